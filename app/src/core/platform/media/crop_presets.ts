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
