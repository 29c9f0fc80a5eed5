import React, { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { prefs } from '@platform/preferences';
import { loginProvider } from '../controllers/loginProvider';
import { GlobalService } from '../utils/globalService';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { LoopingView } from '@platform/motion';
import { markFirstScreenDrawn } from '../utils/firstScreen';
import { SPLASH_LOGO, SPLASH_LOGO_SIZE } from './splashLogo';
import { vMainColor } from '../themes/colors';

export const FIRST_START_DELAY_MS = 3000;
export const AUTO_LOGIN_DELAY_MS = 2000;

const GLOW_CYCLE_MS = 2000;
const GLOW_PAUSE_MS = 100;
const GLOW_RADIUS = 90;
const LOGO_SIZE = SPLASH_LOGO_SIZE;

/**
 * The automatic login with the kept credentials. When it ends in the no-internet dialog,
 * closing that dialog tries again, for as long as the splash screen is shown.
 */
export async function autoLogin(stillShown: () => boolean): Promise<void> {
  while (stillShown()) {
    await loginProvider.LoginApi();
    const dialog = openPopups().find((popup) => popup.kind === 'no-internet' && popup.isOpen);
    if (!dialog) return;
    await dialog.closed;
  }
}

/** The first screen of an ordinary start: the logo, then the login screen or the automatic login. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    GlobalService.get();
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      loginProvider.getFcmToken();
      loginProvider.getOS();
      await loginProvider.initPlatformState();
      const loggedIn = await prefs.containsKey('family_id');
      if (!shown) return;
      if (!loggedIn) {
        timer = setTimeout(() => {
          if (shown) void navigatorKey.pushReplacement('login');
        }, FIRST_START_DELAY_MS);
        return;
      }
      timer = setTimeout(() => {
        if (!shown) return;
        void autoLogin(() => shown);
        void prefs.setBool('updatereminder', true);
      }, AUTO_LOGIN_DELAY_MS);
    })();
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // Until its logo has loaded, the screen is not finished: whatever covers the start stays.
  // A splash that goes before then (another screen replaced it) lets the cover go with it.
  useEffect(() => {
    if (!SPLASH_LOGO) markFirstScreenDrawn();
    return markFirstScreenDrawn;
  }, []);
  return (
    <View style={styles.fill} testID="splash-screen">
      <View style={styles.glowBox}>
        <GlowRing delay={0} />
        <GlowRing delay={GLOW_CYCLE_MS / 2} />
        {SPLASH_LOGO ? (
          <Image
            source={SPLASH_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Kelvoro"
            onLoad={markFirstScreenDrawn}
            onError={markFirstScreenDrawn}
          />
        ) : null}
      </View>
    </View>
  );
}

const GLOW_FROM = { size: LOGO_SIZE, opacity: 0.45 };
const GLOW_TO = { size: GLOW_RADIUS * 2, opacity: 0 };

/** One ring of the glow: spreads from the logo to its full radius and fades, over and over. */
function GlowRing({ delay }: { delay: number }): ReactElement {
  return <LoopingView from={GLOW_FROM} to={GLOW_TO} duration={GLOW_CYCLE_MS} delay={delay} pause={GLOW_PAUSE_MS} easing="standard" style={styles.ring} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  glowBox: { width: GLOW_RADIUS * 2, height: GLOW_RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: GLOW_RADIUS, backgroundColor: vMainColor },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
