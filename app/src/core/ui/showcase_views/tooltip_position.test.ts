/*
 * Pins the geometry of the coach-mark overlay with plain numbers and no DOM. The first groups fix
 * the separate rules: side, width estimate and horizontal insets. The later ones feed a measured
 * box through the combined placement and the path of the dim layer. Many cases sit in pairs on
 * either side of a threshold, so moving a limit by one pixel fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  GetPosition,
  dimPathWithHole,
  findPositionForContent,
  getLeftInset,
  getRightInset,
  getTooltipWidth,
  holeRadius,
  placeTooltip,
} from './tooltip_position';

const SCREEN = { width: 380, height: 844 };
const box = (x: number, y: number, width: number, height: number) => new GetPosition(() => ({ x, y, width, height }), { left: 5, top: 5, right: 5, bottom: 5 });

describe('above or below', () => {
  // The switch lies at 300 pixels left under the anchor: 844 - 544 = 300 is ABOVE, 301 is still
  // BELOW.
  it.each([
    [544, 'ABOVE'],
    [543, 'BELOW'],
    [843, 'ABOVE'],
    [0, 'BELOW'],
    [Number.NaN, 'BELOW'],
  ])('anchor y %d on an 844-high screen → %s', (y, where) => {
    expect(findPositionForContent(y, 844)).toBe(where);
  });
});

describe('width estimate', () => {
  // A measured title gains 31, and the cap is 380 - 20 = 360. As 344 + 16 just equals 360 it still
  // becomes 375, more than the cap; 345 falls back to 360.
  it.each([
    [null, 15],
    [100, 131],
    // Just inside the cap the rule still adds its 15.
    [344, 375],
    [345, 360],
    [2000, 360],
  ])('title %j wide on a 380 screen → %d', (title, width) => {
    expect(getTooltipWidth(title, 380)).toBe(width);
  });
});

describe('horizontal insets on a 380-wide screen', () => {
  const W = 360;
  // Two thirds of 380 is 253.33, hence the pair 253 and 254. In the neither cases both insets are
  // centre minus half the width: 253 - 50 = 203. The pushed-back case is 380 - 250 - 20 = 110.
  it.each([
    // centre, width, left, right
    ['left third, long text', 60, W, 14, null],
    ['left half, narrow text', 150, 100, 140, null],
    ['left, pushed back from the right edge', 180, 250, 110, null],
    ['exact middle is neither side', 190, W, 10, 10],
    ['just below two thirds is neither', 253, 100, 203, 203],
    ['two thirds is the right side', 254, 100, null, 14],
    ['right side, a tooltip that fits beside', 260, 20, null, 270],
    ['right side, long text', 300, W, null, 14],
  ])('%s', (_label, c, width, left, right) => {
    // Null has to survive the rounding, since it means that side is not set; arithmetic would turn
    // it into 0.
    const round = (v: number | null) => (v === null ? null : Math.round(v * 1000) / 1000);
    expect([round(getLeftInset(c, width, 380)), round(getRightInset(c, width, 380))]).toEqual([left, right]);
  });
});

describe('measuring the target', () => {
  it('grows the box by its margins and treats unmeasured coordinates as 0', () => {
    const p = box(10, 20, 100, 40);
    expect([p.getLeft(), p.getTop(), p.getRight(), p.getBottom(), p.getCenter()]).toEqual([5, 15, 115, 65, 60]);
    const lost = new GetPosition(() => ({ x: Number.NaN, y: Number.NaN, width: 100, height: 40 }), { left: 5, top: 5, right: 5, bottom: 5 });
    // A lost x takes the width with it: the right edge is 0 + 5, not 105.
    expect([lost.getLeft(), lost.getTop(), lost.getRight(), lost.getBottom()]).toEqual([-5, -5, 5, 5]);
  });

  it('places a low target above with the line at its top, a high one below its bottom', () => {
    // The padded top is 700 - 5 = 695, and 3 more pixels of gap give 692. Below, 100 + 40 + 5 + 3
    // = 148.
    expect(placeTooltip(box(20, 700, 100, 40), 720, SCREEN, 1000)).toEqual({
      position: 'ABOVE',
      top: 692,
      left: 14,
      right: null,
      liftByOwnHeight: 1.1,
    });
    expect(placeTooltip(box(260, 100, 100, 40), 120, SCREEN, 1000)).toMatchObject({ position: 'BELOW', top: 148, left: null, right: 14 });
  });
});

describe('the hole', () => {
  it('is as round as the target is high for a circle, else radius 3', () => {
    expect(holeRadius(true, { top: 100, bottom: 140 })).toBe(40);
    expect(holeRadius(false, { top: 100, bottom: 140 })).toBe(3);
  });

  it('cuts the padded target out of the screen, and collapses to no hole for a zero area', () => {
    const path = dimPathWithHole(SCREEN, { left: 10, top: 20, right: 110, bottom: 60 }, { left: 5, top: 5, right: 5, bottom: 5 }, 3);
    expect(path.startsWith('M0 0H380V844H0Z')).toBe(true);
    // The top edge runs between the rounded corners: 10 - 5 + 3 = 8 to 110 + 5 - 3 = 112, at
    // height 20 - 5 = 15.
    expect(path).toContain('M8 15H112');
    expect(dimPathWithHole(SCREEN, { left: 0, top: 0, right: 0, bottom: 0 }, { left: 0, top: 0, right: 0, bottom: 0 }, 0)).toBe('M0 0H380V844H0Z');
  });
});
