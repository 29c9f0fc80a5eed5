import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';
import { Blob } from 'node:buffer';
import { fetchTransport, type Transport } from '../services/transport';

/**
 * A transport over undici's fetch, which reaches the stand-in over loopback from Jest (the
 * fetch of the test environment never reaches the network) and lets tests set "Cookie" and
 * read "set-cookie".
 */
export function undiciTransport(): Transport {
  return fetchTransport(
    (input, init) => undiciFetch(input, init as never) as never,
    () => new UndiciFormData() as never,
    async (part) => new Blob([part.data ?? new Uint8Array()], { type: part.contentType }),
  );
}
