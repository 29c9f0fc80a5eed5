import { StyleSheet, type TextStyle } from 'react-native';
import { kMainTextColor, vDisabledColor, vLightTextColor, vMainColor, vWhiteColor } from './colors';

// The app's one set of text styles. Every text of the app is set in Cabin, and every style
// here names the Cabin face of its weight, so no text falls back to the system font.
//
// How to use it:
//
//   import { text, textRoles, weight } from '../themes/text';
//
//   <Text style={text.body}>Ravi Kumar</Text>                      a role as it stands
//   <Text style={[text.body, weight.bold]}>12 Mar 24</Text>        another weight: add a face
//   <Text style={[text.caption, { color: '#D32F2F' }]}>…</Text>     colour, size, alignment on top
//   <TextInput style={[text.input, styles.field]} />                 text fields
//   <Text style={text.bar}>Save</Text>                               the label of a full-width bar
//
//   const styles = StyleSheet.create({                                in a screen's own styles:
//     phone: { ...textRoles.body, color: 'blue', fontSize: 15 },      spread the role's values
//   });
//
// Rules that keep the faces right:
// - Never set `fontWeight`. Each weight of Cabin is a family of its own; a `fontWeight` on
//   top makes Android fall back to the system font and the browser draw a fake bold. Change
//   the weight with `weight.regular` / `weight.medium` / `weight.semiBold` / `weight.bold`,
//   or `{ fontFamily: font(600) }` where the weight is a value.
// - Start every text from one of these styles (a `Text` with no style here is in the
//   system font). Size and colour changes for one text go on top in a second style.
// - The theme's type-scale roles (`bodySmall`, `headlineMedium`, `labelSmall` …) are here
//   too under their own names, with the sizes the theme gives them; `textTheme` is the same
//   set as plain objects, to spread into other styles.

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

/** A grey dark enough to read on white and on the page background (secondary lines, hints under fields). */
export const secondaryTextColor = '#5F6368';

function role(fontSize: number, w: FontWeight, color: string, letterSpacing = 0): TextStyle {
  return { fontFamily: font(w), fontSize, color, letterSpacing };
}

/** The theme's type scale: Cabin on the standard scale, with the app's own sizes in it. */
export const textTheme = {
  displayLarge: role(57, '400', kMainTextColor, -0.25),
  displayMedium: role(12, '700', kMainTextColor, 0.5),
  displaySmall: role(36, '400', kMainTextColor),
  headlineLarge: role(32, '400', kMainTextColor),
  headlineMedium: role(16.7, '700', kMainTextColor),
  headlineSmall: role(20, '400', vDisabledColor, 0.5),
  titleLarge: role(13.3, '400', kMainTextColor),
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

/** The text of text fields. */
export const inputTextStyle: TextStyle = { fontFamily: font('400'), fontSize: 20, color: kMainTextColor };

/** The label of `BottomBar`, the full-width bar at the foot of a form. */
export const bottomBarTextStyle: TextStyle = { fontFamily: font('400'), fontSize: 15, color: vWhiteColor };

/** What the app's texts are made of: the roles a screen picks from. */
export const textRoles = {
  ...textTheme,
  /** The title in the blue app bar. */
  appBarTitle: { fontFamily: font('400'), fontSize: 18, color: vWhiteColor },
  /** A screen's or a card's heading. */
  title: { fontFamily: font('700'), fontSize: 16.7, color: kMainTextColor },
  /** A smaller heading: section heads, the first line of a list row. */
  subtitle: { fontFamily: font('500'), fontSize: 15, color: kMainTextColor },
  /** Running text and the values on cards. */
  body: { fontFamily: font('400'), fontSize: 14.3, color: kMainTextColor },
  /** A value that stands out on a card (a name, a number). */
  bodyStrong: { fontFamily: font('700'), fontSize: 14.3, color: kMainTextColor },
  /** Secondary lines: dates, hints under fields, small print. */
  caption: { fontFamily: font('400'), fontSize: 12, color: secondaryTextColor },
  /** The label over a field or beside a value. */
  label: { fontFamily: font('500'), fontSize: 14, color: kMainTextColor },
  /** The label of a raised button (`MyButton`) and of dialog buttons on blue. */
  button: { fontFamily: font('400'), fontSize: 15, color: vWhiteColor },
  /** A text button on white (dialog actions, links that act): brand blue. */
  action: { fontFamily: font('500'), fontSize: 15, color: vMainColor },
  /** A tab's label. */
  tab: { fontFamily: font('700'), fontSize: 15, color: kMainTextColor },
  /** The text of text fields. */
  input: inputTextStyle,
  /** The text of compact text fields (search boxes, fields in dialogs and cards). */
  inputSmall: { fontFamily: font('400'), fontSize: 16, color: kMainTextColor },
  /** The label of the full-width bar at the foot of a form. */
  bar: bottomBarTextStyle,
  /** The one line an empty list shows. */
  empty: { fontFamily: font('400'), fontSize: 16, color: kMainTextColor, textAlign: 'center' },
  /** An error under a field. */
  error: { fontFamily: font('400'), fontSize: 12, color: '#C62828' },
} satisfies Record<string, TextStyle>;

/** The text styles, as StyleSheet styles. */
export const text = StyleSheet.create(textRoles);

/** The faces of Cabin, to put on top of a role to change its weight. */
export const weight = StyleSheet.create({
  regular: { fontFamily: font('400') },
  medium: { fontFamily: font('500') },
  semiBold: { fontFamily: font('600') },
  bold: { fontFamily: font('700') },
});

/**
 * For a text field that shows its focus itself (an underline that thickens): no browser focus
 * ring around it, which would otherwise be drawn inside the blue app bar. Phones draw none.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
