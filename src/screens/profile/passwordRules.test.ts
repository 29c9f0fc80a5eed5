/*
 * Pins down which characters filterPasswordInput keeps, first over printable ASCII as a whole and
 * then for single cases.
 */
import { filterPasswordInput } from './passwordRules';

// The checks with their messages are tested on the screen (changePasswordPage.test.tsx).

describe('what a new-password field takes', () => {
  test('of the printable ASCII characters, these pass', () => {
    let printable = '';
    // Codes 0x20 to 0x7e run from the space to the tilde, 95 characters. The filter keeps their
    // order, so the expected string is in code order too.
    for (let code = 0x20; code <= 0x7e; code++) printable += String.fromCharCode(code);
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
    expect(filterPasswordInput(printable)).toBe(' !"$%&()*,-/0123456789<>?@' + letters.slice(0, 26) + '[\\]^' + letters.slice(26) + '{}');
  });

  test.each([
    ['"_" and "." add nothing', 'ab_c.d', 'abcd'],
    ['a space stays (the check refuses it)', 'ab cd', 'ab cd'],
    ['letters outside ASCII are dropped', 'pässwörd', 'psswrd'],
    ['an emoji is dropped', 'ab😀cd', 'abcd'],
  ])('%s', (_label, typed, kept) => {
    expect(filterPasswordInput(typed)).toBe(kept);
  });
});
