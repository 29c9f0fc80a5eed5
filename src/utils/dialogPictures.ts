import { Image, Platform } from 'react-native';
import { imageFor } from '../themes/images';
import { debugPrint } from './debug';

// The pictures that dialogs and sheets show, fetched ahead in the browser: the no-internet
// dialog must show its picture when the network is already gone, and the picking sheet its
// choices' pictures the moment it opens. A phone has them in the app itself.
//
// Fetched once the first screen stands drawn, so they never hold up the start. Once fetched,
// the browser's image cache has them (their addresses carry a content hash and never change)
// and an image that shows one draws it in its first frame.

export const DIALOG_PICTURES = ['images/logos/no-signal.png', 'images/icons/camera.png', 'images/icons/image.png', 'images/icons/files.png'] as const;

let started: Promise<void> | undefined;

function uriOf(path: string): string | undefined {
  const source = imageFor(path);
  if (source === undefined) return undefined;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return Image.resolveAssetSource(source)?.uri;
}

/** Fetches the dialog pictures (in the browser; nothing on a phone). Never fails. */
export function preloadDialogPictures(): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  started ??= Promise.all(
    DIALOG_PICTURES.map((path) => {
      const uri = uriOf(path);
      if (!uri) return undefined;
      return Image.prefetch(uri).then(
        () => undefined,
        () => debugPrint(`picture ${path} could not be fetched ahead`),
      );
    }),
  ).then(() => undefined);
  return started;
}

export const testing = {
  reset(): void {
    started = undefined;
  },
};
