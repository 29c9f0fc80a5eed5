import React, { useCallback, useRef, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebPage } from '@platform/webPage';
import { AppBar } from './AppBar';
import { isLoadableAddress } from '../services/settings';
import { vWhiteColor } from '../themes/colors';
import { textTheme } from '../themes/style';

export interface WebviewProps {
  title: string;
  url: string;
  testID?: string;
}

// Only secure pages are shown; plain http is allowed for a local stand-in alone.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]/?#]*\]|[^/?#:@]*)(?::(\d*))?(?:[/?#]|$)/i;

/** The host of `url` when the page may be shown in the app, else null. */
export function pageHost(url: unknown): string | null {
  if (typeof url !== 'string' || url.length > 4096 || /[\s\u0000-\u001f\u007f\\]/.test(url)) return null;
  const m = ADDRESS.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (host === '' || (scheme !== 'https' && scheme !== 'http')) return null;
  return isLoadableAddress(url) ? host : null;
}

export function canOpenPage(url: unknown): boolean {
  return pageHost(url) !== null;
}

// The script run after each load; its answer (the page's text) is not used.
const AFTER_LOAD_SCRIPT = 'document.documentElement.innerText';

/** A screen that shows one web page under an app bar with a back arrow. */
export function Webview({ title, url, testID }: WebviewProps): ReactElement {
  const controller = useRef<ComponentRef<typeof WebPage>>(null);
  const host = pageHost(url);

  const onLoadEnd = useCallback(() => {
    try {
      void Promise.resolve(controller.current?.evaluate(AFTER_LOAD_SCRIPT)).catch(() => undefined);
    } catch {
      // The page went away meanwhile: nothing to do.
    }
  }, []);

  return (
    <View style={styles.screen} testID={testID ?? 'webview-screen'}>
      <AppBar title={title} titleStyle={styles.title} showBack testID="webview-app-bar" />
      {host !== null ? (
        <View style={styles.page}>
          <WebPage ref={controller} url={url} allowedHosts={[host]} onLoadEnd={onLoadEnd} />
        </View>
      ) : (
        <View style={styles.refused}>
          <Text style={textTheme.bodyMedium} testID="webview-refused">
            This page can&apos;t be opened.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vWhiteColor },
  title: { ...textTheme.bodyLarge, color: vWhiteColor },
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
