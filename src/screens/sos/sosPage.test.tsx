/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../../devserver/data/demoUsers';
import { loginReplyOf } from '../../../devserver/routes/login';
import { LoginProvider, loginProvider } from '../../controllers/loginProvider';
import { LoginModel } from '../../models/loginModel';
import { flush, renderApp, resetApp, stackNames } from '../../testing/appHarness';
import { openPopups } from '../../utils/popupLayer';
import { SOSPage } from './sosPage';

/**
 * Stands in for sendsos in each test, so pressing the alarm buttons sends no real alarm.
 */
let sos: jest.SpyInstance;

/**
 * Puts a login reply into the shared provider with only the contact text replaced. The reply still
 * goes through LoginModel.fromJson, so the tests start from the same raw text that the provider
 * later splits into names and numbers.
 */
function hold(contacts: string) {
  const json = loginReplyOf(demoLogins[0]) as Record<string, any>;
  json.family.soc_phoneNo = contacts;
  loginProvider.loginModel = LoginModel.fromJson(json);
}

beforeEach(() => {
  resetApp();
  launcher.reset();
  // The spy sits on the prototype, which is where the shared loginProvider instance finds the
  // method.
  sos = jest.spyOn(LoginProvider.prototype, 'sendsos').mockResolvedValue(undefined);
});

afterEach(() => sos.mockRestore());

describe('the alarm', () => {
  beforeEach(() => {
    renderApp(<SOSPage />);
    fireEvent.press(screen.getByTestId('sos-alarm'));
  });

  // The empty popup list shows that "Cancel" closes the question itself and leaves nothing else
  // open.
  test('"Cancel" sends nothing', () => {
    expect(screen.getByText('Raise an alarm with security?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sos-cancel'));
    expect(openPopups()).toEqual([]);
    expect(sos).not.toHaveBeenCalled();
  });

  test('"Ok" closes the question before the alarm is sent', () => {
    sos.mockImplementation(async () => {
      expect(openPopups().map((p) => p.kind)).not.toContain('sos-question');
    });
    fireEvent.press(screen.getByTestId('sos-ok'));
    expect(sos).toHaveBeenCalledTimes(1);
  });
});

describe('emergency contacts', () => {
  // The contacts must be held before the tile is pressed, because the press is what splits them
  // into lists. The flush lets the navigation finish before a test looks at the rows.
  async function openContacts(contacts: string) {
    hold(contacts);
    renderApp(<SOSPage />);
    fireEvent.press(screen.getByTestId('sos-contacts'));
    await flush();
  }

  // Names stand before the "-" and numbers after it, each separated by commas. Row 1 therefore
  // pairs "Office" with "+91 98200 33344", and the spaces inside the number are gone from the
  // address that is opened.
  test('one row per number; a tap calls that number', async () => {
    await openContacts('Gate,Office-111 222,+91 98200 33344');
    expect(stackNames()).toEqual(['SOSPage', 'EmergencyContacts']);
    expect(screen.getAllByTestId(/^emergency-contact-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('emergency-contact-1'));
    await flush();
    expect(launcher.opened()).toEqual(['tel:+919820033344']);
  });

  // One name meets two numbers here. The second, "none", still gets its row, but it has no digits,
  // so the launcher stays unused.
  test('a number without a name shows an empty name; a number without digits opens nothing', async () => {
    await openContacts('Gate-111, none');
    expect(screen.getAllByTestId(/^emergency-contact-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('emergency-contact-1'));
    await flush();
    expect(launcher.opened()).toEqual([]);
  });

  test('contacts without "-" show no rows', async () => {
    await openContacts('Gate,Office');
    expect(screen.queryAllByTestId(/^emergency-contact-/)).toHaveLength(0);
  });
});
