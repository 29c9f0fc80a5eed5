/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { loginProvider } from '../controllers/loginProvider';
import { profileProvider } from '../controllers/profileProvider';
import { LoginModel } from '../models/loginModel';
import { flush, renderApp, resetApp } from '../testing/appHarness';
import { openPopups } from '../utils/popupLayer';
import { lineCount, widestWord } from '../themes/textMeasure';
import { MenuPage, RESTORE_DELAY_MS, tileLayout } from './menuPage';

/**
 * Puts a parsed login reply for the second demo login into the shared loginProvider, where
 * MenuPage reads it. The change runs on the raw JSON before LoginModel.fromJson, so a test can
 * blank or delete keys as a server reply might. Call it before renderApp, so that the first render
 * has the model.
 */
function hold(change: (json: Record<string, any>) => void = () => undefined) {
  const json = loginReplyOf(demoLogins[1]) as Record<string, any>;
  change(json);
  loginProvider.loginModel = LoginModel.fromJson(json);
}

/**
 * Reads the child as passed to the Text, which is a plain string because each header line holds a
 * single expression.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Uses the query form, so a header without a picture gives undefined instead of throwing.
 */
const photo = () => screen.queryByTestId('menu-photo-image')?.props.source;

// The providers are shared between tests. The test without a login reply relies on no model being
// left over from the one before.
beforeEach(() => {
  resetApp();
});

// Done here rather than at the end of the test with fake timers, so real timers also return when
// that test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

test('the header shows the flat and its society', async () => {
  hold();
  renderApp(<MenuPage />);
  await flush();
  expect(text('menu-name')).toBe('Priya Nair');
  expect(text('menu-flat')).toBe('B-202');
  expect(text('menu-wing')).toBe('B');
  expect(text('menu-society')).toBe('Green Meadows Co-op Housing Society');
});

// An empty configured label counts as none, so flatLabel joins "House No." and 202. The deleted
// wing arrives as a missing value and is drawn as an empty line.
test('without a configured label the flat shows as "House No." and its number', async () => {
  hold((j) => {
    j.family.configFlatNo = '';
    delete j.family.wing;
  });
  renderApp(<MenuPage />);
  await flush();
  expect(text('menu-flat')).toBe('House No.202');
  expect(text('menu-wing')).toBe('');
});

test('without a login reply the header lines and the list are empty', async () => {
  renderApp(<MenuPage />);
  await flush();
  expect(['menu-name', 'menu-flat', 'menu-wing', 'menu-society'].map(text)).toEqual(['', '', '', '']);
  expect(screen.queryAllByTestId(/^menu-group-/)).toHaveLength(0);
});

test('the groups come in the server\'s order, each with its tiles', async () => {
  hold((j) => {
    j.configBean.userAppMenuJsonObject = j.configBean.userAppMenuJsonObject.filter((g: { menuname: string }) => g.menuname !== 'Admin Features');
  });
  renderApp(<MenuPage />);
  await flush();
  expect(screen.getAllByTestId(/^menu-group-/).map((g) => g.props.testID)).toEqual([
    'menu-group-Frequently Used',
    'menu-group-Gate',
    'menu-group-Community',
    'menu-group-Lifestyle',
  ]);
  // The same feature may stand in two groups, and a tile's test id is built from its name alone,
  // so a lookup of Visitors has to accept two matches.
  expect(screen.getAllByTestId('menu-tile-Visitors')).toHaveLength(2);
});

// Each row gives a label, the photo address in the reply and the source expected in the header,
// where undefined means the address must not be loaded.
test.each([
  ['a web address', 'https://photos.example.com/me.png', { uri: 'https://photos.example.com/me.png' }],
  ['a script address', 'javascript:alert(1)', undefined],
  ['a relative path', 'uploads/me.png', undefined],
  ['a plain-http address (refused by the profile screen too)', 'http://photos.example.com/me.png', undefined],
  ['a file address', 'file:///sdcard/me.png', undefined],
  ['nothing', '', undefined],
])('the photo of the reply loads only when it is a web address: %s', async (_label, address, expected) => {
  hold((j) => (j.family.userPhoto = address));
  renderApp(<MenuPage />);
  await flush();
  // For a refused address the test leaves open which picture is drawn instead and checks only that
  // its source does not carry that address.
  if (expected) expect(photo()).toEqual(expected);
  else expect(photo()).not.toEqual(expect.objectContaining({ uri: address }));
});

test('a tap on the photo shows it in a dialog', async () => {
  hold();
  renderApp(<MenuPage />);
  await flush();
  fireEvent.press(screen.getByTestId('menu-photo'));
  // The kind is the one showPicture hands to openPopup, which tells this dialog from other popups.
  expect(openPopups().map((p) => p.kind)).toEqual(['photo']);
});

