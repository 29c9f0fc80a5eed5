import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { settings } from '../../../services/settings';
import { flush, renderApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { contactAddress } from './contactDialog';
import { Supportpage } from './supportPage';

const { count } = withStandInSession({ login: demoLogins[1], reset: () => launcher.reset() });

const LIST = 'Kelvorum/api/notices';
const popupKinds = () => openPopups().map((p) => p.kind);
/** A tap on the dimmed barrier around the top popup. */
const tapOutside = (kind: string): void => {
  // The barrier is taken as the popup's first child. Children of a test node can also be plain
  // strings, which cannot be pressed, hence the check.
  const barrier = screen.getByTestId(`popup-${kind}`).children[0];
  if (typeof barrier !== 'string') fireEvent.press(barrier);
};

/**
 * Waits a short while instead of for the notices, because in the offline test they never arrive.
 */
async function open(): Promise<void> {
  renderApp(<Supportpage />);
  await flush(50);
}

test('opening the screen loads the notices; "FAQs" opens the FAQ page in the app', async () => {
  await open();
  await waitUntil(() => noticesProvider.noticesModel !== undefined);
  expect(await count(LIST)).toBe(1);
  expect(screen.getByText('Happy to Help You!')).toBeTruthy();
  fireEvent.press(screen.getByText('FAQs'));
  await waitUntil(() => stackNames().length === 2);
  const top = navigatorKey.routes().at(-1);
  expect([top?.name, top?.params]).toEqual(['webPage', { title: 'FAQs', url: settings.faqUrl }]);
});

test('the contact dialog opens the web site, the mail app and the dialler', async () => {
  await open();
  fireEvent.press(screen.getByText('Contact Us'));
  expect(popupKinds()).toEqual(['contact']);
  expect(screen.getByText('Kelvoro')).toBeTruthy();
  expect(screen.getByText('New way to communicate')).toBeTruthy();
  // The three presses run without waiting in between; the flush lets their launches finish, and
  // the expected list also fixes their order.
  for (const label of [settings.webSiteHost, settings.supportEmail, settings.supportPhone]) fireEvent.press(screen.getByText(label));
  await flush();
  expect(launcher.opened()).toEqual([`https://${settings.webSiteHost}`, `mailto:${settings.supportEmail}`, `tel:${settings.supportPhone}`]);
  // It stays open while the other apps are in front; a tap outside closes it.
  expect(popupKinds()).toEqual(['contact']);
  tapOutside('contact');
  expect(popupKinds()).toEqual([]);
});

test('without a mail app the e-mail button does nothing visible', async () => {
  await open();
  fireEvent.press(screen.getByText('Contact Us'));
  // Set just before the press so that it hits the mail launch. That launch then returns false and
  // only logs, leaving the dialog as the sole popup.
  launcher.failNext();
  await act(async () => {
    fireEvent.press(screen.getByText(settings.supportEmail));
  });
  expect(popupKinds()).toEqual(['contact']);
});

test('without a network the no-internet dialog shows, and the buttons still work', async () => {
  // Must come before the page opens, since the notices are requested on mounting and that attempt
  // brings up the dialog.
  reachability.setOffline(true);
  await open();
  expect(popupKinds()).toEqual(['no-internet']);
  fireEvent.press(screen.getByText('ok'));
  fireEvent.press(screen.getByText('Contact Us'));
  expect(popupKinds()).toEqual(['contact']);
  tapOutside('contact');
  fireEvent.press(screen.getByText('FAQs'));
  await waitUntil(() => stackNames().length === 2);
  // Zero shows that the request was held back while offline, not sent and failed.
  expect(await count(LIST)).toBe(0);
});

// Phone numbers lose their spaces but keep the leading plus; an empty path or one without digits
// gives no address.
test.each([
  ['+91 98200 98200', 'tel', 'tel:+919820098200'],
  ['support@kelvoro.com', 'mailto', 'mailto:support@kelvoro.com'],
  ['', 'mailto', undefined],
  ['no digits', 'tel', undefined],
] as const)('the address of %p under %s is %p', (path, scheme, address) => {
  expect(contactAddress(path, scheme)).toBe(address);
});
