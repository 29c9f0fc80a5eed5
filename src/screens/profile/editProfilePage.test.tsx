/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { demoLogins } from '../../../devserver/data/demoUsers';
import { loginReplyOf } from '../../../devserver/routes/login';
import { loginProvider } from '../../controllers/loginProvider';
import { profileProvider } from '../../controllers/profileProvider';
import { LoginModel } from '../../models/loginModel';
import { configureSettings } from '../../services/settings';
import { renderApp, resetApp, stackNames } from '../../testing/appHarness';
import { imageFor } from '../../themes/images';
import { SettingsPage } from '../settingsPage';
import { press, textOf } from './accountTestKit';
import { EditProfilepage } from './editProfilePage';

/**
 * Puts a login straight into the provider without a request. `change` edits the raw reply before
 * it is parsed, so a test can also delete a key and see how the model and the page cope with its
 * absence.
 */
function hold(change: (json: Record<string, any>) => void = () => {}): void {
  const json = loginReplyOf(demoLogins[0]) as Record<string, any>;
  change(json);
  loginProvider.loginModel = LoginModel.fromJson(json);
  loginProvider.username = 'admin';
}

/**
 * The pattern ends right after the digits, so "profile-row-1" matches but "profile-row-1-label"
 * does not. Gives label and value pairs in screen order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^profile-row-\d+$/)
    .map((row) => row.props.testID as string)
    .map((id) => [textOf(`${id}-label`), textOf(`${id}-value`)]);

// The tests write into shared providers, so the app is reset before each of them.
beforeEach(() => {
  resetApp();
  configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
});

test('the settings row opens the profile', async () => {
  renderApp(<SettingsPage />);
  await press('settings-Profile');
  expect(stackNames()).toEqual(['SettingsPage', 'EditProfilepage']);
});

// The two lines have different sources: the name comes from the reply's family, the login name
// from the provider's `username`, which `hold` sets.
test('the header shows the name and the login name', () => {
  hold((json) => (json.family.name = 'Arjun Mehta'));
  renderApp(<EditProfilepage />);
  expect(textOf('profile-name')).toBe('Arjun Mehta');
  expect(textOf('profile-username')).toBe('admin');
});

// Each case gives the company flag, an edit of the reply and the expected rows. The labels end in
// a space, and that space is part of the comparison. Removing `configFlatNo` turns "Unit No. "
// into "House No. ", yet has no say for a company. The tenant case also sets `wing` to null and
// expects an empty value, not the word "null".
test.each([
  [
    'a society flat with a configured number',
    false,
    (j: any) => (j.family.configFlatNo = 'A-101'),
    [['Society Name ', 'Green Meadows Co-op Housing Society'], ['Wing Name ', 'A'], ['Unit No. ', '101']],
  ],
  [
    'a society flat without one',
    false,
    (j: any) => delete j.family.configFlatNo,
    [['Society Name ', 'Green Meadows Co-op Housing Society'], ['Wing Name ', 'A'], ['House No. ', '101']],
  ],
  [
    'a company, whatever "configFlatNo" holds',
    true,
    (j: any) => (j.family.configFlatNo = 'A-101'),
    [['Company Name ', 'Green Meadows Co-op Housing Society'], ['Department Name ', 'A'], ['Employee No. ', '101']],
  ],
  [
    'a tenant, with the owner row',
    false,
    (j: any) => Object.assign(j.family, { tenant: true, flatOwnerName: 'R. Kulkarni', wing: null }),
    [['Society Name ', 'Green Meadows Co-op Housing Society'], ['Wing Name ', ''], ['Unit No. ', '101'], ['House Owner Name ', 'R. Kulkarni']],
  ],
  [
    'a reply without "tenant"',
    false,
    (j: any) => delete j.family.tenant,
    [['Society Name ', 'Green Meadows Co-op Housing Society'], ['Wing Name ', 'A'], ['Unit No. ', '101']],
  ],
])('the rows of %s', (_label, company, change, expected) => {
  hold(change);
  // `hold` does not touch this flag, so it is set separately, before the page is rendered.
  loginProvider.iscompany = company;
  renderApp(<EditProfilepage />);
  expect(rows()).toEqual(expected);
});

// The header and the body each show the text once when no login is held.
test('without a login reply: "No Data Found" twice and no photo', () => {
  renderApp(<EditProfilepage />);
  expect(screen.getAllByText('No Data Found')).toHaveLength(2);
  expect(screen.queryByTestId('profile-photo')).toBeNull();
});

describe('the photo shown', () => {
  // The picked photo is drawn by its `uri`, which is the part the expectations below repeat.
  const PICKED = { name: 'me.png', size: 3, uri: 'blob:local/me', base64: 'AAAA' };
  // Walks down the order of choice: server, picked photo, placeholder. Null, an empty string and a
  // plain http address all fall through to the picked photo, while an https address wins even when
  // a photo was picked.
  test.each([
    ['the server\'s address', 'https://photos.example.com/a.jpg', undefined, { uri: 'https://photos.example.com/a.jpg' }],
    ['the server\'s address before the picked photo', 'https://photos.example.com/a.jpg', PICKED, { uri: 'https://photos.example.com/a.jpg' }],
    ['the picked photo when the reply has none', null, PICKED, { uri: 'blob:local/me' }],
    ['the picked photo when the reply\'s is empty', '', PICKED, { uri: 'blob:local/me' }],
    ['the picked photo when the reply\'s is not a safe address', 'http://photos.example.com/a.jpg', PICKED, { uri: 'blob:local/me' }],
    ['the placeholder when there is neither', '', undefined, imageFor('images/sosicons/sos.png')],
  ])('%s', (_label, userPhoto, picked, expected) => {
    // Edits the reply before parsing, so the null and empty cases go through the model like a real
    // reply.
    hold((json) => (json.family.userPhoto = userPhoto));
    profileProvider.pickedFile = picked;
    renderApp(<EditProfilepage />);
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual(expected);
  });
});
