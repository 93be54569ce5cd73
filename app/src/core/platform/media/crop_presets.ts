import type { CropPreset, CropShape } from './index';

export const SQUARE: CropPreset = { name: 'Square', ratio: 1 };
export const WHOLE: CropPreset = { name: 'Whole picture', ratio: 'whole' };

/** What the cropper offers for a shape: its frames, the one chosen at first, the JPEG quality of a cut. */
export function cropChoices(shape: CropShape): { presets: readonly CropPreset[]; initial: number; quality: number } {
  if (shape === 'square') return { presets: [SQUARE, WHOLE], initial: 0, quality: 92 };
  if (shape === 'free') return { presets: [SQUARE, WHOLE], initial: 1, quality: 92 };
  if (shape.presets.length === 0) return { presets: [WHOLE], initial: 0, quality: shape.quality ?? 92 };
  return { presets: shape.presets, initial: 0, quality: shape.quality ?? 92 };
}

/** The frame's width over height; the picture's own ratio (1 until it is known) for "own" and "whole". */
export function frameAspect(preset: CropPreset, ownRatio: number | null): number {
  return typeof preset.ratio === 'number' ? preset.ratio : (ownRatio ?? 1);
}

/** The largest stretch of a w × h picture with the ratio, in its middle: the frame before the user moves it. */
export function centredArea(w: number, h: number, ratio: number): { x: number; y: number; width: number; height: number } {
  let width = w;
  let height = Math.round(w / ratio);
  if (height > h) {
    height = h;
    width = Math.round(h * ratio);
  }
  return { x: Math.floor((w - width) / 2), y: Math.floor((h - height) / 2), width, height };
}

/** An area measured before the frame had a size (a dialog still opening) has no width: it cannot be cut. */
export const usableArea = (a: { x: number; y: number; width: number; height: number }): boolean =>
  [a.x, a.y, a.width, a.height].every(Number.isFinite) && a.width >= 1 && a.height >= 1;
