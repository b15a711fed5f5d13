import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../base/debug_log';
import { texts } from '../base/texts';
import { usePanelFocus } from '../platform/panel_focus';
import { storeListingUrl } from '../settings';
import { MaterialIcon, type MaterialIconName } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { useInterstitialAd } from './ad_manager';
import { drawerAtStart, nextDrawerLifecycle } from './drawer_lifecycle';
import { useStack } from './routes';
import { launchOrFail } from './url_launch';

const DRAWER_WIDTH = 304;

/** Longer than any closing slide (0.3 s on the web, a short spring on the phones). */
export const CLOSING_SLIDE_LIMIT_MS = 1000;

type IconName = MaterialIconName;

interface DrawerItemProps {
  title: string;
  icon: IconName;
  onPress: () => void;
}

function DrawerItem({ title, icon, onPress }: DrawerItemProps) {
  const theme = useTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <>
      <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
        <View style={styles.item}>
          <MaterialIcon name={icon} size={20} color={iconColor} />
          <Text style={[styles.itemTitle, fontFor(theme, '400'), { color: theme.colors.onSurface }]}>{title}</Text>
          <MaterialIcon name="arrow-forward" size={20} color={iconColor} />
        </View>
      </TouchableRipple>
      <View style={styles.divider} />
    </>
  );
}

function DrawerHeader() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16, height: insets.top + 160 }]}>
      <Image source={require('../assets/lumetra.png')} style={styles.picture} accessibilityIgnoresInvertColors accessibilityLabel={texts.drawerName} />
      <View>
        <Text style={[styles.name, fontFor(theme, '500')]}>{texts.drawerName}</Text>
        <Text style={[styles.tagline, fontFor(theme, '400')]}>{texts.drawerTagline}</Text>
      </View>
    </View>
  );
}

/**
 * The drawer's contents. Made anew on every opening and dropped once the drawer has closed,
 * so each opening has its own interstitial, released with it.
 */
export function NavigationDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  const navigation = useStack();
  const { showIfReady } = useInterstitialAd();

  const _launchUrl = () => launchOrFail(storeListingUrl);

  return (
    <ScrollView>
      <DrawerHeader />
      <DrawerItem title={texts.homeEntry} icon="home" onPress={closeDrawer} />
      <DrawerItem
        title={texts.categories}
        icon="category"
        onPress={() => {
          showIfReady();
          closeDrawer();
          navigation.push('CategoryList');
        }}
      />
      <DrawerItem
        title={texts.aboutApp}
        icon="help-outline"
        onPress={() => {
          showIfReady();
          closeDrawer();
          navigation.push('AboutUs');
        }}
      />
      <DrawerItem
        title={texts.contactUs}
        icon="contact-mail"
        onPress={() => {
          closeDrawer();
          navigation.push('ContactUs');
        }}
      />
      <DrawerItem
        title={texts.rateApp}
        icon="star"
        onPress={() => {
          closeDrawer();
          _launchUrl().catch(debugLog);
        }}
      />
    </ScrollView>
  );
}

/** The home screen's side drawer, opened by the menu button (`openDrawer`) or a swipe from the edge. */
export function HomeDrawer({ children }: { children: (openDrawer: () => void) => ReactNode }) {
  const theme = useTheme();
  const navigation = useStack();
  const [drawer, dispatch] = useReducer(nextDrawerLifecycle, drawerAtStart);
  const openDrawer = useCallback(() => dispatch('openRequested'), []);
  const closeDrawer = useCallback(() => dispatch('closeRequested'), []);
  const frame = useRef<View>(null);
  const panel = useRef<View>(null);
  const page = useRef<View>(null);
  // Focus goes back to the menu button unless an item has opened a page over home.
  usePanelFocus({ open: drawer.open, frame, panel, page, onEscape: closeDrawer, mayReturn: () => navigation.isFocused() });

  useEffect(() => {
    if (!drawer.open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [drawer.open, closeDrawer]);

  // The end of the closing slide drops the contents. A close that comes before the opening slide has
  // begun makes no slide at all on the web (the panel never left its place), so no end is reported:
  // past any slide's length after the close the drawer counts as closed. Only after a close: a swipe
  // held on the phones reports nothing until it is let go, and keeps its contents however long.
  const wasOpen = useRef(false);
  useEffect(() => {
    const closing = wasOpen.current && !drawer.open;
    wasOpen.current = drawer.open;
    if (!closing) return;
    const timer = setTimeout(() => dispatch('closed'), CLOSING_SLIDE_LIMIT_MS);
    return () => clearTimeout(timer);
    // Also cleared once the contents are dropped: a swipe begun soon after is not cut short.
  }, [drawer.open, drawer.shown]);

  // A page pushed in the same tap hides the home page before the closing slide can end
  // (on the web a hidden page runs no transition), so leaving the page also counts as closed.
  useEffect(() => navigation.addListener('blur', () => dispatch('closed')), [navigation]);

  return (
    <View ref={frame} style={styles.fill}>
      <Drawer
        open={drawer.open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onGestureStart={() => dispatch('movementStarted')}
        onTransitionEnd={(closing) => {
          if (closing) dispatch('closed');
        }}
        drawerType="front"
        drawerStyle={{ width: DRAWER_WIDTH, backgroundColor: theme.colors.surface }}
        overlayAccessibilityLabel={texts.close}
        renderDrawerContent={() =>
          drawer.shown ? (
            <View ref={panel} style={styles.fill}>
              <NavigationDrawer key={drawer.opening} closeDrawer={closeDrawer} />
            </View>
          ) : null
        }
      >
        <View ref={page} style={styles.fill}>
          {children(openDrawer)}
        </View>
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: palette.drawerHeader,
    paddingHorizontal: 16,
    paddingBottom: 8,
    justifyContent: 'space-between',
  },
  picture: { width: 72, height: 72, borderRadius: 36 },
  // The layout runs left to right; Arabic lines keep to the start edge like the Latin ones.
  name: { color: palette.onDrawerHeader, fontSize: 14, textAlign: 'left' },
  tagline: { color: palette.onDrawerHeader, fontSize: 14, textAlign: 'left' },
  item: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  itemTitle: { flex: 1, fontSize: 20, marginHorizontal: 16, textAlign: 'left' },
  divider: { height: 1, backgroundColor: palette.drawerDivider },
});
