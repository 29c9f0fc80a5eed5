import type { ImageSource, PickedImage } from '@platform/pickers';

// The camera / gallery pick of the controllers that hold one photo (a message to the guard,
// the profile picture, an ad's picture).

export interface PhotoPicker {
  pickImage(options: { source: ImageSource }): Promise<PickedImage | null>;
}

/**
 * Asks `picker` for a photo from `source`; a picked one goes to `keep` and the controller's
 * listeners hear of it. True when one was picked, false when the user cancelled. With
 * `onFailure`, a pick that fails is reported there and counts as cancelled.
 */
export async function pickPhotoInto(
  picker: PhotoPicker,
  source: ImageSource,
  keep: (file: PickedImage) => void,
  notify: () => void,
  onFailure?: () => void,
): Promise<boolean> {
  let file: PickedImage | null;
  if (onFailure) {
    try {
      file = await picker.pickImage({ source });
    } catch {
      onFailure();
      return false;
    }
  } else {
    file = await picker.pickImage({ source });
  }
  if (!file) return false;
  keep(file);
  notify();
  return true;
}
