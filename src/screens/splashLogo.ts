import type { ImageSourcePropType } from 'react-native';
import { imageFor } from '../themes/images';

// The splash logo on a phone: the app's own picture, bundled with it.

export const SPLASH_LOGO: ImageSourcePropType | undefined = imageFor('images/logos/new_logo.png');

/** Width and height of the logo. */
export const SPLASH_LOGO_SIZE = 110;
