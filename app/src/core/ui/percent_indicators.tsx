// The app's progress graphics: a ring with an arc, a rounded bar, a ring of three
// gradient arcs for the three category scores, and the small downward arrow.
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { ArgbColor } from './app_colors';
import { cssColor } from './app_colors';

/**
 * The constant and the type share one name, so callers may write `CircularStrokeCap.round` or
 * plain 'round'. The values go unchanged into the SVG `strokeLinecap`, so they must stay words
 * that SVG knows.
 */
export const CircularStrokeCap = { butt: 'butt', round: 'round', square: 'square' } as const;
export type CircularStrokeCap = (typeof CircularStrokeCap)[keyof typeof CircularStrokeCap];

/** "CircularStrokeCap.round". */
export const circularStrokeCapText = (cap: CircularStrokeCap) => `CircularStrokeCap.${cap}`;

const DEFAULT_PROGRESS = 0xfff44336;
/**
 * The linear bar also falls back to this for null, which a parameter default would let through.
 */
const DEFAULT_TRACK = 0xffb8c7cb;
/**
 * The time for the whole run, whatever the distance: 0.2 and 1 both take this long.
 */
export const PERCENT_ANIMATION_MS = 500;

/** Writes a fraction the way the error text has always shown it: 1.2, -0.1, 2.0. */
const fractionText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** Rejects a fraction outside 0 to 1; callers must keep their fractions in range. */
export function checkPercent(percent: number): void {
  // Written as a negated range test so that NaN, for which both comparisons are false, is rejected
  // too. Exactly 0 and exactly 1 pass.
  if (!(percent >= 0 && percent <= 1)) {
    throw new RangeError("Percent value must be a double between 0.0 and 1.0, but it's " + fractionText(percent));
  }
}

/**
 * Animates from 0 to `target` linearly whenever `target` changes, while `animate` is on;
 * without animation (or once it is switched off) the target shows at once.
 */
function useDisplayedPercent(target: number, animate: boolean): number {
  // Starts at 0, so the first render of an animated ring has no arc.
  const [displayed, setDisplayed] = useState(0);
  useEffect(() => {
    if (!animate) return;
    let start: number | undefined;
    let frame: number | undefined;
    const tick = (now: number) => {
      // Time counts from the first frame, not from the effect, so that frame has t = 0. It also
      // sets the value back to 0 when a new target arrives halfway through a run.
      start ??= now;
      // Capped so that a late frame cannot overshoot. With a target of 0.8, 250 ms gives t = 0.5
      // and shows 0.4; a frame at 516 ms gives t = 1 and shows exactly 0.8.
      const t = Math.min(1, (now - start) / PERCENT_ANIMATION_MS);
      setDisplayed(target * t);
      // Undefined after the last frame, which ends the loop and leaves the cleanup nothing to
      // cancel.
      frame = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame = requestAnimationFrame(tick);
    // Without this, a changed target would leave two loops writing the same state in turn.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, animate]);
  // The state may hold an old value while animation is off, so it is passed over here.
  return animate ? displayed : target;
}

export interface CircularPercentIndicatorProps {
  /**
   * A fraction from 0 to 1, despite the name; anything else throws during render.
   */
  percent: number;
  /**
   * Outer size of the ring in px, with the line inside it.
   */
  diameter: number;
  lineWidth: number;
  progressColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  animation?: boolean;
  /**
   * Laid over the ring and centred both ways.
   */
  center?: ReactNode;
  circularStrokeCap?: CircularStrokeCap;
  /** Name read by assistive technology. */
  label?: string;
}

/** A ring with an arc from 12 o'clock, clockwise, for a fraction of 0 to 1. */
export function CircularPercentIndicator({
  percent,
  diameter,
  lineWidth,
  progressColor = DEFAULT_PROGRESS,
  backgroundColor = DEFAULT_TRACK,
  animation = false,
  center,
  circularStrokeCap = 'butt',
  label,
}: CircularPercentIndicatorProps) {
  checkPercent(percent);
  const displayed = useDisplayedPercent(percent, animation);
  const c = diameter / 2;
  const r = diameter / 2 - lineWidth / 2;
  // The arc is one dash of this length times the fraction. For r = 45 it is about 282.7, so 0.25
  // draws about 70.7; the gap after it is a full circumference, so no second dash appears.
  const circumference = 2 * Math.PI * r;
  // `aria-valuenow` takes the target, not the animated value, so it does not change with each
  // frame. The arc is left out at 0, where a round cap could still show as a dot, and is turned by
  // -90 degrees because an SVG circle starts at 3 o'clock.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}
    >
      <div style={{ position: 'relative', width: diameter, height: diameter }}>
        <svg
          width={diameter}
          height={diameter}
          viewBox={`0 0 ${diameter} ${diameter}`}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden="true"
        >
          <circle
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={cssColor(backgroundColor)}
            strokeWidth={lineWidth}
            strokeLinecap={circularStrokeCap}
          />
          {displayed > 0 && (
            <circle
              data-testid="percent-arc"
              data-displayed={displayed}
              cx={c}
              cy={c}
              r={r}
              fill="none"
              stroke={cssColor(progressColor)}
              strokeWidth={lineWidth}
              strokeLinecap={circularStrokeCap}
              strokeDasharray={`${displayed * circumference} ${circumference}`}
              transform={`rotate(-90 ${c} ${c})`}
            />
          )}
        </svg>
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {center}
        </div>
      </div>
    </div>
  );
}

export interface LinearPercentIndicatorProps {
  percent: number;
  lineHeight: number;
  barRadius: number;
  backgroundColor?: ArgbColor | null;
  progressColor?: ArgbColor;
  /**
   * Takes its own width at the end of the row; the bar fills what is left.
   */
  trailing?: ReactNode;
  label?: string;
}

/** A rounded bar filled to a fraction, with an optional view after it. */
export function LinearPercentIndicator({
  percent,
  lineHeight,
  barRadius,
  backgroundColor,
  progressColor = DEFAULT_PROGRESS,
  trailing,
  label,
}: LinearPercentIndicatorProps) {
  checkPercent(percent);
  // The bar has 10 px of padding on each side: in a row 200 px wide with nothing trailing, the
  // track is 180 px and a fraction of 0.4 fills 72.
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: 'transparent' }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent * 100)}
        style={{ flex: 1, minWidth: 0, height: lineHeight, padding: '0 10px' }}
      >
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: barRadius,
            background: cssColor(backgroundColor ?? DEFAULT_TRACK),
          }}
        >
          <div
            data-testid="percent-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${percent * 100}%`,
              borderRadius: barRadius,
              background: percent === 0 ? 'transparent' : cssColor(progressColor),
            }}
          />
        </div>
      </div>
      {trailing}
    </div>
  );
}

