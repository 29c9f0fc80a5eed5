/*
 * Checks what the page view hands to its iframe, which addresses it refuses before a frame exists,
 * and how hosts and the frame rule are worked out from addresses. No page really loads here: load
 * events are fired by hand and the frame has no window behind it, so the component's fallbacks are
 * what the tests see.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebPage, type WebPageHandle } from '@platform/webPage';
import { hostOf, pageAllowed } from './webPage.types';

const PAGE = 'https://app.example.com/Kelvorum/userManual';

test('the page is shown in a sandboxed frame, and each load is reported', () => {
  const loads: string[] = [];
  render(<WebPage url={PAGE} onLoadEnd={(url) => loads.push(url)} testID="page" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // `inBrowser()` is false without a `document`, so `sandboxFor` treats the page as another site's
  // and keeps `allow-same-origin`.
  expect(frame.props).toMatchObject({ src: PAGE, sandbox: 'allow-scripts allow-same-origin allow-forms', referrerPolicy: 'no-referrer' });
  expect(frame.props.sandbox).not.toMatch(/allow-top-navigation|allow-popups/);

  fireEvent(frame, 'load');
  fireEvent(frame, 'load');
  // With no frame window to read, `frameAddress` falls back to the `url` prop; repeated loads are
  // reported again, not merged.
  expect(loads).toEqual([PAGE, PAGE]);
});

test.each([
  ['a script address', 'javascript:alert(document.cookie)', undefined],
  ['plain http outside local runs', 'http://app.example.com/page', undefined],
  ['a host that is not allowed', 'https://other.example.net/', ['app.example.com']],
  ['a file', 'file:///data/app.db', undefined],
])('%s is not loaded', (_case, url, allowedHosts) => {
  const loads: string[] = [];
  render(<WebPage url={url} allowedHosts={allowedHosts} onLoadEnd={(u) => loads.push(u)} />);
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  expect(screen.getByText('This page cannot be shown.')).toBeTruthy();
  expect(loads).toEqual([]);
});

test('evaluating before a page exists fails cleanly', async () => {
  const handle = createRef<WebPageHandle>();
  render(<WebPage url={PAGE} ref={handle} />);
  // `evaluate` is async, so its throw arrives as a rejection.
  await expect(handle.current?.evaluate('document.documentElement.innerText')).rejects.toThrow('no page loaded');
});

test.each([
  [PAGE, ['APP.example.com'], true],
  ['https://user@app.example.com:8443/x', ['app.example.com'], true],
  ['https://app.example.com.evil.net/', ['app.example.com'], false],
  ['https://[::1]/', undefined, true],
])('%p with hosts %p is allowed: %p', (url, hosts, expected) => {
  // The host is compared whole and without case: `user@` and `:8443` are dropped before the
  // comparison, while `app.example.com.evil.net` merely begins with the allowed host and fails.
  // Without a host list, only the loadable-address check decides.
  expect(pageAllowed(url, hosts)).toBe(expected);
});

test('hosts are read from the address', () => {
  expect(hostOf('HTTPS://App.Example.com/path?q=1')).toBe('app.example.com');
  // A host is read only after `//`, which a mailto address lacks.
  expect(hostOf('mailto:someone@example.com')).toBeUndefined();
});

describe('the frame rule of the browser page', () => {
  // Imported from the browser's file: the rule is the browser's alone.
  const { frameOrigins, framePolicy } = jest.requireActual<typeof import('./webPage.web')>('./webPage.web');

  test.each([
    [
      'the sites of the web pages, each once',
      ['https://app.kelvoro.com/Kelvorum/faq', 'https://www.kelvoro.com/user-manual', 'https://app.kelvoro.com/other'],
      "frame-src https://app.kelvoro.com https://www.kelvoro.com",
    ],
    ['addresses the app may not load add nothing', ['http://evil.example/', 'javascript:alert(1)', 'data:text/html,x', ''], "frame-src 'none'"],
    ['a port stays part of the site', ['https://faq.example:8443/faq'], 'frame-src https://faq.example:8443'],
  ])('%s', (_case, addresses, rule) => {
    expect(framePolicy(frameOrigins(addresses))).toBe(rule);
  });

  test('by default the rule names the configured FAQ, user-manual and forgot-password sites', () => {
    const { settings } = jest.requireActual<typeof import('../services/settings')>('../services/settings');
    const origins = frameOrigins();
    // Checks membership, not the exact list, since addresses on one site share a single entry.
    for (const address of [settings.faqUrl, settings.userManualUrl, settings.forgotPasswordUrl]) expect(origins).toContain(new URL(address).origin);
  });
});
