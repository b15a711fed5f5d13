import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { debugLog } from '../base/debug_log';
import { logLines, texts } from '../base/texts';
import { useIsActive } from '../base/use_is_active';
import type { ScreenProps } from '../helper/routes';
import { showToast, type ToastSettings } from '../helper/toast';
import { linksClient } from '../platform/incoming_links';
import { hideLaunchScreen } from '../platform/launch_screen';
import { openPreferences } from '../platform/preferences';
import { palette } from '../theme/palette';
import { loadHomeTypefaces, loadTypefaces } from '../theme/typefaces';
import { splashPicture } from './splash_picture';

/** How long the splash screen stands before the launch is counted. */
export const splashMilliseconds = 3000;

export const linkToast: ToastSettings = {
  message: texts.linkToast,
  duration: 'long',
  seconds: 2,
  position: 'bottom',
  icon: 'loading',
  backgroundColor: palette.splashToast,
  textColor: palette.onSplashToast,
  radius: 100,
  elevation: 10,
  iconSize: 35,
};

// Set in Cairo at 400, which on the web may come after home's faces.
function toast(): void {
  void loadTypefaces().then(() => showToast(linkToast));
}

// The packaged picture's proportions, until the loaded picture reports its own.
const cookAspectRatio = 600 / 1000;

/** The first screen: picture and name for three seconds, then the launch count, the link query and home. */
export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  const { height } = useWindowDimensions();
  const isActive = useIsActive();
  const left = useRef(false);
  const [aspectRatio, setAspectRatio] = useState(cookAspectRatio);

  useEffect(() => {
    const openHome = () => {
      if (left.current || !isActive()) return;
      left.current = true;
      navigation.replace('Home');
    };

    const initDynamicLinks = async () => {
      linksClient.onLink(
        (data) => {
          if (data.link !== null) toast();
          openHome();
        },
        (error) => debugLog(logLines.linkError, error.message),
      );
      const data = await linksClient.getInitialLink();
      // A launch from a link shows the toast and still goes on: no page of its own exists for a link.
      if (data !== null && data.link !== null) toast();
      openHome();
    };

    const setValue = async () => {
      const preferences = await openPreferences();
      const counter = preferences.getInt('counter') ?? 0;
      preferences.setInt('counter', counter + 1).catch((error: unknown) => debugLog(error));
      initDynamicLinks().catch((error: unknown) => {
        debugLog(error);
        openHome();
      });
    };

    let stopped = false;
    const timer = setTimeout(() => {
      // The toast and home are set in the app's faces: they wait for them, so that no text of theirs is drawn
      // in another face first. On the web the faces come while this screen stands; on the phones they are in.
      void loadHomeTypefaces().then(() => {
        if (stopped) return;
        setValue().catch((error: unknown) => {
          debugLog(error);
          openHome();
        });
      });
    }, splashMilliseconds);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [isActive, navigation]);

  // Whatever becomes of the picture, the launch screen must not outlive the splash screen.
  useEffect(() => hideLaunchScreen, []);

  return (
    <View style={styles.page}>
      <Image
        source={splashPicture}
        contentFit="fill"
        style={{ height, aspectRatio }}
        accessibilityLabel={texts.appTitle}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
        // The launch screen stands over this screen until its first frame with the picture is drawn.
        onDisplay={hideLaunchScreen}
        onError={hideLaunchScreen}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.nameLayer} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="clip">
          {texts.appTitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.splashPage, overflow: 'hidden', alignItems: 'flex-start' },
  // A layer far wider than any screen, so the name keeps its own width on one line; the page clips the rest.
  nameLayer: { position: 'absolute', left: 25, top: 25, width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  name: { color: palette.splashName, fontSize: 85, fontWeight: '700', fontFamily: 'cursive', textAlign: 'left' },
});