/**
 * The first colour belongs to the top of the ring, the second to its middle height and everything
 * below.
 */
type ColourPair = readonly [ArgbColor, ArgbColor];

export interface TripleColorCircularProgressProps {
  /**
   * Out of 100, unlike the fractions of the other two indicators, and the same holds for the next
   * two. They are shares of one full turn.
   */
  firstPercent: number;
  secondPercent: number;
  thirdPercent: number;
  strokeWidth?: number;
  /**
   * Measured to the middle of the line, so the ring reaches half a `strokeWidth` further out.
   */
  radius?: number;
  firstColors?: ColourPair;
  secondColors?: ColourPair;
  thirdColors?: ColourPair;
  label?: string;
}

/** A point on a circle, angle in radians from 3 o'clock, clockwise. */
const onCircle = (cx: number, cy: number, r: number, a: number) =>
  [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;

/** An arc path, split in halves so that sweeps of a full turn or more still draw. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  const [x0, y0] = onCircle(cx, cy, r, start);
  let d = `M${x0.toFixed(3)} ${y0.toFixed(3)}`;
  let done = 0;
  // The small tolerance keeps a rounding remainder from adding one more, invisible arc.
  while (done < sweep - 1e-9) {
    // An SVG arc whose ends coincide draws nothing, so a full turn needs two parts. A sweep of
    // 2.5π becomes π, π and 0.5π; with no part above half a turn, the large-arc flag can stay 0.
    const part = Math.min(Math.PI, sweep - done);
    done += part;
    const [x, y] = onCircle(cx, cy, r, start + done);
    d += ` A${r} ${r} 0 0 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
  }
  return d;
}

/** Three consecutive gradient arcs (scores in percent) around a grey ring. */
export function TripleColorCircularProgress({
  firstPercent,
  secondPercent,
  thirdPercent,
  strokeWidth = 10,
  radius = 40,
  firstColors = [0xff7868ff, 0xffc469ff],
  secondColors = [0xff6dd400, 0xffddf700],
  thirdColors = [0xfff5b40c, 0xffef8b0f],
  label,
}: TripleColorCircularProgressProps) {
  // The id keeps the gradients of several indicators on one page apart. Its colons are removed
  // because it is used inside `url(#...)`.
  const id = useId().replace(/:/g, '');
  const size = 2 * radius;
  const c = size / 2;
  const R = size / 2;
  const a1 = (firstPercent / 100) * 2 * Math.PI;
  const a2 = (secondPercent / 100) * 2 * Math.PI;
  const a3 = (thirdPercent / 100) * 2 * Math.PI;
  // Angles run clockwise from 3 o'clock, so a quarter turn back is 12 o'clock.
  const top = -Math.PI / 2;
  // Each arc starts where the one before ends: 25, 25 and 10 percent start at -π/2, 0 and π/2.
  // Later arcs are painted over earlier ones, so their round caps cover the joins.
  const arcs: [string, ColourPair, number, number][] = [
    ['a', firstColors, top, a1],
    ['b', secondColors, top + a1, a2],
    ['c', thirdColors, top + a1 + a2, a3],
  ];
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible' }}
    >
      <defs>
        {arcs.map(([k, [from, to]]) => (
          <linearGradient key={k} id={`${id}-${k}`} gradientUnits="userSpaceOnUse" x1={c} y1={c - R} x2={c} y2={c + R}>
            <stop offset="0" stopColor={cssColor(from)} />
            <stop offset="0.5" stopColor={cssColor(to)} />
          </linearGradient>
        ))}
      </defs>
      <circle cx={c} cy={c} r={R} fill="none" stroke="#E0E0E0" strokeWidth={strokeWidth} />
      {arcs.map(([k, , start, sweep]) =>
        sweep > 0 ? (
          <path
            key={k}
            data-testid={`triple-arc-${k}`}
            d={arcPath(c, c, R, start, sweep)}
            fill="none"
            stroke={`url(#${id}-${k})`}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ) : null,
      )}
    </svg>
  );
}

/** A small filled downward triangle, drawn half above its 12 x 6 box. */
export function ArrowDown({ color, width = 12, height = 6 }: { color: ArgbColor; width?: number; height?: number }) {
  // With the default size the corners land at (0, -3), (12, -3) and (6, 3); the upper half shows
  // only because overflow is visible.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ overflow: 'visible', display: 'block' }}
      aria-hidden="true"
    >
      <path
        d={`M0 0 L${width / 2} ${height} L${width} 0 Z`}
        transform={`translate(0 ${-height / 2})`}
        fill={cssColor(color)}
      />
    </svg>
  );
}
