import { Image as NetworkImage } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';
import { shownPart } from '../base/text_bounds';
import { breaksInBox } from '../base/text_break';
import { texts } from '../base/texts';
import type { ScreenProps } from '../helper/routes';
import type { AboutUsData } from '../models/about';
import { indicatorOverlaysContent } from '../platform/scroll_boxes';
import { AboutUsService } from '../services/about_us_service';
import { aboutUsLoad } from '../services/content_loads';
import { useContentLoad } from '../services/screen_load';
import { MaterialIcon, type MaterialIconName } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { useBannerClearance } from '../widgets/banner_host';
import { ProgressRing } from '../widgets/progress_ring';
import { FACEBOOK_HOME_PAGE, INSTAGRAM_HOME_PAGE, withoutHomePage, YOUTUBE_HOME_PAGE } from './social_address';

const facebook: ImageSourcePropType = require('../assets/facebook.png');
const insta: ImageSourcePropType = require('../assets/insta.png');
const youtube: ImageSourcePropType = require('../assets/youtube.png');

type IconName = MaterialIconName;

function IconAvatar({ icon }: { icon: IconName }) {
  const theme = useTheme();
  return (
    <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]}>
      <MaterialIcon name={icon} size={24} color={theme.colors.onPrimary} />
    </View>
  );
}

/** A social row's picture; its name says which network the row's address is on. */
function ImageAvatar({ source, network }: { source: ImageSourcePropType; network: string }) {
  return <Image source={source} style={styles.avatar} accessibilityIgnoresInvertColors accessibilityLabel={network} />;
}

interface RowCardProps {
  avatar: ReactNode;
  text: string;
  fontSize: number;
  /** Where the avatar and text sit in the card: at the start edge or centred. */
  align?: 'start' | 'center';
  textStyle?: StyleProp<TextStyle>;
}

/** A row of the about entry: a card with 25 px of space left and right, an avatar, then text. */
function RowCard({ avatar, text, fontSize, align = 'center', textStyle }: RowCardProps) {
  const theme = useTheme();
  return (
    <Card elevation={5} style={styles.wideCard}>
      <View style={[styles.cardRow, align === 'start' && styles.startContent]}>
        {avatar}
        <Text style={[styles.rowText, styles.wrapsInCard, breaksInBox, fontFor(theme, '400'), { fontSize, color: theme.colors.onSurface }, textStyle]}>
          {shownPart(text)}
        </Text>
      </View>
    </Card>
  );
}

function AboutUsEntry({ record }: { record: AboutUsData }) {
  const theme = useTheme();
  // Each text is a row's few lines: drawn as far as a row shows it (a 100,000-letter name held the page 42 s).
  const name = shownPart(record.name);
  return (
    <View style={styles.entry}>
      <NetworkImage
        source={record.photo === null ? null : { uri: record.photo }}
        placeholder={insta}
        transition={300}
        contentFit="fill"
        style={styles.photo}
        accessibilityIgnoresInvertColors
        accessibilityLabel={name}
      />
      <View style={styles.centred}>
        <Card elevation={5} style={styles.nameCard}>
          <View style={styles.cardRow}>
            <IconAvatar icon="person" />
            <Text style={[styles.name, styles.wrapsInCard, breaksInBox, fontFor(theme, '400'), { color: theme.colors.onSurface }]}>{name}</Text>
          </View>
        </Card>
      </View>
      <RowCard avatar={<IconAvatar icon="web" />} text={record.website} fontSize={25} align="start" textStyle={{ color: palette.aboutWebsite }} />
      <RowCard avatar={<ImageAvatar source={facebook} network={texts.facebook} />} text={withoutHomePage(record.facebook, FACEBOOK_HOME_PAGE)} fontSize={25} />
      <RowCard avatar={<ImageAvatar source={insta} network={texts.instagram} />} text={withoutHomePage(record.instagram, INSTAGRAM_HOME_PAGE)} fontSize={25} />
      <RowCard avatar={<ImageAvatar source={youtube} network={texts.youtube} />} text={withoutHomePage(record.youtube, YOUTUBE_HOME_PAGE)} fontSize={25} />
      <RowCard avatar={<IconAvatar icon="mail" />} text={record.email} fontSize={21} textStyle={styles.email} />
      <Card elevation={5} style={[styles.wideCard, styles.mobileCard]}>
        {/* Shows the number only: the row answers a tap with a ripple and dials nothing. */}
        <TouchableRipple onPress={() => {}} borderless style={styles.mobileRipple}>
          <View style={styles.mobileRow}>
            <MaterialIcon name="phone-android" size={30} color={palette.aboutPhoneIcon} />
            <Text style={[styles.rowText, styles.wrapsInCard, breaksInBox, fontFor(theme, '400'), { fontSize: 25, color: theme.colors.onSurface }]}>
              {shownPart(record.mobile)}
            </Text>
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

// A scrollbar beside the cards would take their width and wrap the web address: only an overlaid one is drawn.
/** The loaded about records, one column of cards each, in list order. */
export function AboutUsPage({ aboutUsData }: { aboutUsData: AboutUsData[] }) {
  const { height } = useWindowDimensions();
  const bannerClearance = useBannerClearance();
  return (
    // The last record can be scrolled clear of the banner that lies over the bottom of the screen.
    <ScrollView style={{ height }} contentContainerStyle={{ paddingBottom: bannerClearance }} showsVerticalScrollIndicator={indicatorOverlaysContent}>
      {aboutUsData.map((record, index) => (
        // Records have no identity of their own and the list only grows, so the position is stable.
        <AboutUsEntry key={index} record={record} />
      ))}
    </ScrollView>
  );
}

export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const [_aboutUsService] = useState(() => new AboutUsService());
  const { list: aboutUsData, isLoading: _isLoading } = useContentLoad(aboutUsLoad, _aboutUsService);

  return (
    <View style={styles.screen}>
      <AppBar title={texts.aboutApp} centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
      {_isLoading ? (
        <View style={styles.loading}>
          <ProgressRing />
        </View>
      ) : (
        <ScrollView showsVerticalScrollIndicator={indicatorOverlaysContent}>
          <AboutUsPage aboutUsData={aboutUsData} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { padding: 8, gap: 4 },
  photo: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden', alignSelf: 'center' },
  centred: { alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 4 },
  nameCard: { borderRadius: 20 },
  name: { fontSize: 25, margin: 8, textAlign: 'left' },
  wideCard: { marginHorizontal: 25, borderRadius: 15 },
  startContent: { justifyContent: 'flex-start' },
  rowText: { flexShrink: 1, textAlign: 'left' },
  email: { marginLeft: 8 },
  mobileCard: { borderRadius: 20 },
  mobileRipple: { borderRadius: 20 },
  mobileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 },
  // Free to shrink below its longest word, so that an address without blanks wraps inside its card.
  wrapsInCard: { minWidth: 0 },
});
