import { Platform } from 'react-native';

// The app's palette. Each colour is kept as its 0xAARRGGBB number (in `ARGB`) and exported
// as the "#RRGGBBAA" text that React Native and the browser take as a colour.

/** Turns a 0xAARRGGBB number into "#RRGGBBAA". Anything that is not a number gives transparent. */
export function argb(value: number): string {
  if (!Number.isFinite(value)) return '#00000000';
  const v = Math.trunc(value) >>> 0;
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The opaque colour that `top` (0xAARRGGBB) gives when drawn over the opaque `ground`. */
export function over(top: number, ground: number): string {
  const a = alphaOf(top) / 255;
  const channel = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((ground >>> shift) & 0xff) * (1 - a));
  return argb((0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

/** The alpha of a 0xAARRGGBB number, 0 (clear) to 255 (opaque). */
export function alphaOf(value: number): number {
  return Number.isFinite(value) ? (Math.trunc(value) >>> 24) & 0xff : 0;
}

export const ARGB = {
  vMainColor: 0xff0400af,
  buttonColor: 0xff0400af,
  vWhiteColor: 0xffffffff,
  kMainTextColor: 0xff000000,
  vLightTextColor: 0xff9e9e9e,
  vIconColor: 0xff9e9e9e,
  // Both of these are nearly clear on purpose (alpha 0x0F).
  vDisabledColor: 0x0ffaf9fe,
  pagesBgColor: 0x0ff1f5ff,
  // Further colours of the theme and the home screens.
  scaffoldColor: 0xfff5f6fa,
  dividerColor: 0x1f000000,
  menuBodyColor: 0xfff1f5ff,
  selectedTabColor: 0xff26aaff,
  greyColor: 0xff9e9e9e,
  // The track of a switch that is off.
  switchOffColor: 0xffbdbdbd,
} as const;

/** The brand blue: app bars, buttons, progress rings, chosen items. */
export const vMainColor = argb(ARGB.vMainColor);
export const buttonColor = argb(ARGB.buttonColor);
export const vWhiteColor = argb(ARGB.vWhiteColor);
export const kMainTextColor = argb(ARGB.kMainTextColor);
export const vLightTextColor = argb(ARGB.vLightTextColor);
export const vIconColor = argb(ARGB.vIconColor);
export const vDisabledColor = argb(ARGB.vDisabledColor);
// Screens stand on the scaffold colour. In the browser the nearly clear page colour is drawn
// as the opaque colour it gives there: Chromium blends a nearly clear fill tile by tile (256 px)
// and rounds differently from tile to tile, which leaves faint patches on an empty screen.
export const pagesBgColor = Platform.OS === 'web' ? over(ARGB.pagesBgColor, ARGB.scaffoldColor) : argb(ARGB.pagesBgColor);

export const scaffoldColor = argb(ARGB.scaffoldColor);
export const dividerColor = argb(ARGB.dividerColor);
export const menuBodyColor = argb(ARGB.menuBodyColor);
export const selectedTabColor = argb(ARGB.selectedTabColor);
export const greyColor = argb(ARGB.greyColor);
export const switchOffColor = argb(ARGB.switchOffColor);
