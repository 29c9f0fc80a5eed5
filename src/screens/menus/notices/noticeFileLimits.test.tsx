import { NO_FILE_TYPE_MESSAGE } from './addNoticePage';
import { attachmentCase } from './noticesKit';

describe('the add form', () => {
  test.each([
    ['an unknown type at the file limit', 'Files', 'drawing.dwg', 5_000_000, undefined],
    ['an unknown type over the file limit', 'Files', 'drawing.dwg', 5_000_001, 'File size cannot exceed 5MB'],
    ['a name without a type', 'Files', 'README', 10, NO_FILE_TYPE_MESSAGE],
  ] as const)('%s: %s %s of %d bytes → %p', async (_name, source, file, size, refusal) => {
    await attachmentCase(source, file, size, refusal);
  });
});
