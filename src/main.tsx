import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as push from '@platform/push';
import * as localNotifications from '@platform/localNotifications';
import type { DownloadError } from '@platform/downloads';
import { lockPortrait } from '@platform/orientation';
import { prefs } from '@platform/preferences';
import { PlatformOverlays, preloadPlatformOverlays } from '@platform/PlatformOverlays';
import { PickerHost } from '@platform/pickers';
import { lookupPortByName } from '@platform/ports';
import { AppStack, browserLinking, preloadRoutes } from './routes/routeScreens';
import { ToastHost } from './utils/commonWidgets';
import { debugPrint } from './utils/debug';
import { navigationRef, onNavigationStateChange } from './utils/navigator';
import { PopupHost } from './utils/popupLayer';
import { notifnavigate, routerSlice, shownRecordFor } from './notificationRouter';
import { appTheme, useAppFonts } from './themes/style';
import { SPLASH_LOGO, SPLASH_LOGO_SIZE } from './screens/splashLogo';
import { preloadDialogPictures } from './utils/dialogPictures';
import { markFirstScreenDrawn, onFirstScreenDrawn, whenPaintedAndIdle } from './utils/firstScreen';
import { ALL_FACES, LOGIN_FACES, loadFaces } from './themes/fonts';
import { startRoute } from './startScreens';
import { prefetchLaterScript } from './boot/laterScript';
import { afterStart, initialiseDownloads } from './downloadsStart';

export const DOWNLOAD_PORT_NAME = 'downloader_send_port';

/** The notification channel of foreground messages (Android). */
export const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

/**
 * Called by the download manager, in its own context, whenever a download changes: hands
 * [status, progress] to the port registered under "downloader_send_port", if any.
 */
export function downloadCallback(id: string, status: number, progress: number, error?: DownloadError): void {
  void id;
  const port = lookupPortByName(DOWNLOAD_PORT_NAME);
  // A download that ended in an error (no data within its time-out, too large) is told as an error of the port.
  if (error !== undefined) port?.sendError(error);
  else port?.send([status, progress]);
}

let started: Promise<void> | undefined;

/** Start-up, in order; each step completes before the next. */
export function main(): Promise<void> {
  started ??= (async () => {
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch {
        debugPrint(`start-up step ${name} failed`);
      }
    };
    void step('orientation', () => lockPortrait());
    await step('push', () => push.initialise());
    await step('notifications', () =>
      localNotifications.initialise({
        androidIcon: 'app_icon',
        ios: { alert: true, sound: true, badge: true, critical: false, presentInForeground: true },
        onTap: async (payload: string) => {
          const slice = routerSlice(payload);
          if (slice !== undefined) await notifnavigate(slice, shownRecordFor(payload));
        },
      }),
    );
    await step('channel', () => localNotifications.createChannel(channel));
    await step('permission', () =>
      push.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: true,
        provisional: false,
        sound: true,
      }),
    );
    await step('downloads', () => initialiseDownloads());
  })();
  return started;
}

const navTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: appTheme.scaffoldBackgroundColor },
};

/** The root screen: navigator, popup layer, toasts and the platform's overlays. */
export function MyApp(): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // The first screen is chosen once, when the root is ready to build it.
  const first = useMemo(() => (ready ? startRoute() : undefined), [ready]);
  if (first === undefined) return <StartLogo />;
  // The splash shows no text, so nothing waits for the fonts: they load in turns behind it
  // (below). The home shell shows text at once, so it waits for every face.
  if (first === 'splash') return <AppRoot first={first} />;
  return (
    <AfterFaces>
      <AppRoot first={first} />
    </AfterFaces>
  );
}

function AfterFaces({ children }: { children: ReactElement }): ReactElement {
  const [fontsLoaded] = useAppFonts();
  return fontsLoaded ? children : <StartLogo />;
}

/** Once the app has moved past the splash, the faces the login screen did not need load too. */
function onStateChange(state: Parameters<typeof onNavigationStateChange>[0]): void {
  onNavigationStateChange(state);
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (top !== undefined && top !== 'splash') {
    void loadFaces(ALL_FACES);
    // Once that screen stands drawn: in the browser, the code later screens share (see
    // src/boot/laterScript.ts) and that of the phone-like surfaces over the app; the downloads'
    // set-up.
    whenPaintedAndIdle(() => {
      prefetchLaterScript();
      void preloadPlatformOverlays();
      afterStart();
      // The home shell's code loads apart; it is there before the login leads to it.
      preloadRoutes(['home']);
    });
  }
}

function AppRoot({ first }: { first: ReturnType<typeof startRoute> }): ReactElement {
  // The login screen's faces load as soon as the splash stands drawn: the splash's own
  // picture comes first, and they are in long before the splash moves on. The dialogs'
  // pictures come then too, so a dialog that opens offline still has its picture.
  useEffect(
    () =>
      onFirstScreenDrawn(() => {
        if (first === 'splash') void loadFaces(LOGIN_FACES);
        void preloadDialogPictures();
        // A signed-in user goes from the splash to the home shell: its code loads meanwhile.
        if (first === 'splash') {
          prefs.containsKey('family_id').then(
            (signedIn) => signedIn && preloadRoutes(['home']),
            () => undefined,
          );
        }
      }),
    [first],
  );
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          linking={Platform.OS === 'web' ? browserLinking : undefined}
          documentTitle={{ formatter: () => 'Kelvoro' }}
          onStateChange={onStateChange}
          onReady={() => {
            onNavigationStateChange(navigationRef.getRootState());
            // The splash says so itself once its logo has loaded; any other first screen is drawn now.
            if (first !== 'splash') markFirstScreenDrawn();
          }}
        >
          {/* Each screen stands on the page background, so a screen drawn in the nearly clear pagesBgColor never shows the one below. */}
          <AppStack initialRouteName={first} screenOptions={{ orientation: 'portrait', contentStyle: { backgroundColor: appTheme.scaffoldBackgroundColor } }} />
        </NavigationContainer>
        <PopupHost />
        <PickerHost />
        <PlatformOverlays />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

// The logo alone, where the splash screen draws it, until the root can build its first
// screen (in the browser the start's own logo, src/boot, still stands over it then).
function StartLogo(): ReactElement {
  return (
    <View style={styles.start}>{SPLASH_LOGO ? <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvoro" /> : null}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  start: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
});
