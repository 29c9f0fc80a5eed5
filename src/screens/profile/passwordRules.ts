// The rules of the change-password form: what may be typed into the new-password fields, and
// the checks of the three fields with their messages.

export const ENTER_PASSWORD = 'Enter Password';
export const PASSWORD_INCORRECT = 'Password is incorrect';
export const PASSWORD_LENGTH = 'Minimum 6 and maximum 21 characters allowed';
export const NO_SPACE = 'Cannot contain space';
export const NO_MATCH = 'Password does not match';

/** The longest current password the form takes; one of this length or more is refused. */
const CURRENT_TOO_LONG = 21;
const NEW_MIN = 6;
const NEW_MAX = 20;

// Letters, digits, the space and the listed signs ("$-^" is the whole range from the dollar
// sign to the caret), less the signs that the service does not take.
const ALLOWED = /[a-zA-Z0-9 ,"@$-^&()?!*/<>{}%]/;
const REFUSED = /['~=:;.`+]/;

/** The typed text with every character that a new password may not hold left out. */
export function filterPasswordInput(text: string): string {
  let out = '';
  for (const ch of text) if (ALLOWED.test(ch) && !REFUSED.test(ch)) out += ch;
  return out;
}

const length = (text: string): number => [...text].length;

/** The check of the current password against the one the login reply holds. */
export function checkCurrentPassword(value: string, held: string | null | undefined): string | undefined {
  if (value === '' || length(value) >= CURRENT_TOO_LONG) return ENTER_PASSWORD;
  if (typeof held !== 'string' || value !== held) return PASSWORD_INCORRECT;
  return undefined;
}

export function checkNewPassword(value: string): string | undefined {
  if (value === '') return ENTER_PASSWORD;
  if (length(value) < NEW_MIN || length(value) > NEW_MAX) return PASSWORD_LENGTH;
  if (/\s/.test(value)) return NO_SPACE;
  return undefined;
}

export function checkConfirmPassword(value: string, newPassword: string): string | undefined {
  return checkNewPassword(value) ?? (value !== newPassword ? NO_MATCH : undefined);
}
