import { loadFace } from '@platform/faces';
import { debugPrint } from '../utils/debug';
import { fontFiles } from './fontFiles';

// Loading the Cabin faces a few at a time: the splash shows no text, so nothing waits for
// them at the start; the login screen's two faces load once the splash stands drawn, the
// others once the app has moved past the splash.

export type FaceName = keyof typeof fontFiles;

/** The faces the login screen draws (its title is bold, everything else regular). */
export const LOGIN_FACES: readonly FaceName[] = ['Cabin_400Regular', 'Cabin_700Bold'];
export const ALL_FACES = Object.keys(fontFiles) as FaceName[];

const loading = new Map<FaceName, Promise<void>>();
// Each face that has loaded (null) or failed (its error).
const settled = new Map<FaceName, Error | null>();

/**
 * Loads the faces not yet asked for; settles once all `names` have loaded or failed (a face
 * that fails leaves its texts in the system font; nothing else changes).
 */
export function loadFaces(names: readonly FaceName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let done = loading.get(name);
      if (!done) {
        done = loadFace(name, fontFiles[name]).then(
          () => {
            settled.set(name, null);
          },
          (error: unknown) => {
            debugPrint(`font ${name} did not load`);
            settled.set(name, error instanceof Error ? error : new Error(`font ${name} did not load`));
          },
        );
        loading.set(name, done);
      }
      return done;
    }),
  ).then(() => undefined);
}

/** Whether every one of `names` has loaded or failed. */
export function facesSettled(names: readonly FaceName[]): boolean {
  return names.every((name) => settled.has(name));
}

/** The first error of those of `names` that failed, if any. */
export function faceError(names: readonly FaceName[]): Error | null {
  for (const name of names) {
    const error = settled.get(name);
    if (error) return error;
  }
  return null;
}

/** The faces asked for so far, in order. */
export function facesAsked(): FaceName[] {
  return [...loading.keys()];
}

export const testing = {
  reset(): void {
    loading.clear();
    settled.clear();
  },
};
