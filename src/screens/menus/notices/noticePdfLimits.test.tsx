import { attachmentCase } from './noticesKit';

describe('the add form', () => {
  test.each([
    ['a PDF of 3 MB', 'Files', 'plan.pdf', 3_000_000, undefined],
    ['a PDF at the limit', 'Files', 'plan.pdf', 5_000_000, undefined],
    ['a PDF one byte over', 'Files', 'plan.pdf', 5_000_001, 'File size cannot exceed 5MB'],
  ] as const)('%s: %s %s of %d bytes → %p', async (_name, source, file, size, refusal) => {
    await attachmentCase(source, file, size, refusal);
  });
});
