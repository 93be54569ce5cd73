/*
 * Pins down the cropper's frame choices and arithmetic as pure functions, with no dialog or
 * picture involved.
 */
import { describe, expect, it } from 'vitest';
import { centredArea, cropChoices, frameAspect, usableArea } from './crop_presets';

describe('the cropper frames', () => {
  // In the second row 400 / (16/9) gives a height of 225, and the offset (300 - 225) / 2 = 37.5 is
  // floored to 37. In the first, a height of 400 would not fit, so the width is derived from the
  // height instead.
  it.each([
    [400, 300, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [400, 300, 16 / 9, { x: 0, y: 37, width: 400, height: 225 }],
    [300, 400, 3 / 2, { x: 0, y: 100, width: 300, height: 200 }],
  ])('%d × %d framed at %f in the middle', (w, h, ratio, expected) => {
    expect(centredArea(w, h, ratio)).toEqual(expected);
  });

  it('"square" and "free" offer the same two frames, each chosen first by its own', () => {
    expect(cropChoices('square')).toMatchObject({ initial: 0, presets: [{ name: 'Square' }, { name: 'Whole picture' }] });
    expect(cropChoices('free')).toMatchObject({ initial: 1 });
    // An empty list still has to leave one frame to choose.
    expect(cropChoices({ presets: [] }).presets).toEqual([{ name: 'Whole picture', ratio: 'whole' }]);
  });

  it('the picture’s own ratio frames "own" once it is known', () => {
    expect(frameAspect({ name: 'Original', ratio: 'own' }, null)).toBe(1);
    expect(frameAspect({ name: 'Original', ratio: 'own' }, 1.5)).toBe(1.5);
    // A numeric ratio wins over the picture's own 1.5.
    expect(frameAspect({ name: '4:3', ratio: 4 / 3 }, 1.5)).toBeCloseTo(4 / 3);
  });

  it.each([
    [{ x: 10, y: 0, width: 300, height: 300 }, true],
    [{ x: 0, y: 0, width: 0, height: 0 }, false],
    [{ x: Number.NaN, y: 0, width: Number.NaN, height: 200 }, false],
  ])('an area measured as %o can be cut: %s', (area, usable) => {
    expect(usableArea(area)).toBe(usable);
  });
});
