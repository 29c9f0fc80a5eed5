import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { testing as clock } from '../../../platform/clock';
import { flush, renderApp } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dailyhelpprovider } from '../../../controllers/dailyHelpProvider';
import { DailyHelp } from './dailyHelp';

// The helpers' last visits are dated from the stand-in's clock, which is the app's: both read
// 21 December 2025, 10:00 local time, before the session logs in.
beforeEach(() => clock.setNow(new Date(2025, 11, 21, 10, 0, 0)));
const resident = demoLogins[1];
const PATH = 'Kelvorum/api/domesticHelp';
/**
 * Jest runs beforeEach hooks in the order of their declaration, so the clock hook above comes
 * before any that this call registers.
 */
const { standIn } = withStandInSession({ login: resident, keepLog: true, reset: () => launcher.reset() });

/** Waits, inside one act scope, until the screen's load has come back. */
async function loaded(): Promise<void> {
  // Looks at the provider every 5 ms for at most 200 rounds, about one second. Running out of
  // rounds raises no error here; the test then fails at its first look for a card.
  await act(async () => {
    for (let i = 0; i < 200 && dailyhelpprovider.dailyHelpModel === undefined; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  await flush();
}

/** Opens the screen and waits for its list. */
async function open(): Promise<void> {
  renderApp(<DailyHelp />);
  await loaded();
}

/**
 * Joins the non-empty texts of one card into a single line. Children can be one string or an array
 * of pieces, so both are flattened first: ['From : ', '08:45 AM'] becomes "From : 08:45 AM". The
 * bar between texts keeps a match from running across two neighbours by accident.
 */
const cardText = (index: number) =>
  within(screen.getByTestId(`daily-help-card-${index}`))
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .join(' | ');

/**
 * The purpose is looked up inside the menu only, because the same word can also stand on the
 * cards.
 */
async function choosePurpose(purpose: string): Promise<void> {
  fireEvent.press(screen.getByTestId('daily-help-purpose'));
  fireEvent.press(within(screen.getByTestId('daily-help-purpose-menu')).getByText(purpose));
  await flush();
}

test('each card tells whether the helper is in now or when last seen, with work and houses', async () => {
  await open();
  expect(cardText(0)).toContain('Available in the society');
  expect(cardText(0)).toContain('From : 08:45 AM');
  expect(cardText(0)).toContain('House No : A-101, B-202');
  expect(cardText(1)).toContain('Last Visited :');
  expect(cardText(1)).toContain('20-12-2025 06:30 PM');
  // "Present" with a capital P is not the gate's word for being in.
  expect(cardText(3)).toContain('Last Visited :');
  expect(cardText(3)).not.toContain('Available in the society');
});

test('the drop-down offers each purpose once, and a search then looks within the chosen purpose', async () => {
  await open();
  fireEvent.press(screen.getByTestId('daily-help-purpose'));
  const menu = screen.getByTestId('daily-help-purpose-menu');
  // Compares the full list in order, so a repeated purpose or a misplaced "All" would fail.
  expect(within(menu).queryAllByText(/./).map((n) => n.props.children)).toEqual(['All', 'Cook', 'Maid', 'Driver', 'Head cook', 'Car Cleaner']);
  fireEvent.press(within(menu).getByText('Cook'));
  await flush();
  expect(screen.queryAllByTestId(/^daily-help-card-\d+$/)).toHaveLength(3);

  fireEvent.press(screen.getByTestId('daily-help-search'));
  fireEvent.changeText(screen.getByTestId('daily-help-search-input'), 'Meena Patil');
  await flush();
  // The search cuts the three cooks down to one, and the purpose stays as chosen.
  expect(screen.queryAllByTestId(/^daily-help-card-\d+$/)).toHaveLength(1);
  expect(cardText(0)).toContain('Meena Patil');
  expect(screen.getByTestId('daily-help-purpose-value').props.children).toBe('Cook');

  fireEvent.press(screen.getByTestId('daily-help-search-close'));
  await flush();
  // Closing the search drops the purpose along with the text: seven cards is the full list, not
  // the three cooks.
  expect(screen.queryAllByTestId(/^daily-help-card-\d+$/)).toHaveLength(7);
  expect(screen.getByTestId('daily-help-purpose-value').props.children).toBe('All');
  expect(screen.getByTestId('daily-help-search')).toBeTruthy();
});

test('a tap on the number dials its digits', async () => {
  await open();
  fireEvent.press(screen.getByTestId('daily-help-phone-0'));
  await flush();
  // The leading plus is kept in the dialled address along with the digits.
  expect(launcher.opened()).toEqual(['tel:+919820011223']);
});

test('a photo that fails to load gives way to the placeholder', async () => {
  await open();
  expect(screen.getByTestId('daily-help-photo-0').props.source).toEqual({ uri: `${standIn.url}Qx_data/helpers/sunita.png` });
  // No real image is loaded in the test, so the error event is fired by hand.
  fireEvent(screen.getByTestId('daily-help-photo-2'), 'error');
  await flush();
  expect(screen.queryByTestId('daily-help-photo-2')).toBeNull();
  expect(screen.getByTestId('daily-help-placeholder-2')).toBeTruthy();
});

// Both names must lead straight to the placeholder. No image element is mounted, so nothing is
// fetched for them.
test.each([
  ['an unsafe path', '../secret.png'],
  ['an address of its own', 'https://elsewhere.example/x.png'],
])('a photo named by %s is not loaded', async (_name, img_url) => {
  const helper = {
    firstName: 'A', flatsVisited: '', img_url, inTime: '', lastName: 'B', lastVisited: '', mobileNo: '',
    purpose: 'Cook', status: 'out', visitorId: 1,
  };
  // The script has to be in place before the screen opens, as the first load uses it.
  await standIn.control.script({ path: PATH, json: { code: 'SUCCESS', message: '', listOfPurpose: ['Cook'], domesticHelpProviders: [helper] } });
  await open();
  expect(screen.queryByTestId('daily-help-photo-0')).toBeNull();
  expect(screen.getByTestId('daily-help-placeholder-0')).toBeTruthy();
});

test('an empty list shows "No Data Found" without the drop-down', async () => {
  // The reply still lists a purpose, so the missing drop-down comes from the empty list of
  // helpers.
  await standIn.control.script({ path: PATH, json: { code: 'SUCCESS', message: '', listOfPurpose: ['Cook'], domesticHelpProviders: [] } });
  await open();
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(screen.queryByTestId('daily-help-purpose')).toBeNull();
  expect(screen.queryAllByTestId(/^daily-help-card-\d+$/)).toHaveLength(0);
});

// Goes through a search without a match first, then closes it and pulls, and checks that the pull
// sends one request and ends with the full list.
test('a pull refreshes the list and closes the search', async () => {
  await open();
  await choosePurpose('Maid');
  fireEvent.press(screen.getByTestId('daily-help-search'));
  fireEvent.changeText(screen.getByTestId('daily-help-search-input'), 'zzz');
  await flush();
  expect(screen.getByText('No Data Found')).toBeTruthy();
  // Drops the request of the first load, so that the count below covers the pull alone.
  await standIn.control.clearRequests();
  // The list is gone while nothing matches: refresh by closing the search and pulling.
  fireEvent.press(screen.getByTestId('daily-help-search-close'));
  await flush();
  // Finds the list again at every call, since an element kept from before would go on showing its
  // old props.
  const refreshing = () => screen.getByTestId('daily-help-list').props.refreshControl.props.refreshing as boolean;
  await act(async () => {
    // The handler is called directly in place of a pull gesture and its result is not awaited, so
    // the spinner can be seen while the request is still running. The short wait after it lets
    // pending promise steps run.
    screen.getByTestId('daily-help-list').props.refreshControl.props.onRefresh();
    await Promise.resolve();
  });
  expect(refreshing()).toBe(true);
  await act(async () => {
    // The same limit of about one second applies here. If the refresh never ended, the loop would
    // still stop and the checks below would decide.
    for (let i = 0; i < 200 && refreshing(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(await standIn.control.requests(PATH)).toHaveLength(1);
  // Seven cards again means that neither "Maid" nor the search text still narrows the list.
  expect(screen.queryAllByTestId(/^daily-help-card-\d+$/)).toHaveLength(7);
  expect(screen.queryByTestId('daily-help-search-input')).toBeNull();
});
