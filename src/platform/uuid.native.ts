import * as Crypto from 'expo-crypto';
import { uuidV4FromBytes, type UuidFacility } from './uuid.types';

// Random UUIDs on phones, from the platform's secure random source.

export const randomUUID: UuidFacility['randomUUID'] = () => {
  try {
    return Crypto.randomUUID().toLowerCase();
  } catch {
    return uuidV4FromBytes(Crypto.getRandomBytes(16));
  }
};

export const testing = {};
