/*
 * Tests the size limit for a file of unknown type, at and just over it.
 */
import { describeFileSizes } from './messageToGuardKit';

describeFileSizes([
  ['a file of no known type may have 5,000,000 bytes', 'gate.raw', 5_000_000, undefined],
  ['a file of no known type over 5,000,000 bytes is refused', 'gate.raw', 5_000_001, 'File size cannot exceed 5MB'],
]);
