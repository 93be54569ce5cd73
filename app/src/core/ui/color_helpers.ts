// Lightening, darkening and parsing of colours. HSL is computed and rounded the same way
// everywhere so that the tinted vector pictures and the screens agree on every shade.
import type { ArgbColor } from './app_colors';
import { alphaOf, argb, blueOf, greenOf, redOf, withAlpha } from './app_colors';
import { FormatException } from './value_helpers';

export interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const mod = (a: number, n: number) => ((a % n) + n) % n;

export function toHsl(c: ArgbColor): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * mod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)) || 0);
  return { alpha: alphaOf(c) / 255, hue, saturation, lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const byte = (v: number) => Math.round((v + match) * 255);
  return argb(Math.round(alpha * 255), byte(rgb[0]), byte(rgb[1]), byte(rgb[2]));
}

/** The colour at alpha 50 of 255, for light backgrounds in the app colour. */
export function lightenAppColor(c: ArgbColor): ArgbColor {
  return withAlpha(c, 50);
}

/** HSL lightness raised by 0.3 (clamped); hue, saturation and alpha kept. */
export function lightenAppColorOld(c: ArgbColor): ArgbColor {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + 0.3) });
}

/** HSL lightness lowered by `amount` (clamped). */
export function darkenAppColor(c: ArgbColor, amount = 0.3): ArgbColor {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness - amount) });
}

/**
 * A back-end colour text as a colour: "#1eabe3" is opaque, "801EABE3" carries its alpha,
 * a text of any other length is opaque black. Raises for 6 or 8 characters that are not
 * hexadecimal.
 */
export function hexStringToColor(text: string): ArgbColor {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  else if (hex.length !== 8) hex = 'FF000000';
  if (!/^[0-9A-F]{8}$/.test(hex)) throw new FormatException(`Invalid radix-16 number: ${hex}`);
  return parseInt(hex, 16) >>> 0;
}
