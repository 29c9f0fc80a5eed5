import React, { useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pageAllowed, type WebPageHandle, type WebPageProps } from './webPage.types';
import { inBrowser } from './webControls';

export type { WebPageHandle, WebPageProps } from './webPage.types';

// The browser shows the page in a sandboxed frame: scripts and forms run, but the page can
// neither open windows nor navigate the app itself. A page of another site keeps its own
// origin (so it works as on its site); a page of the app's own origin runs without one, so
// it cannot reach the app's storage. Either way the app cannot read into the page, and
// `evaluate` fails (callers treat that as "no result").

type FrameWindow = Window & { eval(script: string): unknown };

function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

function sandboxFor(url: string): string {
  let sameOrigin = false;
  if (inBrowser()) {
    try {
      sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
    } catch {
      sameOrigin = true;
    }
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

export function WebPage({ url, onLoadEnd, allowedHosts, style, testID, ref }: WebPageProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = pageAllowed(url, allowedHosts);

  useImperativeHandle(
    ref,
    (): WebPageHandle => ({
      async evaluate(script) {
        const target = frame.current?.contentWindow as FrameWindow | null | undefined;
        if (!target) throw new Error('no page loaded');
        return target.eval(script);
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        React.createElement('iframe', {
          ref: frame,
          src: url.trim(),
          title: 'page',
          sandbox: sandboxFor(url.trim()),
          referrerPolicy: 'no-referrer',
          allow: '',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
          onLoad: () => onLoadEnd?.(frameAddress(frame.current, url.trim())),
        })
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>This page cannot be shown.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, color: '#555555' },
});
