import { mimeTypeFromName } from '@platform/pickers';

// The one rule for files that a form attaches (a notice, a message to the guard, a complaint,
// an ad): the type comes from the name's extension, and the size is checked on sending.

/** A picture may have at most this many bytes. */
export const IMAGE_LIMIT = 2_000_000;
/** Any other file (a type the lookup does not know included) may have at most this many. */
export const FILE_LIMIT = 5_000_000;

/** The file's type as its name's extension tells it; undefined when no type matches. */
export function attachmentType(fileName: string): string | undefined {
  return mimeTypeFromName(fileName);
}

/** The toast for a file that is too large; undefined when it may be sent. */
export function attachmentSizeError(mimeType: string | undefined, size: number): string | undefined {
  if (mimeType !== undefined && mimeType.includes('image')) return size > IMAGE_LIMIT ? 'File size cannot exceed 2MB' : undefined;
  return size > FILE_LIMIT ? 'File size cannot exceed 5MB' : undefined;
}