test('a tap on a tile counts it and redraws "Frequently Used"', async () => {
  hold();
  renderApp(<MenuPage />);
  await flush();
  // Counted before the taps, so the last comparison shows that the redraw reorders or swaps tiles
  // without changing their number.
  const before = screen.getAllByTestId(/^menu-tile-/).length;
  fireEvent.press(screen.getByTestId('menu-tile-Carpool'));
  fireEvent.press(screen.getByTestId('menu-tile-Carpool'));
  fireEvent.press(screen.getByTestId('menu-tile-Carpool'));
  fireEvent.press(screen.getByTestId('menu-tile-Carpool'));
  fireEvent.press(screen.getByTestId('menu-tile-Carpool'));
  await flush();
  // Index 0 is the "Frequently Used" group, the first in this reply.
  const frequent = loginProvider.loginModel?.configBean.userAppMenuJsonObject[0];
  expect(frequent?.contents[0].name).toBe('Carpool');
  // each tap opened the carpool screen over the menu
  expect(screen.getAllByTestId(/^menu-tile-/, { includeHiddenElements: true })).toHaveLength(before);
  // Matches a piece of the stored JSON text, so the key order, count before name, matters as well
  // as the total of five taps.
  expect(await prefs.getString('freqused')).toContain('{"count":5,"name":"Carpool"}');
});

test('opening the menu puts the stored counts back 100 ms later', async () => {
  // Has to come before the render, or the menu's delay would run on a real timer that the test
  // can't advance.
  jest.useFakeTimers();
  hold();
  await prefs.setString('freqused', '[{"count":8,"name":"Polls"}]');
  renderApp(<MenuPage />);
  await act(async () => {
    // The async form also lets promises settle, which is needed because the delay starts only
    // after the preference read. The extra 10 ms leaves room for that.
    await jest.advanceTimersByTimeAsync(RESTORE_DELAY_MS + 10);
  });
  const frequent = loginProvider.loginModel?.configBean.userAppMenuJsonObject[0];
  // The stored list takes the place of the group's contents: one stored entry leaves one tile,
  // with its count of 8.
  expect(frequent?.contents.map((c) => [c.name, c.frequentUsedCount])).toEqual([['Polls', 8]]);
});

test('without a photo address the header shows the photo picked in this run', async () => {
  hold((j) => (j.family.userPhoto = ''));
  renderApp(<MenuPage />);
  await flush();
  await act(async () => {
    // A file address is accepted here although the reply's photo may not use one, because a picked
    // photo doesn't pass through the picture address rule.
    profileProvider.pickedFile = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 10, base64: '' } as never;
    profileProvider.notifyListeners();
  });
  expect(photo()).toEqual({ uri: 'file:///picked/me.jpg' });
});

describe('tile layout', () => {
  const names = ['Visitors', 'Attendance', 'Marketplace', 'Notices And Minutes', 'Support/Chat', 'Search/Add Vehicles'];

  test.each([320, 360, 390, 412])('at %s wide every label keeps size 12, four tiles fit a row, and all tiles leave room for the longest label', (width) => {
    const layout = tileLayout(width, names);
    // Four tiles, three gaps of 15 and both sides must stay within the screen; the 0.01 absorbs
    // floating-point rounding.
    expect(4 * layout.tileWidth + 3 * 15 + 2 * layout.side).toBeLessThanOrEqual(width + 0.01);
    expect(layout.tileWidth).toBeLessThanOrEqual(width / 4);
    // Every word fits its tile at 12, so no label is drawn smaller than the others.
    for (const name of names) expect(widestWord(name, 12)).toBeLessThanOrEqual(layout.tileWidth - 2);
    // The 2 is the tile's padding on both sides. The layout caps the count at three lines, so the
    // equality holds only while the sample names need no more than that.
    expect(layout.labelLines).toBe(Math.max(...names.map((n) => lineCount(n, layout.tileWidth - 2, 12))));
  });

  test('on a wide phone the grid keeps its room of 20 at the sides', () => {
    // At 390 a side of 20 leaves (390 - 40 - 45) / 4 = 76.25 for each tile, enough for the widest
    // sample word.
    expect(tileLayout(390, names).side).toBe(20);
  });

  test('the tiles drawn are all as tall, with the label at 12', async () => {
    hold();
    renderApp(<MenuPage />);
    await flush();
    const tiles = screen.getAllByTestId(/^menu-tile-/);
    expect(tiles.length).toBeGreaterThan(4);
    const labelStyles = tiles.map((tile) => StyleSheet.flatten(tile.findByType(Text).props.style));
    expect(new Set(labelStyles.map((s) => s.fontSize))).toEqual(new Set([12]));
    // A single minHeight across all groups is what keeps short and long labels level.
    expect(new Set(labelStyles.map((s) => s.minHeight)).size).toBe(1);
  });
});
