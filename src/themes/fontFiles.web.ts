import { FontDisplay, type FontSource } from 'expo-font';

// The Cabin faces in the browser: WOFF2 copies of the TrueType files (scripts/make-fonts.mjs),
// a third of their size. Shown in the system font until they arrive, never invisible.

// Fonts are assets: Metro answers a required file with its asset id, as for the pictures.
/* eslint-disable @typescript-eslint/no-require-imports */
const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

export const fontFiles = {
  Cabin_400Regular: face(require('../../assets/fonts/Cabin_400Regular.woff2')),
  Cabin_500Medium: face(require('../../assets/fonts/Cabin_500Medium.woff2')),
  Cabin_600SemiBold: face(require('../../assets/fonts/Cabin_600SemiBold.woff2')),
  Cabin_700Bold: face(require('../../assets/fonts/Cabin_700Bold.woff2')),
};
/* eslint-enable @typescript-eslint/no-require-imports */
