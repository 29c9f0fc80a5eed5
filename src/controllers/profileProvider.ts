import * as pickers from '@platform/pickers';
import { mimeTypeFromName, type ImageSource, type PickedImage } from '@platform/pickers';
import { toBase64 } from '../platform/pickers.types';
import { ApiProvider, guarded } from '../services/apiProvider';
import { asObject, shownText, textOf } from '../services/replyFields';
import { showToast } from '../utils/commonWidgets';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { loginProvider } from './loginProvider';
import { pickPhotoInto } from './photoPick';

/** A photo may be at most this long; any other kind of file at most `FILE_LIMIT`. */
export const IMAGE_LIMIT = 2_000_000;
export const FILE_LIMIT = 5_000_000;
export const IMAGE_TOO_LARGE = 'File size cannot exceed 2MB';
export const FILE_TOO_LARGE = 'File size cannot exceed 5MB';

/** The bytes of a standard base64 text; undefined when it is not base64. */
function bytesOfBase64(base64: string): Uint8Array | undefined {
  try {
    const binary = atob(base64.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The profile photo: picking a new one and uploading it. */
export class ProfileProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The photo last picked in this run; never cleared until the app ends. */
  pickedFile: PickedImage | undefined;
  picker: Pick<typeof pickers, 'pickImage'> = pickers;
  fileBytes: Uint8Array | undefined;
  fileBase64: string | undefined;
  fileSize: number | undefined;
  /** The type the picked file's name tells (a browser pick's address has no extension). */
  mimeType: string | undefined;

  /** A photo from the camera; false when the user cancelled. */
  clickImage(): Promise<boolean> {
    return this.pick('camera');
  }

  /** A photo from the gallery; false when the user cancelled. */
  chooseImage(): Promise<boolean> {
    return this.pick('gallery');
  }

  private pick(source: ImageSource): Promise<boolean> {
    return pickPhotoInto(
      this.picker,
      source,
      (file) => {
        this.pickedFile = file;
        this.mimeType = mimeTypeFromName(file.name);
      },
      () => this.notifyListeners(),
    );
  }

  /** Reads the picked photo in full for the upload. */
  async convertimagetob64(): Promise<void> {
    const file = this.pickedFile;
    if (!file) return;
    const bytes = file.data ?? (typeof file.base64 === 'string' ? bytesOfBase64(file.base64) : undefined);
    this.fileBytes = bytes;
    this.fileSize = bytes?.length;
    // Standard base64 on one line, as the service reads it.
    const given = typeof file.base64 === 'string' ? file.base64.replace(/\s/g, '') : '';
    this.fileBase64 = bytes ? given || toBase64(bytes) : undefined;
  }

  /** Uploads the picked photo; "SUCCESS" when the server took it. */
  async changeprofileimage(): Promise<'SUCCESS' | undefined> {
    const outcome = await guarded(async () => {
      await this.convertimagetob64();
      // The photo travels in the form body only, never in the address.
      const reply = await this.api.postform({ data: JSON.stringify({ getUserPhoto: this.fileBase64 ?? null }) });
      const body = asObject(reply);
      if (!body) return undefined;
      const message = shownText(body.message);
      if (message) showToast(message);
      if (textOf(body.code)?.includes('SUCCESS')) return 'SUCCESS' as const;
      this.notifyListeners();
      return undefined;
    }, 'photo upload');
    return outcome ?? undefined;
  }

  /**
   * The photo dialog's choice: picks a photo from `source`, checks its kind and size and
   * uploads it. After a successful upload the picked photo stands for the user's photo
   * until the next login brings the server's address.
   */
  async replacePhoto(source: ImageSource): Promise<void> {
    const picked = source === 'gallery' ? await this.chooseImage() : await this.clickImage();
    if (!picked || !this.pickedFile) return;
    this.fileSize = this.pickedFile.size;
    const type = this.mimeType;
    // A file whose name tells no type is not sent.
    if (type === undefined) return;
    if (type.includes('image') && this.fileSize > IMAGE_LIMIT) {
      showToast(IMAGE_TOO_LARGE);
      return;
    }
    if (!type.includes('image') && this.fileSize > FILE_LIMIT) {
      showToast(FILE_TOO_LARGE);
      return;
    }
    if ((await this.changeprofileimage()) !== 'SUCCESS') return;
    const model = loginProvider.loginModel;
    if (model) model.family.userPhoto = undefined;
    loginProvider.notifychange();
  }

  /** Where the picked photo can be shown from, or undefined when none was picked. */
  pickedPhotoAddress(): string | undefined {
    return this.pickedFile?.uri || undefined;
  }
}

export const profileProvider = appGlobal(() => new ProfileProvider());
