// Opening addresses in other apps (browser, dialler, mail) and the share sheet.

export interface SharedText {
  text: string;
  subject?: string;
}

export interface LauncherFacility {
  /** Opens the address in another app; false when it was refused or could not be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Shows the share sheet with a text and an optional subject. */
  share(text: string, subject?: string): Promise<void>;
}

export interface LauncherTesting {
  /** Addresses handed to another app, oldest first. */
  opened(): string[];
  /** Texts handed to the share sheet, oldest first. */
  shared(): SharedText[];
  /** The next openUrl fails (returns false) as if no app could take the address. */
  failNext(): void;
  reset(): void;
}

// Schemes the app hands to other apps. Anything else (javascript:, file:, content:, intent:…)
// is refused, whatever text it came from.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'market', 'itms-apps']);

/** The address's scheme in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/** Whether the launcher may hand this address to another app. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

/**
 * A "tel:" address from text that came from outside: digits only, with a leading "+" kept;
 * null when no digit is left.
 */
export function safeTelUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const trimmed = raw.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
