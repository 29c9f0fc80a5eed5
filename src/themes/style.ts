import type { TextStyle, ViewStyle } from 'react-native';
import { useFonts } from 'expo-font';
import { Cabin_400Regular } from '@expo-google-fonts/cabin/400Regular';
import { Cabin_500Medium } from '@expo-google-fonts/cabin/500Medium';
import { Cabin_600SemiBold } from '@expo-google-fonts/cabin/600SemiBold';
import { Cabin_700Bold } from '@expo-google-fonts/cabin/700Bold';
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

// All text of the app is set in Cabin. Each weight is its own loaded family: phones pick a
// face by family name, and a `fontWeight` on top of it would make Android fall back to the
// system font and the browser draw a fake bold. So a text gets its weight through `font()`.

export type FontWeight = 'normal' | 'bold' | '400' | '500' | '600' | '700' | 400 | 500 | 600 | 700;

const families = {
  '400': 'Cabin_400Regular',
  '500': 'Cabin_500Medium',
  '600': 'Cabin_600SemiBold',
  '700': 'Cabin_700Bold',
} as const;

export type CabinFamily = (typeof families)[keyof typeof families];

/** The Cabin family that draws `weight` ('normal' is 400, 'bold' is 700; lighter weights use 400, heavier 700). */
export function font(weight: FontWeight | string | number = '400'): CabinFamily {
  const w = weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(w) || w < 450) return families['400'];
  if (w < 550) return families['500'];
  if (w < 650) return families['600'];
  return families['700'];
}

/** Cabin at the given weight (and size), for one-off texts. */
export function cabin(weight: FontWeight = '400', fontSize?: number): TextStyle {
  return fontSize === undefined ? { fontFamily: font(weight) } : { fontFamily: font(weight), fontSize };
}

export const appFonts = { Cabin_400Regular, Cabin_500Medium, Cabin_600SemiBold, Cabin_700Bold };

/**
 * Loads the Cabin faces. Answers [ready, error]: ready once the faces are loaded, and also when
 * loading failed, so the app still starts (its texts then fall back to the system font).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(appFonts);
  return [loaded || error != null, error ?? null];
}

/** The text of text fields. */
export const inputTextStyle: TextStyle = { fontFamily: font('400'), fontSize: 20, color: kMainTextColor };

/** The label of `BottomBar`. */
export const bottomBarTextStyle: TextStyle = { fontFamily: font('400'), fontSize: 15, color: vWhiteColor };

function role(fontSize: number, weight: FontWeight, color: string, letterSpacing: number): TextStyle {
  return { fontFamily: font(weight), fontSize, color, letterSpacing };
}

/** The text roles: Cabin on the standard Material type scale, with the app's own roles in it. */
export const textTheme = {
  displayLarge: role(57, '400', kMainTextColor, -0.25),
  displayMedium: role(12, '700', kMainTextColor, 0.5),
  displaySmall: role(36, '400', kMainTextColor, 0),
  headlineLarge: role(32, '400', kMainTextColor, 0),
  headlineMedium: role(16.7, '700', kMainTextColor, 0),
  headlineSmall: role(20, '400', vDisabledColor, 0.5),
  titleLarge: role(13.3, '400', kMainTextColor, 0),
  titleMedium: role(16, '500', kMainTextColor, 0.15),
  titleSmall: role(15, '400', kMainTextColor, 0.1),
  bodyLarge: role(18, '700', kMainTextColor, 0.5),
  bodyMedium: role(14.3, '400', kMainTextColor, 0.25),
  bodySmall: role(14.3, '400', kMainTextColor, 0.4),
  labelLarge: role(13.3, '400', vWhiteColor, 0.1),
  labelMedium: role(12, '500', kMainTextColor, 0.5),
  labelSmall: role(11, '400', vLightTextColor, 0.2),
} satisfies Record<string, TextStyle>;

export type TextRole = keyof typeof textTheme;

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
