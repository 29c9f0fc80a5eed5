/*
 * Runs the shared attachment cases for PDFs: 5,000,000 bytes pass, one more is refused.
 */
import { describeAttachmentLimits } from './noticesKit';

describeAttachmentLimits([
  ['a PDF of 3 MB', 'Files', 'plan.pdf', 3_000_000, undefined],
  ['a PDF at the limit', 'Files', 'plan.pdf', 5_000_000, undefined],
  ['a PDF one byte over', 'Files', 'plan.pdf', 5_000_001, 'File size cannot exceed 5MB'],
]);
