import React, { useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { pageAllowed, type WebPageHandle, type WebPageProps } from './webPage.types';
import { isOpenableUrl, schemeOf } from './launcher.types';
import { openUrl } from './launcher.native';
import { isLoadableAddress, isLocalRun } from '../services/settings';

export type { WebPageHandle, WebPageProps } from './webPage.types';

// The platform's own web view. Page scripts run, but nothing connects the page to the app:
// no message bridge, no scripts injected before the page loads, no extra windows, no file
// access. Navigation stays on HTTPS pages of the allowed hosts; other links open outside.
// `evaluate` runs the script in the page; without a bridge its result does not come back.

function origins(): string[] {
  return isLocalRun() ? ['https://*', 'http://127.0.0.1*', 'http://localhost*'] : ['https://*'];
}

function shouldLoad(request: WebViewNavigation & { isTopFrame?: boolean }, allowedHosts?: readonly string[]): boolean {
  const url = request.url;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  if (request.isTopFrame === false) return isLoadableAddress(url);
  if (pageAllowed(url, allowedHosts)) return true;
  const scheme = schemeOf(url);
  if (isOpenableUrl(url) && scheme !== 'market' && scheme !== 'itms-apps') void openUrl(url);
  return false;
}

export function WebPage({ url, onLoadEnd, allowedHosts, style, testID, ref }: WebPageProps): ReactElement {
  const view = useRef<WebView>(null);
  const allowed = pageAllowed(url, allowedHosts);

  useImperativeHandle(
    ref,
    (): WebPageHandle => ({
      async evaluate(script) {
        if (!view.current) throw new Error('no page loaded');
        view.current.injectJavaScript(`(function () { try { ${script}; } catch (e) {} })(); true;`);
        return undefined;
      },
    }),
    [],
  );

  if (!allowed) {
    return (
      <View style={[styles.fill, styles.refused, style]} testID={testID}>
        <Text style={styles.refusedText}>This page cannot be shown.</Text>
      </View>
    );
  }
  return (
    <WebView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url.trim() }}
      originWhitelist={origins()}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, allowedHosts)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, color: '#555555' },
});
