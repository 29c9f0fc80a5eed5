/*
 * Runs the shared attachment cases for gallery photos: 2,000,000 bytes pass, one more is refused,
 * capitals or not.
 */
import { describeAttachmentLimits } from './noticesKit';

describeAttachmentLimits([
  ['a photo at the limit', 'Gallery', 'photo.jpg', 2_000_000, undefined],
  ['a photo one byte over', 'Gallery', 'photo.jpg', 2_000_001, 'File size cannot exceed 2MB'],
  ['a photo of capitals over', 'Gallery', 'PHOTO.PNG', 2_000_001, 'File size cannot exceed 2MB'],
]);
