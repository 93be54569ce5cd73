// The app's fixed colours as 32-bit ARGB values, and their one conversion to CSS.
import type { ArgbColor } from '@/core/config/AppConfigController';

export type { ArgbColor };

export const app_colors = {
  grey: 0xffa3a3a3,
  grey2: 0xfff6f6f6,
  darkerGray: 0xffeaecf9,
  darkerGray2: 0xff535353,
  greyCCCCCC: 0xffcccccc,
  inputGrey: 0xff797979,
  lightGreya1a1a1: 0xffa1a1a1,
  textColorLightGrey: 0xff8f8f8f,
  textColorlightDarkGrey: 0xff727272,
  shadowColor: 0x803284e5,
  blackShadowColor: 0x15000000,
  profileEdittextBorder: 0xffeef0ff,
  backgoundScreenColorNewdesign: 0xfff5f6fc,
  dunmereOrnage: 0xffe7ad30,
  barColor: 0xff9cd4ec,
  barBgColor: 0xfff2f2f2,
  pinkColor: 0xffdf587d,
  greenColor: 0xff27a203,
  blueColor: 0xff026aff,
  darkBlueColor: 0xff002458,
  toolbarBackgroundPelmar: 0xff1eabe3,
  gradientStartPelmar: 0xff77caff,
  gradientEndPelmar: 0xff0085ca,
  gradientStartTavin: 0xff0a5587,
  gradienEndTavin: 0xff00af86,
  toolbarBackgroundDunmere: 0xff003159,
  gradientStartDunmere: 0xff2e8dcc,
  gradientEndDunmere: 0xff003159,
} as const satisfies Record<string, ArgbColor>;

/** Colours of the platform's material palette that the kit names. */
export const material = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  red: 0xfff44336,
  green: 0xff4caf50,
  indigo900: 0xff1a237e,
  grey: 0xff9e9e9e,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  textDark: 0xff363636,
} as const satisfies Record<string, ArgbColor>;

export const alphaOf = (c: ArgbColor) => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor) => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor) => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor) => c & 0xff;

/** Builds an ARGB value from its four bytes. */
export function argb(a: number, r: number, g: number, b: number): ArgbColor {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The same colour with another alpha byte (0..255). */
export function withAlpha(c: ArgbColor, alpha: number): ArgbColor {
  return argb(Math.round(alpha), redOf(c), greenOf(c), blueOf(c));
}

const cssCache = new Map<ArgbColor, string>();

/** The colour as CSS: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. Cached. */
export function cssColor(c: ArgbColor): string {
  const key = c >>> 0;
  let css = cssCache.get(key);
  if (css === undefined) {
    const a = alphaOf(key);
    css =
      a === 0xff ? '#' + hex6(key) : `rgba(${redOf(key)}, ${greenOf(key)}, ${blueOf(key)}, ${+(a / 255).toFixed(4)})`;
    cssCache.set(key, css);
  }
  return css;
}

/** Red, green and blue as six upper-case hex digits; the alpha byte is left out. */
export function hex6(c: ArgbColor): string {
  return (c & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** Every fixed colour as CSS, converted once. */
export const app_colors_css = Object.fromEntries(
  Object.entries(app_colors).map(([name, value]) => [name, cssColor(value)]),
) as { readonly [K in keyof typeof app_colors]: string };
