/*
 * Runs the shared attachment cases for unknown types, where 5,000,000 bytes pass, and for a name
 * without any type.
 */
import { NO_FILE_TYPE_MESSAGE } from './addNoticePage';
import { describeAttachmentLimits } from './noticesKit';

describeAttachmentLimits([
  ['an unknown type at the file limit', 'Files', 'drawing.dwg', 5_000_000, undefined],
  ['an unknown type over the file limit', 'Files', 'drawing.dwg', 5_000_001, 'File size cannot exceed 5MB'],
  ['a name without a type', 'Files', 'README', 10, NO_FILE_TYPE_MESSAGE],
]);
