import { dataFolder, isLocalRun, settings } from './settings';

// The one rule for pictures the app loads from server data. A reply names a picture either by
// a path under the service's data folder (visitors, helpers, providers, ads, complaints, call
// alerts) or by a whole address (the user's photo, the photos of messages to the guard).
// Anything else shows the placeholder: the picture loader must never be led to another
// address of the service (an API call that changes state) or to the phone's own files.

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;
// Control characters and white space inside an address, which loaders treat each their own way.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/** A path segment as the server will read it, or undefined when its escapes do not decode. */
function decodedSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Whether `address`, once parsed, stays under `folder`: the same origin, a path inside the
 * folder's path, and no query or fragment of its own. Where the platform's URL parser is not
 * a complete one (it throws or lacks the parts), the segment check of the caller stands alone.
 */
function staysUnder(address: string, folder: string): boolean {
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(address);
    base = new URL(folder);
    if (typeof parsed.pathname !== 'string' || typeof base.pathname !== 'string') return true;
  } catch {
    return true;
  }
  return parsed.origin === base.origin && parsed.pathname.startsWith(base.pathname) && parsed.search === '' && parsed.hash === '';
}

/**
 * The address of a picture that a reply names by a path under the data folder, or undefined
 * (the placeholder shows) for anything that is not a plain relative path: a scheme, "//", a
 * backslash or white space, a query or fragment, a "." or ".." segment written plainly or
 * encoded ("%2e%2e"), an encoded separator ("%2f"), or escapes that do not decode.
 */
export function dataFolderAddress(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const trimmed = path.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || UNSAFE_CHARACTERS.test(trimmed)) return undefined;
  if (/[?#]/.test(trimmed)) return undefined;
  const relative = trimmed.replace(/^\/+/, '');
  for (const segment of relative.split('/')) {
    const decoded = decodedSegment(segment);
    if (decoded === undefined || decoded === '.' || decoded === '..') return undefined;
    if (/[/\\?#]/.test(decoded) || UNSAFE_CHARACTERS.test(decoded)) return undefined;
  }
  const folder = dataFolder();
  const address = folder + relative;
  return staysUnder(address, folder) ? address : undefined;
}

/**
 * A picture address that a reply gives whole: HTTPS only, plain http only to loopback while
 * the app talks to a loopback stand-in; never a file, content or data address, never one with
 * white space or control characters. Undefined (the placeholder shows) otherwise.
 */
export function fullPictureAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (trimmed === '' || UNSAFE_CHARACTERS.test(trimmed)) return undefined;
  const secure = /^https:\/\/[^/?#]+/i.test(trimmed);
  const loopback = LOOPBACK.test(trimmed) && isLocalRun() && LOOPBACK.test(settings.baseUrl);
  if (!secure && !loopback) return undefined;
  try {
    const parsed = new URL(trimmed);
    if (typeof parsed.protocol === 'string' && parsed.protocol !== 'https:' && !(loopback && parsed.protocol === 'http:')) return undefined;
    if (typeof parsed.hostname === 'string' && parsed.hostname === '') return undefined;
  } catch {
    // A parser that cannot read it: the checks above stand.
  }
  return trimmed;
}
