/*
 * Tests the picture size limit, at it and one byte over.
 */
import { describeFileSizes } from './messageToGuardKit';

describeFileSizes([
  ['a picture of exactly 2,000,000 bytes is sent', 'gate.png', 2_000_000, undefined],
  ['a picture of 2,000,001 bytes is refused', 'gate.png', 2_000_001, 'File size cannot exceed 2MB'],
]);
