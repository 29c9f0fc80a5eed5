import { openUrl as launch } from '@platform/launcher';
import { safeTelUrl as platformTelUrl } from '../platform/launcher.types';
import { debugPrint, withoutQuery } from './debug';

/**
 * A "tel:" address from text that came from outside: digits only, with a leading "+" kept;
 * undefined when no digit is left.
 */
export function safeTelUrl(raw: string | null | undefined): string | undefined {
  return platformTelUrl(raw) ?? undefined;
}

/** Opens an address in another app; failures are logged (without the query), never thrown. */
export async function openUrl(uri: string): Promise<boolean> {
  try {
    return await launch(uri);
  } catch {
    debugPrint(`could not open ${uri.startsWith('tel:') ? 'a phone number' : withoutQuery(uri)}`);
    return false;
  }
}

/** Dials a phone number given as text from a reply; does nothing when it holds no digit. */
export async function dial(raw: string | null | undefined): Promise<boolean> {
  const url = safeTelUrl(raw);
  return url ? openUrl(url) : false;
}
