/*
 * Tests which addresses the embedded page screen accepts, and what it shows and does for accepted
 * and refused ones. The native page view is replaced by a fake that records its props in
 * `mockPage` and passes scripts to `mockPage.evaluate`, so a test can finish a load by calling the
 * recorded `onLoadEnd`. The address tests also change the shared settings, which are put back
 * after each case.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Webview, canOpenPage } from './Webview';
import { configureSettings, settings } from '../services/settings';
import { navigatorKey } from '../utils/navigator';

// The embedded page view, replaced by one that records what it is given and lets the test
// finish a load and answer the script.
const mockPage = {
  props: [] as { url: string; allowedHosts?: string[]; onLoadEnd?: () => void }[],
  evaluate: jest.fn<Promise<unknown>, [string]>(),
};

// Jest lifts this call above the imports, so the factory runs before `mockPage` is set. That works
// because `mockPage` is only touched when the fake renders or evaluates, and because React is
// fetched inside the factory. `virtual` lets the module be mocked even if Jest can't resolve it to
// a file.
jest.mock(
  '@platform/webPage',
  () => {
    const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return {
      WebPage: forwardRef(function FakePage(props: { url: string }, ref) {
        useImperativeHandle(ref, () => ({ evaluate: (script: string) => mockPage.evaluate(script) }));
        mockPage.props.push(props);
        return <View testID="web-page" />;
      }),
    };
  },
  { virtual: true },
);

// `mockReset` also drops queued one-time answers, so none leaks into the next test.
beforeEach(() => {
  mockPage.props = [];
  mockPage.evaluate.mockReset();
});

describe('which addresses open', () => {
  // Read while the tests are being collected, before any of them changes the base address.
  const productionBase = settings.baseUrl;
  afterEach(() => configureSettings({ baseUrl: productionBase }));

  test.each([
    ['https://kelvoro.example.com/user-manual', true],
    ['HTTPS://Kelvoro.example.com', true],
    ['http://kelvoro.example.com/user-manual', false],
    ['http://127.0.0.1:8080/faq', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/', false],
    ['https://a@b@c/', false],
    ['https:///nohost', false],
    ['https://exa mple.com/', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (url, ok) => {
    expect(canOpenPage(url)).toBe(ok);
  });

  test.each([
    ['http://127.0.0.1:8080/faq', true],
    ['http://localhost/faq', true],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost@evil.example/', false],
    ['http://kelvoro.example.com/', false],
  ])('against a local stand-in, %p: %p', (url, ok) => {
    configureSettings({ baseUrl: 'http://127.0.0.1:4010/' });
    expect(canOpenPage(url)).toBe(ok);
  });
});

test('a non-https address shows a short notice instead of the page', () => {
  render(<Webview title="FAQs" url="http://kelvoro.example.com/faq" />);
  expect(screen.getByText("This page can't be opened.")).toBeOnTheScreen();
  expect(screen.queryByTestId('web-page')).toBeNull();
  expect(screen.getByText('FAQs')).toBeOnTheScreen();
});

test('loads the page, keeps it on its own site and reads its text after each load', async () => {
  // The answers are used in order: the first load gets text, the second a rejection.
  mockPage.evaluate.mockResolvedValueOnce('page text').mockRejectedValueOnce(new Error('gone'));
  render(<Webview title="User Manual" url="https://kelvoro.example.com/user-manual" />);
  // The fake adds an entry on each render, so the last one holds the current props.
  const shown = mockPage.props[mockPage.props.length - 1];
  expect(shown).toMatchObject({ url: 'https://kelvoro.example.com/user-manual', allowedHosts: ['kelvoro.example.com'] });

  // The async `act` lets the evaluation's promise settle before the test goes on.
  await act(async () => shown.onLoadEnd?.());
  // A failed evaluation is ignored.
  await act(async () => shown.onLoadEnd?.());
  expect(mockPage.evaluate.mock.calls).toEqual([['document.documentElement.innerText'], ['document.documentElement.innerText']]);
  expect(screen.getByTestId('web-page')).toBeOnTheScreen();
});

test('the title is drawn in the bold body role, white, and the back arrow leaves the screen', () => {
  // The stub lets the press be counted without a real navigator.
  const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
  render(<Webview title="Forgot Password" url="https://kelvoro.example.com/forgot" />);
  expect(screen.getByText('Forgot Password')).toHaveStyle({ color: '#FFFFFFFF', fontSize: 18, fontFamily: 'Cabin_700Bold' });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
