/*
 * Checks which texts become a phone address, which schemes may be opened, and what `openUrl` and
 * `share` leave in the records. The records outlive a single test, so they are reset after each
 * one.
 */
import { openUrl, share, testing } from '@platform/launcher';
import { isOpenableUrl, safeTelUrl } from './launcher.types';

afterEach(() => testing.reset());

describe('safeTelUrl', () => {
  // Non-digits drop out wherever they stand, so the 1 of `ext=1` joins 98765 to give 987651. A
  // plus is kept only at the front, which is why `1+2` gives 12.
  test.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    [' (022) 4000-1234 ', 'tel:02240001234'],
    ['98765;ext=1&x=y', 'tel:987651'],
    ['1+2', 'tel:12'],
    ['no number', null],
    ['', null],
    ['+', null],
    [null, null],
    [12345, null],
  ])('%p gives %p', (raw, expected) => {
    expect(safeTelUrl(raw)).toBe(expected);
  });
});

// Only the scheme and control characters count: the http row passes without slashes, while the
// last row has an allowed scheme and is refused for its line break.
test.each([
  ['https://example.com/page', true],
  ['http:example.com', true],
  ['tel:9876543210', true],
  ['mailto:help@example.com', true],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
  ['intent://scan#Intent;end', false],
  ['example.com', false],
  ['https://example.com/\nx', false],
])('openable %p: %p', (url, expected) => {
  expect(isOpenableUrl(url)).toBe(expected);
});

test('opened addresses and shared texts are recorded; refused ones are not', async () => {
  expect(await openUrl('tel:9876543210')).toBe(true);
  expect(await openUrl('javascript:alert(1)')).toBe(false);
  // The failure is used up by the next call, so the same mail address is refused once, then
  // accepted, and appears once in the record.
  testing.failNext();
  expect(await openUrl('mailto:help@example.com')).toBe(false);
  expect(await openUrl('mailto:help@example.com')).toBe(true);
  await share('Referral text', 'Look');
  await share('Provider details');

  expect(testing.opened()).toEqual(['tel:9876543210', 'mailto:help@example.com']);
  expect(testing.shared()).toEqual([{ text: 'Referral text', subject: 'Look' }, { text: 'Provider details' }]);
});
