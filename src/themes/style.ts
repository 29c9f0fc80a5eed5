import type { TextStyle, ViewStyle } from 'react-native';
import { useEffect, useState } from 'react';
import { fontFiles } from './fontFiles';
import { ALL_FACES, faceError, facesSettled, loadFaces } from './fonts';
import { font, textTheme } from './text';
import {
  dividerColor,
  kMainTextColor,
  pagesBgColor,
  scaffoldColor,
  vDisabledColor,
  vIconColor,
  vLightTextColor,
  vMainColor,
  vWhiteColor,
} from './colors';

// All text of the app is set in Cabin; the text styles themselves live in ./text (one set
// for the whole app) and are re-exported here for the code that reads them from the theme.
export { cabin, font, type CabinFamily, type FontWeight } from './text';

/** Every Cabin face: TrueType on the phones, WOFF2 in the browser. */
export const appFonts = fontFiles;

/**
 * Loads the Cabin faces. Answers [ready, error]: ready once the faces are loaded, and also when
 * loading failed, so the app still starts (its texts then fall back to the system font).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, setLoaded] = useState(() => facesSettled(ALL_FACES));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadFaces(ALL_FACES).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loaded]);
  return [loaded, loaded ? faceError(ALL_FACES) : null];
}

export { bottomBarTextStyle, inputTextStyle, textTheme, type TextRole } from './text';

/** The app-wide theme. */
export const appTheme = {
  fontFamily: font('400'),
  scaffoldBackgroundColor: scaffoldColor,
  backgroundColor: pagesBgColor,
  cardColor: vWhiteColor,
  dividerColor,
  hintColor: vLightTextColor,
  secondaryHeaderColor: kMainTextColor,
  primaryColor: vMainColor,
  indicatorColor: vMainColor,
  bottomAppBarColor: vMainColor,
  disabledColor: vDisabledColor,
  appBar: {
    backgroundColor: vMainColor,
    foregroundColor: vWhiteColor,
    elevation: 0,
    titleTextStyle: { fontFamily: font('400'), fontSize: 18, color: vWhiteColor } as TextStyle,
    toolbarTextStyle: { fontFamily: font('400'), color: vWhiteColor } as TextStyle,
  },
  /** Raised buttons. */
  elevatedButton: { backgroundColor: vMainColor, borderRadius: 10 } as ViewStyle,
  /** Plain buttons: outlined pills. */
  plainButton: {
    height: 33,
    backgroundColor: vMainColor,
    paddingHorizontal: 16,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: vMainColor,
  } as ViewStyle,
  plainButtonDisabledColor: vDisabledColor,
  floatingActionButton: { backgroundColor: vMainColor } as ViewStyle,
  /** Outlined text fields: a grey line with curved corners in every state. */
  textField: {
    borderWidth: 1,
    borderColor: vLightTextColor,
    borderRadius: 10,
  } as ViewStyle,
  textFieldLabel: { fontFamily: font('400'), color: kMainTextColor } as TextStyle,
  prefixIconColor: vIconColor,
  card: {
    backgroundColor: vWhiteColor,
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 4,
  } as ViewStyle,
  textTheme,
} as const;

export type AppTheme = typeof appTheme;
