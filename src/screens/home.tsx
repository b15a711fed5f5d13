import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { texts } from '../base/texts';
import { createHomeBanner } from '../helper/ad_manager';
import { HomeDrawer } from '../helper/navigation';
import { _registerOnFirebase, getMessage } from '../helper/push_messages';
import type { ScreenProps } from '../helper/routes';
import { ThemeService } from '../helper/theme_service';
import type { BannerAd } from '../platform/ads';
import { pushClient } from '../platform/push';
import { CategoryService } from '../services/category_service';
import { allRecipesLoad, categoriesLoad, drinkRecipesLoad, recipesOfTheDayLoad, slidersLoad } from '../services/content_loads';
import { RecipeService } from '../services/recipe_service';
import { useContentLoad } from '../services/screen_load';
import { SliderService } from '../services/slider_service';
import { MaterialIcon } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { AppBar } from '../widgets/app_bar';
import { useBannerClearance } from '../widgets/banner_host';
import { carouselSlider } from '../widgets/carousel_slider';
import { HomeAllDrinkRecipes } from '../widgets/home_all_drink_recipes';
import { HomeAllRecipes } from '../widgets/home_all_recipes';
import { HomePostCategories } from '../widgets/home_post_categories';
import { ProgressRing } from '../widgets/progress_ring';
import { RecipesOfDay } from '../widgets/recipes_of_day';
import { AppIconButton, WideTouch } from '../widgets/touch_area';

/** The services of one home screen, each with its own content client, made once with the screen. */
function useHomeServices() {
  // The initialiser is passed as a function, so React calls it on the first render only. Built
  // inline, three new services would be made on every render and thrown away, or, without the
  // state, the loads would be handed different objects each time.
  const [services] = useState(() => ({
    _sliderService: new SliderService(),
    _categoryService: new CategoryService(),
    _recipeService: new RecipeService(),
  }));
  return services;
}

export function HomePage({ navigation }: ScreenProps<'Home'>) {
  // Read for the background and surface colours and for the heading and link faces; most fixed
  // colours of this page come from the palette instead.
  const theme = useTheme();
  // Room at the end of the body, so that the drinks strip can be scrolled clear of the banner.
  const bannerClearance = useBannerClearance();
  const { _sliderService, _categoryService, _recipeService } = useHomeServices();
  // Wrapped in an arrow because useState calls a bare argument that is itself a function; this way
  // the client is stored as it is. Its identity then stays fixed, so the effect that depends on it
  // runs once per mount.
  const [_messaging] = useState(() => pushClient);
  const _banner = useRef<BannerAd | null>(null);

  // First show, in this order and without waiting: the push handlers, the five loads, the banner.
  // Stryker disable ArrayDeclaration: _messaging is state that is never set, so the handlers are installed once either way
  useEffect(() => {
    // React runs the effects of a component in the order in which they are declared. This effect
    // therefore has to stay above the load hooks and the banner effect to keep the push handlers
    // first. Neither call's result is awaited.
    getMessage(_messaging);
    _registerOnFirebase(_messaging);
  }, [_messaging]);
  // Stryker restore ArrayDeclaration
  const _sliderImages = useContentLoad(slidersLoad, _sliderService);
  const _categories = useContentLoad(categoriesLoad, _categoryService);
  // This load and the two after it share one RecipeService and differ only in the load definition
  // they are given. The list of this one is used twice: by the strip of all recipes and by the
  // search action.
  const _allRecipes = useContentLoad(allRecipesLoad, _recipeService);
  const _dayRecipes = useContentLoad(recipesOfTheDayLoad, _recipeService);
  const _drinkRecipes = useContentLoad(drinkRecipesLoad, _recipeService);
  // The page shows its body once the first category is in.
  const _isLoading = _categories.isLoading;
  // Stryker disable ArrayDeclaration: a list of constants never changes either, so the banner is made once all the same
  useEffect(() => {
    const banner = createHomeBanner();
    _banner.current = banner;
    const _loadBannerAd = () => {
      // The show request follows at once, without waiting for the load, so it is made while the ad
      // may still be on its way.
      banner.load();
      banner.showAtBottom();
    };
    _loadBannerAd();
  }, []);
  // Stryker restore ArrayDeclaration

  const search = () => navigation.push('RecipeSearch', { recipeSearchList: _allRecipes.list });
  // A new service for each press, so nothing can be carried from one press to the next in the
  // instance itself.
  const switchTheme = () => new ThemeService().switchTheme();
  const openCategoryList = () => navigation.push('CategoryList');

  // The drawer hands its opener to a render function, which is how the menu button in the app bar
  // reaches it. Only the part below the bar switches between ring and column, so menu, search and
  // theme work while loading. The bottom padding adds 8 to the banner's clearance: a clearance of
  // 50 would give 58. carouselSlider is called as a plain function and only after loading, so it
  // must not use hooks: React needs the same hooks on each render.
  return (
    <HomeDrawer>
      {(openDrawer) => (
        <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
          <AppBar
            title={texts.appTitle}
            centerTitle
            leading={<AppIconButton icon="menu" color={palette.onAppBar} onPress={openDrawer} label={texts.menu} />}
            actions={
              <>
                <AppBarAction icon="search" label={texts.search} onPress={search} />
                <AppBarAction icon="wb-sunny" label={texts.switchTheme} onPress={switchTheme} />
              </>
            }
          />
          {_isLoading ? (
            <View style={styles.loading}>
              <ProgressRing strokeWidth={10} trackColor={palette.homeProgressTrack} />
            </View>
          ) : (
            <ScrollView contentContainerStyle={{ paddingBottom: 8 + bannerClearance }}>
              {/* The shadow on the card, the clipping on a view inside it: iOS draws no shadow for a clipped view. */}
              <View style={[styles.carouselCard, { backgroundColor: theme.colors.surface }]} testID="carousel-card">
                <View style={styles.carouselClip}>{carouselSlider(_sliderImages.list)}</View>
              </View>
              <Divider />
              <View style={styles.categoriesHeadingRow}>
                <Text style={[styles.heading, fontFor(theme, '700')]} accessibilityRole="header" aria-level={2}>
                  {texts.topCategories}
                </Text>
                <WideTouch onPress={openCategoryList}>
                  {(hitSlop) => (
                    <TouchableRipple onPress={openCategoryList} accessibilityRole="button" style={styles.link} hitSlop={hitSlop}>
                      <Text style={[styles.linkLabel, fontFor(theme, '700')]}>{texts.allCategories}</Text>
                    </TouchableRipple>
                  )}
                </WideTouch>
              </View>
              <Divider />
              <HomePostCategories categoryList={_categories.list} version={_categories.version} />
              <Divider />
              <Heading text={texts.recipeOfTheDay} />
              <Divider />
              <RecipesOfDay dayRecipeList={_dayRecipes.list} version={_dayRecipes.version} />
              <Divider />
              <Heading text={texts.allRecipes} />
              <Divider color={palette.homeAllRecipesDivider} />
              <HomeAllRecipes recipeList={_allRecipes.list} version={_allRecipes.version} />
              <Divider />
              <Heading text={texts.drinkRecipes} />
              <HomeAllDrinkRecipes drinkRecipeList={_drinkRecipes.list} version={_drinkRecipes.version} />
            </ScrollView>
          )}
        </View>
      )}
    </HomeDrawer>
  );
}

