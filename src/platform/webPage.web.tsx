import React, { useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pageAllowed, type WebPageHandle, type WebPageProps } from './webPage.types';
import { inBrowser } from './webControls';
import { isLoadableAddress, settings } from '../services/settings';

export type { WebPageHandle, WebPageProps } from './webPage.types';

// The browser shows the page in a sandboxed frame: scripts and forms run, but the page can
// neither open windows nor navigate the app itself. A page of another site keeps its own
// origin (so it works as on its site); a page of the app's own origin runs without one, so
// it cannot reach the app's storage. Either way the app cannot read into the page, and
// `evaluate` fails (callers treat that as "no result").

// A framed page may navigate itself; the page's content security policy keeps every frame on
// the sites of the app's own web pages (the FAQ, the user manual, the forgot-password page),
// so a page that moves elsewhere is stopped by the browser instead of showing inside the app.
// The policy is added to the document once, before the first frame, from the configured
// addresses; it narrows the frame rule of index.html and can never widen it.

/** The origins frames may show: those of the app's web pages that it may load. */
export function frameOrigins(addresses: readonly string[] = [settings.faqUrl, settings.userManualUrl, settings.forgotPasswordUrl]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string' || !isLoadableAddress(address.trim())) continue;
    try {
      const origin = new URL(address.trim()).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      // not an address
    }
  }
  return [...origins];
}

/** The frame rule for those origins ("frame-src 'none'" when there are none). */
export function framePolicy(origins: readonly string[]): string {
  return `frame-src ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
}

const POLICY_MARK = 'data-kelvoro-frames';

/** Adds the frame rule to the document, once. */
export function ensureFramePolicy(): void {
  if (!inBrowser() || typeof document === 'undefined' || !document.head) return;
  if (document.head.querySelector(`meta[${POLICY_MARK}]`)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(frameOrigins());
  meta.setAttribute(POLICY_MARK, '');
  document.head.appendChild(meta);
}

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
  // Before the frame exists, so its first page and every later one are held to the rule.
  if (allowed) ensureFramePolicy();

  useImperativeHandle(
    ref,
    (): WebPageHandle => ({
      async evaluate(script) {
        void script;
        const target = frame.current?.contentWindow;
        if (!target) throw new Error('no page loaded');
        // The app's own page runs no script from text (its policy forbids eval), and a page of
        // another site cannot be reached from it: nothing to evaluate in.
        throw new Error('the framed page cannot run scripts for the app');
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
