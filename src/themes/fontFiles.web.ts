// The Cabin faces in the browser: WOFF2 copies of the TrueType files (scripts/make-fonts.mjs),
// a third of their size. Fonts are assets: the web build answers a required file with its
// address.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontFiles: Record<'Cabin_400Regular' | 'Cabin_500Medium' | 'Cabin_600SemiBold' | 'Cabin_700Bold', string> = {
  Cabin_400Regular: require('../../assets/fonts/Cabin_400Regular.woff2'),
  Cabin_500Medium: require('../../assets/fonts/Cabin_500Medium.woff2'),
  Cabin_600SemiBold: require('../../assets/fonts/Cabin_600SemiBold.woff2'),
  Cabin_700Bold: require('../../assets/fonts/Cabin_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
