// The embedded page view of the web-page screen.

import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { isLoadableAddress } from '../services/settings';

export interface WebPageHandle {
  /**
   * Has the loaded page evaluate a script. The page's result does not come back to the app
   * (there is no bridge into the page): on phones it resolves undefined, in the browser the
   * frame cannot be read and it fails.
   */
  evaluate(script: string): Promise<unknown>;
}

export interface WebPageProps {
  url: string;
  /** Called each time a page has finished loading, with its address. */
  onLoadEnd?: (url: string) => void;
  /** Hosts the page may move to; links to any other host open in the browser instead. */
  allowedHosts?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

/** The host of an address, in lower case; undefined when it has none. */
export function hostOf(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url.trim());
  return match && match[1] !== '' ? match[1].toLowerCase() : undefined;
}

/**
 * Whether the page view may show this address: HTTPS (plain http only to the local stand-in
 * in local runs), and, when hosts are given, one of them.
 */
export function pageAllowed(url: string, allowedHosts?: readonly string[]): boolean {
  if (typeof url !== 'string' || !isLoadableAddress(url.trim())) return false;
  if (!allowedHosts || allowedHosts.length === 0) return true;
  const host = hostOf(url);
  return host !== undefined && allowedHosts.some((h) => h.toLowerCase() === host);
}
