import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { isolated } from '../base/bidi';
import { shownPart } from '../base/text_bounds';
import { breaksInBox } from '../base/text_break';
import { photoLabel, texts } from '../base/texts';
import { useInterstitialAd } from '../helper/ad_manager';
import type { ScreenProps } from '../helper/routes';
import { ThemeService } from '../helper/theme_service';
import { holdScreenOn } from '../platform/keep_awake';
import { shareText } from '../platform/share';
import { storeListingUrl } from '../settings';
import { MaterialIcon } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { cardShadow, fontFor } from '../theme/theme';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { useBannerClearance } from '../widgets/banner_host';
import { CookTimeStart } from '../widgets/cook_time_start';
import { PhotoDialog } from '../widgets/photo_dialog';
import { RecipeHtml } from '../widgets/recipe_html';
import { TextInPieces } from '../widgets/text_in_pieces';
import { AppIconButton, WideTouch } from '../widgets/touch_area';
import { recipeShareText } from './share_text';

const PHOTO_SPACE = { left: 18, right: 8 };

/** One recipe in full, from the record it was opened with; it makes no request. */
export function RecipeDetail({ navigation, route }: ScreenProps<'RecipeDetail'>) {
  const { recipe } = route.params;
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const interstitial = useInterstitialAd();
  const bannerClearance = useBannerClearance();
  const [photoShown, setPhotoShown] = useState(false);
  // The screen stays on while the recipe is open (the cook reads it with floury hands), also under a
  // page pushed over it; leaving the stack releases the page's hold.
  useEffect(() => holdScreenOn(), []);

  const _share = useCallback(() => {
    void shareText(recipeShareText(recipe, storeListingUrl));
  }, [recipe]);
  // Stryker disable next-line ArrayDeclaration: a list of constants never changes either, so the callback is made once all the same
  const _showDia = useCallback(() => setPhotoShown(true), []);
  // Leaving by this button is the page's one chance to show its interstitial; the back arrow only pops.
  const _goBack = useCallback(() => {
    navigation.goBack();
    interstitial.showIfReady();
  }, [navigation, interstitial]);

  const _photoLabel = photoLabel(recipe.recipeTitle);
  const photoWidth = width - PHOTO_SPACE.left - PHOTO_SPACE.right;
  // The theme's button text: near-black on the light theme, white on the dark one.
  const buttonLabelColor = theme.dark ? palette.buttonTextDark : palette.buttonTextLight;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title={recipe.recipeTitle ?? ''}
        leading={<BackArrow onPress={() => navigation.goBack()} />}
        actions={<AppIconButton icon="wb-sunny" color={palette.onAppBar} onPress={() => new ThemeService().switchTheme()} label={texts.switchTheme} />}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: bannerClearance }}>
        <View style={[styles.photoCard, cardShadow(5, palette.recipeCardShadow), { backgroundColor: theme.colors.surface }]}>
          <View style={styles.photoClip}>
            <TouchableRipple
              onPress={_showDia}
              accessibilityRole="button"
              accessibilityLabel={_photoLabel}
              accessibilityHint={texts.showsPhoto}
              testID="recipe-photo"
            >
              <Image
                source={recipe.recipePhoto === null ? null : { uri: recipe.recipePhoto }}
                contentFit="fill"
                style={{ width: photoWidth, height: 300 }}
                accessibilityIgnoresInvertColors
                accessibilityLabel={recipe.recipeTitle ?? ''}
              />
            </TouchableRipple>
          </View>
        </View>

        <View style={[styles.infoCard, cardShadow(5, palette.recipeCardShadow), { backgroundColor: theme.colors.surface }]}>
          <View style={styles.infoBox}>
            <CookTimeStart recipe={recipe} style={styles.cookTime}>
              <MaterialIcon name="access-time" size={40} color={palette.recipeClock} />
              <Text style={[styles.cookTimeText, breaksInBox, fontFor(theme, '700')]}>{`${isolated(shownPart(recipe.cookTime))}${texts.minutes}`}</Text>
            </CookTimeStart>
            <AppIconButton icon="share" size={20} color={palette.recipeShareIcon} onPress={_share} label={texts.share} />
          </View>
        </View>

        <TextInPieces testID="recipe-title" text={recipe.recipeTitle ?? ''} style={[styles.title, styles.cursive]} />
        <Divider />
        <Text style={[styles.heading, styles.ingredientsHeading, fontFor(theme, '700')]} accessibilityRole="header" aria-level={2}>
          {texts.ingredients}
        </Text>
        <Divider />
        <RecipeHtml html={recipe.recipeIngredient} />
        <Divider />
        <Text style={[styles.heading, styles.methodsHeading, fontFor(theme, '700')]} accessibilityRole="header" aria-level={2}>
          {texts.methods}
        </Text>
        <Divider />
        <RecipeHtml html={recipe.recipeDirection} />
        <WideTouch style={styles.goBackSpace} onPress={_goBack}>
          {(hitSlop) => (
            <Button
              mode="elevated"
              buttonColor={palette.recipeGoBackFill}
              textColor={buttonLabelColor}
              style={styles.goBack}
              labelStyle={[styles.goBackLabel, fontFor(theme, '500')]}
              onPress={_goBack}
              hitSlop={hitSlop}
            >
              {texts.goBack}
            </Button>
          )}
        </WideTouch>
      </ScrollView>
      <PhotoDialog
        photoUrl={recipe.recipePhoto}
        label={recipe.recipeTitle ?? ''}
        dialogLabel={_photoLabel}
        visible={photoShown}
        onClose={() => setPhotoShown(false)}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  photoCard: {
    marginLeft: PHOTO_SPACE.left,
    marginRight: PHOTO_SPACE.right,
    marginTop: 0,
    marginBottom: 5,
    borderRadius: 20,
  },
  photoClip: { borderRadius: 20, overflow: 'hidden' },
  infoCard: { margin: 8, borderRadius: 30 },
  infoBox: {
    height: 50,
    borderRadius: 30,
    backgroundColor: palette.recipeInfoBox,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  cookTime: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cookTimeText: { margin: 8, color: palette.recipeCookTime, flexShrink: 1, minWidth: 0 },
  title: { textAlign: 'center', color: palette.recipeTitle, fontSize: 30 },
  // The system's handwriting face, named as the splash screen names it; where a platform has no face of
  // that name (iOS) it draws its own bold face, on both screens alike.
  cursive: { fontFamily: 'cursive', fontWeight: '700' },
  heading: { textAlign: 'center', color: palette.recipeHeading },
  ingredientsHeading: { fontSize: 22 },
  methodsHeading: { fontSize: 25 },
  divider: { height: 2, marginHorizontal: 8, backgroundColor: palette.recipeDivider },
  goBackSpace: { margin: 48 },
  goBack: { borderRadius: 20 },
  goBackLabel: { fontSize: 20 },
});
