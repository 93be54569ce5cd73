/*
 * Pins the number rules that place the reaction box and decide which item is under the pointer,
 * with most cases at or near a limit.
 */
import { describe, expect, it } from 'vitest';
import { boxLeft, boxTop, cardHeight, isHovered } from './reaction_picker_rules';

describe('where the box opens', () => {
  // With room, 100 + 250 is below 380, so the start edge is 100 - 30 = 70. Centred it is 100 - 125
  // = -25, which is not moved on screen; only the end-aligned branch falls back to 20, as for 200
  // + 30 - 250 = -20.
  it.each([
    // x, button width, screen width, box width, position, left
    ['room to the right, start', 100, 60, 380, 250, 'start', 70],
    ['room to the right, centre', 100, 60, 380, 250, 'center', -25],
    ['no room to the right: the end edge half a button right of the press', 300, 60, 380, 250, 'start', 80],
    ['exactly at the edge counts as no room', 330, 60, 580, 250, 'start', 110],
    ['no room either side: starts at 20', 200, 60, 380, 250, 'start', 20],
    ['end, with room', 300, 60, 380, 250, 'end', 80],
    ['end, would start off screen', 100, 60, 380, 250, 'end', 20],
    ['before the first measurement', 100, 60, 380, 0, 'start', 70],
  ] as const)('%s', (_, x, w, W, bw, h, want) => {
    expect(boxLeft(x, w, W, bw, h)).toBe(want);
  });

  // With a button 30 high and a box 60 high the limit is 5.5 × 30 + 60 = 225. At 225 the box opens
  // above, at 135; at 224 it opens at the press point.
  it.each([
    // y, button height, box height, top
    ['far from the top: its bottom one button height above the press', 600, 30, 60, 510],
    ['near the top: downward from the press point', 200, 30, 60, 200],
    ['at the limit: 5.5 button heights plus the box height', 225, 30, 60, 135],
    ['just under the limit', 224, 30, 60, 224],
  ] as const)('%s', (_, y, h, bh, want) => {
    expect(boxTop(y, h, bh)).toBe(want);
  });

  it('lowers the card under the titles', () => {
    expect([cardHeight(80, true), cardHeight(80, false)]).toEqual([60, 80]);
  });
});

describe('which item the pointer is over', () => {
  const item = { left: 100, top: 200, width: 40, height: 50 };
  // The item spans 200 to 250 vertically, and one height either way extends that to 150 to 300,
  // edges included. Sideways there is no such margin: 140 counts and 141 does not.
  it.each([
    ['inside', 120, 225, true],
    ['on its edge', 140, 200, true],
    ['one item height below', 120, 290, true],
    ['one item height above', 120, 155, true],
    ['beyond one item height below', 120, 301, false],
    ['beyond one item height above', 120, 149, false],
    ['beside it', 141, 225, false],
  ] as const)('%s', (_, x, y, want) => {
    expect(isHovered({ x, y }, item)).toBe(want);
  });
});
