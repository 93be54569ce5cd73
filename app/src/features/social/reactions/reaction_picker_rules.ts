// Where the reaction box opens and which item a pointer is over: pure rules over numbers,
// so they can be tested without a layout.

export type HorizontalPosition = 'start' | 'center' | 'end';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The fixed box settings every picker uses. */
export const PICKER = {
  boxRadius: 50,
  boxElevation: 5,
  boxAnimationMs: 200,
  verticalPadding: 8,
  itemScale: 0.7,
  hoverScale: 1.7,
  itemScaleMs: 1000,
  longPressMs: 500,
} as const;

/**
 * The box's start edge: with room to its right (x + bw < W), at the press point less half
 * the button (start) or centred on it; otherwise (and for end) its end edge at the press
 * point plus half the button, or 20 when that would start off screen.
 */
export function boxLeft(x: number, buttonWidth: number, screenWidth: number, boxWidth: number, h: HorizontalPosition = 'start'): number {
  if (h !== 'end' && x + boxWidth < screenWidth) return h === 'start' ? x - buttonWidth / 2 : x - boxWidth / 2;
  const left = x + buttonWidth / 2 - boxWidth;
  return left < 0 ? 20 : left;
}

/** The box's top edge: one button height above the press point, or at it when that leaves too little room above. */
export function boxTop(y: number, buttonHeight: number, boxHeight: number): number {
  const above = y - buttonHeight - boxHeight;
  return above - 4.5 * buttonHeight < 0 ? y : above;
}

/** The white card's height: titles rise above it when any entry has one. */
export const cardHeight = (measuredHeight: number, anyTitle: boolean): number => (anyTitle ? 0.75 * measuredHeight : measuredHeight);

const inside = (p: Point, r: Rect, dy: number): boolean =>
  p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top + dy && p.y <= r.top + dy + r.height;

/** Over the item: inside its rectangle, or that rectangle moved one item height down or up. */
export function isHovered(p: Point, r: Rect): boolean {
  return inside(p, r, 0) || inside(p, r, r.height) || inside(p, r, -r.height);
}
