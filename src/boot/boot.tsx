import React, { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { SPLASH_LOGO, SPLASH_LOGO_SIZE } from '../screens/splashLogo';
import { afterPaint, onFirstScreenDrawn } from '../utils/firstScreen';
import { chainLaterScript } from './laterScript';

// The browser's start: this file and what it imports are all the first script holds, so the
// logo is drawn as soon as the page's scripts run. The app itself is fetched as a second
// script meanwhile (the page preloads it); once its first screen has drawn, the logo drawn
// here gives way to it.
//
// Nothing is ever blank between the page's own splash (public/index.html, a cover over the
// page) and the app: the page's cover goes once the logo here has loaded and been painted,
// and this logo goes once the app's first screen has done the same.

const STATIC_SPLASH_ID = 'boot-splash';

type Loaded = { App: ComponentType } | 'failed' | undefined;

/** Takes the page's own splash away (the logo drawn here now stands in its place). */
export function liftStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}

/**
 * Runs the scripts the page preloads for the app (marked `data-app-script` by the web build:
 * the modules its parts share), in their order, and settles once all have run.
 */
function runPreloadedScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"][data-app-script]'));
  return Promise.all(
    links.map((link) => {
      const src = link.getAttribute('href') ?? '';
      const already = Array.from(document.scripts).find((script) => script.getAttribute('src') === src);
      if (already?.dataset.ran === 'yes') return undefined;
      return new Promise<void>((resolve, reject) => {
        const script = already ?? document.createElement('script');
        script.addEventListener('load', () => {
          script.dataset.ran = 'yes';
          resolve();
        });
        script.addEventListener('error', () => {
          script.remove();
          reject(new Error(`could not load ${src}`));
        });
        if (already) return;
        script.src = src;
        script.async = false;
        document.body.appendChild(script);
      });
    }),
  ).then(() => undefined);
}

function loadApp(): Promise<ComponentType> {
  chainLaterScript();
  return runPreloadedScripts()
    .then(() => import('../startApp'))
    .then((module) => module.MyApp);
}

export function Boot(): ReactElement {
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  const [covered, setCovered] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadApp().then(
      (App) => live && setLoaded({ App }),
      () => {
        if (!live) return;
        setLoaded('failed');
        liftStaticSplash();
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => onFirstScreenDrawn(() => afterPaint(() => setCovered(false))), []);

  const retry = useCallback(() => {
    setLoaded(undefined);
    setAttempt((n) => n + 1);
  }, []);

  const App = loaded !== undefined && loaded !== 'failed' ? loaded.App : undefined;
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {covered ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID="boot-logo">
          {loaded === 'failed' ? (
            <StartFailed onRetry={retry} />
          ) : (
            <Image
              source={SPLASH_LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Kelvoro"
              onLoad={() => afterPaint(liftStaticSplash)}
              onError={liftStaticSplash}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** What shows when the app's script could not be fetched (the connection dropped while it loaded). */
function StartFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Image source={SPLASH_LOGO} style={[styles.logo, styles.failedLogo]} resizeMode="contain" accessibilityLabel="Kelvoro" />
      <Text style={styles.failedText}>Kelvoro could not load. Check your connection and try again.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: vWhiteColor, alignItems: 'center', justifyContent: 'center' },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
  failed: { alignItems: 'center', paddingHorizontal: 32 },
  failedLogo: { marginBottom: 24 },
  failedText: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: vMainColor, borderRadius: 30, paddingHorizontal: 24, paddingVertical: 10, minWidth: 100, alignItems: 'center' },
  retryText: { color: vWhiteColor, fontSize: 15 },
});
