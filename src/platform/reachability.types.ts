// The network check that every feature makes before it talks to the server: look up the
// addresses of a public host name.

import { SocketError } from '../utils/customException';

export { SocketError };

export interface ReachabilityFacility {
  /**
   * The addresses of `host` as texts; the empty list when nothing resolves. Fails with a
   * `SocketError` when there is no network at all.
   */
  lookup(host: string): Promise<string[]>;
}

export interface ReachabilityTesting {
  /** No network: lookups fail with a SocketError. */
  setOffline(offline: boolean): void;
  /** The host resolves to nothing. */
  setEmpty(empty: boolean): void;
  /** The host resolves to one address whose text is empty. */
  setEmptyRawForm(emptyRaw: boolean): void;
  /** The hosts looked up so far, oldest first. */
  lookups(): string[];
  reset(): void;
}
