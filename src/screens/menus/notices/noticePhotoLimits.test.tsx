import { attachmentCase } from './noticesKit';

describe('the add form', () => {
  test.each([
    ['a photo at the limit', 'Gallery', 'photo.jpg', 2_000_000, undefined],
    ['a photo one byte over', 'Gallery', 'photo.jpg', 2_000_001, 'File size cannot exceed 2MB'],
    ['a photo of capitals over', 'Gallery', 'PHOTO.PNG', 2_000_001, 'File size cannot exceed 2MB'],
  ] as const)('%s: %s %s of %d bytes → %p', async (_name, source, file, size, refusal) => {
    await attachmentCase(source, file, size, refusal);
  });
});
