// Where the coach-mark tooltip goes: above or below its target, and how far from the
// screen's edges. Pure arithmetic over measured boxes, so the rules can be checked alone.

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const NO_MARGINS: Margins = { left: 0, top: 0, right: 0, bottom: 0 };

export interface MeasuredBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The target's edges grown by its margins, measured afresh on each question. */
export class GetPosition {
  constructor(
    private readonly measure: () => MeasuredBox | null,
    readonly overlayPadding: Margins = NO_MARGINS,
  ) {}

  private box(): MeasuredBox {
    return this.measure() ?? { x: Number.NaN, y: Number.NaN, width: 0, height: 0 };
  }

  getLeft(): number {
    const { x } = this.box();
    return (Number.isFinite(x) ? x : 0) - this.overlayPadding.left;
  }
  getTop(): number {
    const { y } = this.box();
    return (Number.isFinite(y) ? y : 0) - this.overlayPadding.top;
  }
  getRight(): number {
    const { x, width } = this.box();
    return Number.isFinite(x) ? x + width + this.overlayPadding.right : this.overlayPadding.right;
  }
  getBottom(): number {
    const { y, height } = this.box();
    return Number.isFinite(y) ? y + height + this.overlayPadding.bottom : this.overlayPadding.bottom;
  }
  getCenter(): number {
    return (this.getLeft() + this.getRight()) / 2;
  }
}

export type ContentPosition = 'ABOVE' | 'BELOW';

/** True when the tooltip must go above: the anchor lies within 300 of the bottom. */
export function isCloseToTopOrBottom(anchorY: number, screenHeight: number): boolean {
  return screenHeight - anchorY <= 300;
}

export function findPositionForContent(anchorY: number, screenHeight: number): ContentPosition {
  return isCloseToTopOrBottom(anchorY, screenHeight) ? 'ABOVE' : 'BELOW';
}

/** The estimated width: the title on one line plus the padding, capped by the screen. */
export function getTooltipWidth(titleWidth: number | null, screenWidth: number): number {
  const t = titleWidth === null ? 0 : titleWidth + 16;
  return t > screenWidth - 20 ? screenWidth - 20 : t + 15;
}

export function isLeftSide(center: number, screenWidth: number): boolean {
  return !(center >= screenWidth / 2);
}

export function isRightSide(center: number, screenWidth: number): boolean {
  return center >= (2 * screenWidth) / 3;
}

/** The left inset of the tooltip, or null to leave that side free. */
export function getLeftInset(center: number, width: number, screenWidth: number): number | null {
  if (isLeftSide(center, screenWidth)) {
    let a = center - 0.1 * width;
    if (a + width > screenWidth) a = screenWidth - 20 - width;
    if (a < 20) a = 14;
    return a;
  }
  if (isRightSide(center, screenWidth)) return null;
  return center - 0.5 * width;
}

/** The right inset, measured from the screen's right edge, or null. */
export function getRightInset(center: number, width: number, screenWidth: number): number | null {
  if (isRightSide(center, screenWidth)) {
    let r = center + width / 2;
    if (r + width > screenWidth) r = 14;
    return r;
  }
  if (isLeftSide(center, screenWidth)) return null;
  return center - 0.5 * width;
}

export interface TooltipPlacement {
  position: ContentPosition;
  /** The line the tooltip hangs from (below) or stands on (above). */
  top: number;
  left: number | null;
  right: number | null;
  /** Fraction of its own height the tooltip is moved up by. */
  liftByOwnHeight: number;
}

export function placeTooltip(
  target: GetPosition,
  anchorY: number,
  screen: { width: number; height: number },
  titleWidth: number | null,
): TooltipPlacement {
  const position = findPositionForContent(anchorY, screen.height);
  const width = getTooltipWidth(titleWidth, screen.width);
  const center = target.getCenter();
  return {
    position,
    top: position === 'BELOW' ? target.getBottom() + 3 : target.getTop() - 3,
    left: getLeftInset(center, width, screen.width),
    right: getRightInset(center, width, screen.width),
    // Above: its full height, plus the slide's resting tenth.
    liftByOwnHeight: position === 'ABOVE' ? 1.1 : 0,
  };
}

/** Corner radius of the hole: the target's height for a circle, else 3. */
export function holeRadius(isCircle: boolean, area: { top: number; bottom: number }): number {
  return isCircle ? area.bottom - area.top : 3;
}

/** The even-odd path of the dim layer: the whole screen with the rounded hole left out. */
export function dimPathWithHole(
  screen: { width: number; height: number },
  area: { left: number; top: number; right: number; bottom: number },
  padding: Margins,
  radius: number,
): string {
  const l = area.left - padding.left;
  const t = area.top - padding.top;
  const r = area.right + padding.right;
  const b = area.bottom + padding.bottom;
  const rr = Math.max(0, Math.min(radius, (r - l) / 2, (b - t) / 2));
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  if (r <= l || b <= t) return outer;
  const hole =
    `M${l + rr} ${t}H${r - rr}A${rr} ${rr} 0 0 1 ${r} ${t + rr}V${b - rr}A${rr} ${rr} 0 0 1 ${r - rr} ${b}` +
    `H${l + rr}A${rr} ${rr} 0 0 1 ${l} ${b - rr}V${t + rr}A${rr} ${rr} 0 0 1 ${l + rr} ${t}Z`;
  return outer + hole;
}
