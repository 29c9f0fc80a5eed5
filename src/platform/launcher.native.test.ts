/*
 * Checks that the phone launcher passes allowed addresses on trimmed, refuses the others before
 * they reach `Linking`, answers false when opening fails, and gives the share sheet its text and
 * subject. The `openURL` mock is set up anew before each test, so the recorded calls belong to
 * that test alone.
 */
import { Linking, Platform } from 'react-native';
import * as launcher from './launcher.native';
import { resetNativeFakes, shareSheet } from '../../jest/phone/fakes';

// The launcher on phones: React Native's Linking (its own jest mock) and share sheet (its
// native module faked).

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  resetNativeFakes();
  // The reset drops the mock's answer along with its calls, so success has to be set again.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

test.each([
  ['tel:+919820011111', true],
  ['mailto:help@kelvoro.com', true],
  ['https://app.kelvoro.com/manual', true],
  ['  https://app.kelvoro.com/faq  ', true],
  ['javascript:alert(1)', false],
  ['file:///data/data/com.kelvoro.resident/files/x', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['', false],
])('%p is handed to another app: %p', async (url, opened) => {
  expect(await launcher.openUrl(url)).toBe(opened);
  // Comparing the whole call list also proves that a refused address caused no call.
  expect(openURL.mock.calls).toEqual(opened ? [[url.trim()]] : []);
});

test('an address no app takes reports false', async () => {
  openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  expect(await launcher.openUrl('tel:123')).toBe(false);
});

test('the share sheet gets the text, and the subject where one is given', async () => {
  await launcher.share('Plumber Ravi: 9820011111');
  await launcher.share('Invitation code 4411', 'Kelvoro invitation');
  // Android names the subject as the message's title, iOS as the mail subject.
  const subject = Platform.OS === 'ios' ? { subject: 'Kelvoro invitation' } : { title: 'Kelvoro invitation' };
  expect(shareSheet.shared).toEqual([
    expect.objectContaining({ message: 'Plumber Ravi: 9820011111' }),
    expect.objectContaining({ message: 'Invitation code 4411', ...subject }),
  ]);
  // The key may be there with an undefined value; only a string would fail this.
  expect(shareSheet.shared[0]).not.toHaveProperty(Platform.OS === 'ios' ? 'subject' : 'title', expect.any(String));
});
