// The app's text styles over its five font families (see app/src/theme/fonts.css).
import type { CSSProperties } from 'react';
import type { ArgbColor } from './app_colors';
import { cssColor, material } from './app_colors';

/**
 * The values are the CSS family names that reach the browser, so each must match the name its font
 * is declared under, or the text falls back to the generic sans-serif.
 */
export const FontFamilies = {
  black: 'AvenirLTStd-Black',
  book: 'AvenirLTStd-Book',
  roman: 'AvenirLTStd-Roman',
  nextBold: 'AvenirNextLTPro-Bold',
  nextRegular: 'AvenirNextLTPro-Regular',
} as const;

export type FontFamilyName = (typeof FontFamilies)[keyof typeof FontFamilies];

/** The CSS font-family value for one of the families, with a generic fallback. */
export const fontStack = (family: string) => `"${family}", sans-serif`;

const TEXT_DARK = material.textDark;

/**
 * Shared builder behind the font functions here. The numeric size is taken by React as pixels, and
 * a family name is quoted with its fallback by fontStack.
 */
function style(family: string, weight: number, color: ArgbColor, size: number): CSSProperties {
  return { fontFamily: fontStack(family), fontWeight: weight, fontSize: size, color: cssColor(color) };
}

export function boldPrimaryFont(o: { fontColor?: ArgbColor; fontSize?: number } = {}): CSSProperties {
  return style(FontFamilies.black, 900, o.fontColor ?? TEXT_DARK, o.fontSize ?? 14);
}

/**
 * Unlike its siblings it accepts a family, as any string, and always writes textDecoration, so
 * spreading the result over another style resets an underline to 'none' unless txtDecoration is
 * given.
 */
export function regularPrimaryFont(
  o: {
    fontColor?: ArgbColor;
    fontFamily?: string;
    fontSize?: number;
    txtDecoration?: CSSProperties['textDecoration'];
  } = {},
): CSSProperties {
  return {
    ...style(o.fontFamily ?? FontFamilies.book, 400, o.fontColor ?? TEXT_DARK, o.fontSize ?? 14),
    textDecoration: o.txtDecoration ?? 'none',
  };
}

/**
 * Without a colour this one falls back to material.black, not to TEXT_DARK as the bold and regular
 * styles do.
 */
export function mediumPrimaryFont(o: { fontColor?: ArgbColor; fontSize?: number } = {}): CSSProperties {
  return style(FontFamilies.roman, 500, o.fontColor ?? material.black, o.fontSize ?? 14);
}

export function regularSecondaryFont(o: { fontColor?: ArgbColor; fontSize?: number } = {}): CSSProperties {
  return style(FontFamilies.nextRegular, 400, o.fontColor ?? TEXT_DARK, o.fontSize ?? 14);
}

export function boldSecondaryFont(): CSSProperties {
  return style(FontFamilies.nextBold, 900, material.black, 16);
}

/**
 * Same family as boldSecondaryFont; only the weight differs, 600 against 900.
 */
export function demiBoldSecondaryFont(fontColor: ArgbColor, fontSize: number): CSSProperties {
  return style(FontFamilies.nextBold, 600, fontColor, fontSize);
}

/** A white line of text in the default family. */
export function normalText(text: string) {
  // Roman at weight 400, whereas mediumPrimaryFont sets the same family at 500.
  return <span style={regularPrimaryFont({ fontColor: material.white, fontFamily: FontFamilies.roman })}>{text}</span>;
}
