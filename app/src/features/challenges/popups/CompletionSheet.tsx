// The parts the points sheets share: the bottom-sheet frame that closes on a tap, the round
// thumbnail, the counting number and the two stacked bars.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { KEEP_CLEAR_ATTRIBUTE } from '@/core/ui/snack_bars';
import { barShare, thumbnailSource } from './completion_maths';
import './completion_popups.css';

const FAILED_PICTURE = 'assets/common/ic_user.png';

/** A bottom sheet with rounded top corners; a tap anywhere on it calls `onTap`. */
export function CompletionSheet({ label, className, onTap, children }: { label: string; className?: string; onTap: () => void; children: ReactNode }) {
  return (
    // A message shown with the sheet (the post that earned the points) moves above it.
    <section className={'completion-sheet ' + (className ?? '')} aria-label={label} onClick={onTap} {...{ [KEEP_CLEAR_ATTRIBUTE]: '' }}>
      <button type="button" className="completion-sheet-grab" aria-label="Close" onClick={(e) => (e.stopPropagation(), onTap())} />
      {children}
    </section>
  );
}

/** A thumbnail cut to a circle with a white ring; a picture that fails shows the user picture. */
export function SheetThumbnail({ thumbnail, size }: { thumbnail: string; size: number }) {
  const source = thumbnailSource(thumbnail);
  if (source === '') return null;
  const failed = <AssetImage path={FAILED_PICTURE} width={size} height={size} fit="cover" />;
  return (
    <div className="completion-sheet-thumb" style={{ width: size, height: size }}>
      {source.startsWith('assets/') ? (
        <AssetImage path={source} width={size} height={size} fit="cover" />
      ) : (
        <CachedImage src={source} width={size} height={size} fit="cover" errorWidget={failed} />
      )}
    </div>
  );
}

const COUNT_MS = 1000;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Counts from 0 up to `target` over a second; with reduced motion asked for, the figure at once. */
export function useCountUp(target: number): number {
  const still = reducedMotion() || typeof requestAnimationFrame !== 'function';
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (still) return;
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / COUNT_MS);
      setShown(Math.round(target * t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, still]);
  return still ? target : shown;
}

/** The counter's figure in plain digits, as the figure after its " / " is written. */
export function CountingNumber({ value }: { value: number }) {
  const shown = useCountUp(value);
  return (
    <span className="completion-sheet-count" aria-label={String(value)}>
      {String(shown)}
    </span>
  );
}

/**
 * Two bars on top of each other: the back one filled to the share with the new points in
 * the category colour, the front one to the earlier share, so the stretch between is what
 * was just earned. Both are capped at a full bar.
 */
export function StackedBars({ earlier, withNew, backColour, frontColour }: { earlier: number; withNew: number; backColour: ArgbColor; frontColour: ArgbColor }) {
  const back = barShare(withNew);
  const front = barShare(earlier);
  return (
    <div className="completion-sheet-bars" role="progressbar" aria-label="Points progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(back * 100)}>
      <div className="completion-sheet-bar-fill" data-testid="bar-new" style={{ width: `${back * 100}%`, background: cssColor(backColour) }} />
      <div className="completion-sheet-bar-fill" data-testid="bar-earlier" style={{ width: `${front * 100}%`, background: cssColor(frontColour) }} />
    </div>
  );
}
