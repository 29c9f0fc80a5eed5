import { File } from 'expo-file-system';
import type { PickedFile } from './pickers.types';
import { debugPrint } from '../utils/debug';

// A picked file's whole content as standard base64, for uploads that carry the file inside
// their JSON. Photos arrive read already; documents are read here, from the phone's copy.

interface PhoneFile {
  base64(): Promise<string>;
}

export async function readBase64(file: PickedFile): Promise<string | null> {
  if (typeof file.base64 === 'string') return file.base64;
  try {
    return await (new File(file.uri) as unknown as PhoneFile).base64();
  } catch {
    debugPrint('file could not be read');
    return null;
  }
}
