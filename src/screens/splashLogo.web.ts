import type { ImageSourcePropType } from 'react-native';

// The splash logo in the browser: the page's own copy (public/splash-logo.png), which the page
// preloads and its static splash shows, so every logo of the start is one picture, fetched
// once, and none of them waits for a second download.

export const SPLASH_LOGO: ImageSourcePropType | undefined = { uri: '/splash-logo.png' };

/** Width and height of the logo, the same in the page's static splash (public/index.html). */
export const SPLASH_LOGO_SIZE = 110;
