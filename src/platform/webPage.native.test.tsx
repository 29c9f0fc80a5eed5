/*
 * Renders the phone's page view and inspects the props it gives to WebView. No page is loaded: the
 * tests call the navigation and load callbacks by hand, and links that leave the view show up as
 * calls of the mocked `Linking.openURL`.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { WebPage } from './webPage.native';
import { configureSettings } from '../services/settings';

// The web page on phones: react-native-webview, with the navigation rules the app hands it.

const openURL = Linking.openURL as jest.Mock;
const MANUAL = 'https://app.kelvoro.com/manual/';

beforeEach(() => {
  configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
  // A reset also drops the mock's resolved value, so it has to be set again afterwards.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

function page(url = MANUAL, allowedHosts: string[] | undefined = ['app.kelvoro.com']) {
  const screen = render(<WebPage url={url} allowedHosts={allowedHosts} testID="page" />);
  // The query form gives null when no WebView was rendered, which the refused address below
  // depends on.
  return { screen, view: screen.UNSAFE_queryByType(WebView) };
}

test('the page loads with scripts on, and no file access, extra windows or mixed content', () => {
  const { view } = page();
  expect(view?.props).toMatchObject({
    source: { uri: MANUAL },
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
    originWhitelist: ['https://*'],
  });
  // `toMatchObject` ignores extra props, so the absence of a bridge and of early scripts needs
  // checks of its own.
  expect(view?.props).not.toHaveProperty('onMessage');
  expect(view?.props).not.toHaveProperty('injectedJavaScriptBeforeContentLoaded');
});

// After the label come the address, whether the view loads it, what reaches `openURL`, and whether
// it is the top frame (true when left out). The frame row passes false, so the allowed hosts are
// not consulted.
test.each([
  ['a page of the allowed host', 'https://app.kelvoro.com/manual/page2', true, null],
  ['a frame of the page on a secure host', 'https://www.youtube.com/embed/x', true, null, false],
  ['another host: opened in the browser', 'https://example.com/', false, 'https://example.com/'],
  ['a phone number: opened in the dialler', 'tel:+919820011111', false, 'tel:+919820011111'],
  ['plain http: opened in the browser, never in the page', 'http://app.kelvoro.com/manual/', false, 'http://app.kelvoro.com/manual/'],
  ['a script address: nowhere', 'javascript:alert(1)', false, null],
  ['a store link: nowhere', 'market://details?id=x', false, null],
])('%s', (_label, url, loads, opened, topFrame = true) => {
  const { view } = page();
  const decide = view?.props.onShouldStartLoadWithRequest as (request: { url: string; isTopFrame?: boolean }) => boolean;
  expect(decide({ url, isTopFrame: topFrame })).toBe(loads);
  // `shouldLoad` does not await `openUrl`, so the call must already have been made when the
  // decision returns.
  expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
});

test('an address the page view may not show is not loaded at all', () => {
  // The host is not in the allowed list, so `pageAllowed` is false and the refusal text takes the
  // WebView's place.
  const { screen, view } = page('http://example.com/');
  expect(view).toBeNull();
  expect(screen.getByText('This page cannot be shown.')).toBeTruthy();
});

test('each finished load is reported with its address', () => {
  const loaded: string[] = [];
  const screen = render(<WebPage url={MANUAL} onLoadEnd={(url) => loaded.push(url)} />);
  screen.UNSAFE_getByType(WebView).props.onLoadEnd({ nativeEvent: { url: MANUAL } });
  expect(loaded).toEqual([MANUAL]);
});