/** An app-bar action: a cyan ripple area with a white icon over its label. */
function AppBarAction({ icon, label, onPress }: { icon: 'search' | 'wb-sunny'; label: string; onPress: () => void }) {
  // The theme supplies only the typeface here; fill, icon and text colours come from the palette.
  // The label is used twice, as the visible text and as the button's name for a screen reader.
  const theme = useTheme();
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
      <View style={styles.actionContent}>
        <MaterialIcon name={icon} size={24} color={palette.onHomeAction} style={styles.actionIcon} />
        <Text style={[styles.actionLabel, fontFor(theme, '500')]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * A section title on a line of its own. Level 2 places it under the bar title for screen readers,
 * and the home frame test lists the expected headers exactly, so one more Heading on the page
 * needs a change there. The categories title is written out separately because it shares its row
 * with a link and goes without the margin of 8.
 */
function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text style={[styles.heading, styles.headingSpace, fontFor(theme, '700')]} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

/** Material's divider, 16 high around a line of 1, inset 16, with 1 of space above and 5 below. */
function Divider({ color = palette.homeDivider }: { color?: string }) {
  // The box centres the line, leaving 7.5 on either side of it; with the outer padding a divider
  // takes 1 + 16 + 5 = 22 of height. The colour is a background because the line is a plain view
  // of height 1.
  return (
    // Takes no touches: the hit slop of a control beside it reaches over it.
    <View style={styles.dividerSpace} pointerEvents="none">
      <View style={styles.dividerBox}>
        <View style={[styles.dividerLine, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Some values belong together. The carousel card and its clip need the same radius of 15, or the
 * picture corners no longer follow the card. The shadow fields serve iOS and elevation serves
 * Android. An action is 24 of icon plus 8 of padding above and below, which is 40, and the label's
 * line of 16 brings it to 56; raising any of these makes the action taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  carouselCard: {
    marginLeft: 8,
    marginRight: 8,
    marginBottom: 5,
    borderRadius: 15,
    elevation: 5,
    shadowColor: palette.carouselShadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
  },
  carouselClip: { borderRadius: 15, overflow: 'hidden' },
  categoriesHeadingRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  heading: { color: palette.homeHeading, fontSize: 25 },
  headingSpace: { margin: 8 },
  link: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 20 },
  linkLabel: { color: palette.homeLink, fontSize: 20 },
  action: { backgroundColor: palette.homeActionFill, minHeight: 20, marginHorizontal: 2, borderRadius: 4, justifyContent: 'center' },
  actionContent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  actionIcon: { padding: 8 },
  // One line height in both themes: Cairo's own (light theme) is half as tall again as the default face's
  // and made the bar 63 high against 56.
  actionLabel: { color: palette.onHomeAction, fontSize: 12, lineHeight: 16 },
  dividerSpace: { paddingTop: 1, paddingBottom: 5 },
  dividerBox: { height: 16, justifyContent: 'center', marginHorizontal: 16 },
  dividerLine: { height: 1 },
});
