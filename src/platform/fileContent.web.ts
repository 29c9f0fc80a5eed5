import { toBase64, type PickedFile } from './pickers.types';
import { debugPrint } from '../utils/debug';

// A picked file's whole content as standard base64, for uploads that carry the file inside
// their JSON. In the browser (and in tests) the picker hands the content over already.

export async function readBase64(file: PickedFile): Promise<string | null> {
  if (typeof file.base64 === 'string') return file.base64;
  if (file.data) return toBase64(file.data);
  try {
    const response = await fetch(file.uri);
    return toBase64(new Uint8Array(await response.arrayBuffer()));
  } catch {
    debugPrint('file could not be read');
    return null;
  }
}
