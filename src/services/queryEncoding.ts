// Every value that goes into a query is encoded here, and only here.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Percent-encodes every UTF-8 byte but letters, digits, "-", ".", "_" and "~". */
export function encodeQueryValue(value: string | number | boolean | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** Joins name=value pairs in the given order, each value encoded. */
export function buildQuery(pairs: readonly (readonly [string, string | number | boolean | null | undefined])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

/** An endpoint path with its query: "Kelvorum/api/" + name, then "?" and the pairs when there are any. */
export function apiPath(
  endpoint: string,
  pairs: readonly (readonly [string, string | number | boolean | null | undefined])[] = [],
): string {
  const path = 'Kelvorum/api/' + endpoint;
  return pairs.length ? `${path}?${buildQuery(pairs)}` : path;
}
