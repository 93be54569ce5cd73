// Figures the step rings of the tracker and of the history chart share.

/** 2 decimals at most, 1 at least: 3 → "3.0", 1.456 → "1.46". */
export function distanceText(miles: number): string {
  const rounded = Math.round(miles * 100) / 100;
  return `${Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)} mi`;
}

/** A ring's fraction of a target; a target of 0 gives a full ring for any steps. */
export function ringFraction(steps: number, target: number): number {
  if (target <= 0) return steps > 0 ? 1 : 0;
  return Math.min(1, steps / target);
}
