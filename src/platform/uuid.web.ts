import { uuidV4FromBytes, type UuidFacility } from './uuid.types';
import { debugPrint } from '../utils/debug';

// Random UUIDs in the browser and under Jest, from the Web Crypto API.

type WebCrypto = { randomUUID?: () => string; getRandomValues?: (array: Uint8Array) => Uint8Array };

function webCrypto(): WebCrypto | undefined {
  const candidate = (globalThis as { crypto?: WebCrypto }).crypto;
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

export const randomUUID: UuidFacility['randomUUID'] = () => {
  const crypto = webCrypto();
  // randomUUID exists only in secure contexts (HTTPS and this machine).
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID().toLowerCase();
  if (typeof crypto?.getRandomValues === 'function') return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
  // No secure random source at all (no browser in use lacks one): the ids still differ.
  debugPrint('no secure random source; identifier made from Math.random');
  return uuidV4FromBytes(Array.from({ length: 16 }, () => Math.floor(Math.random() * 256)));
};

export const testing = {};
