import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { prefs } from '@platform/preferences';
import { loginProvider } from '../controllers/loginProvider';
import { GlobalService } from '../utils/globalService';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { imageFor } from '../themes/images';
import { vMainColor } from '../themes/colors';

export const FIRST_START_DELAY_MS = 3000;
export const AUTO_LOGIN_DELAY_MS = 2000;

const GLOW_CYCLE_MS = 2000;
const GLOW_PAUSE_MS = 100;
const GLOW_RADIUS = 90;
const LOGO_SIZE = 110;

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

  const logo = imageFor('images/logos/new_logo.png');
  return (
    <View style={styles.fill} testID="splash-screen">
      <View style={styles.glowBox}>
        <GlowRing delay={0} />
        <GlowRing delay={GLOW_CYCLE_MS / 2} />
        {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvoro" /> : null}
      </View>
    </View>
  );
}

/** One ring of the glow: spreads from the logo to its full radius and fades, over and over. */
function GlowRing({ delay }: { delay: number }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(progress, {
          toValue: 1,
          duration: GLOW_CYCLE_MS,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: false,
        }),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: false }),
        Animated.delay(GLOW_PAUSE_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, progress]);
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [LOGO_SIZE, GLOW_RADIUS * 2] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, borderRadius: GLOW_RADIUS, opacity, backgroundColor: vMainColor }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  glowBox: { width: GLOW_RADIUS * 2, height: GLOW_RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
