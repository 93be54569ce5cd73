// A coach-mark target: draws its child unchanged and, while it is the active step, lays the
// dim layer with its hole, the tap area and the tooltip over the whole screen.
import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { GlobalKey } from './ShowCaseWidget';
import { useActiveTargetWidget, useShowCaseWidget } from './ShowCaseWidget';
import { ToolTipCommonWidget } from './ToolTipCommonWidget';
import type { Margins, MeasuredBox } from './tooltip_position';
import { GetPosition, NO_MARGINS, dimPathWithHole, holeRadius, placeTooltip } from './tooltip_position';

export const DIM_COLOUR = 'rgba(0, 0, 0, 0.75)';

/**
 * Undefined means not tried yet, null means no canvas is available, and a context is kept for
 * later calls.
 */
let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** The width of a text on one line in the tooltip's font; a rough estimate where no canvas is. */
function textWidth(text: string): number {
  // Compares with undefined rather than testing for falsy, so a failed attempt is not repeated at
  // every render.
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  // Nine pixels a character: "First tip" has 9 characters and counts as 81.
  if (!measureCanvas) return text.length * 9;
  measureCanvas.font = '22px "AvenirLTStd-Roman", sans-serif';
  return measureCanvas.measureText(text).width;
}

/**
 * The nearest element that scrolls the target: a scrolling ancestor first (a body that scrolls
 * inside an Ionic content view that does not), else the Ionic content view's own scroller.
 */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  // An ancestor counts only if its content overflows now; one with `overflow-y: auto` and nothing
  // to scroll is passed over.
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') break;
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  const ionContent = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (ionContent?.getScrollElement) {
    try {
      return await ionContent.getScrollElement();
    } catch {
      return null;
    }
  }
  return null;
}

/** Brings the target to the middle of the visible area, as far as the view can scroll. */
async function scrollIntoView(el: HTMLElement, durationMs: number): Promise<void> {
  const scroller = await scrollerOf(el);
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const rect = el.getBoundingClientRect();
  // Distance from the middle of the view to the middle of the target. A view at 100 with height
  // 600 has its middle at 400, a target at 700 with height 40 at 720, so delta is 320. From
  // scrollTop 50 that asks for 370; with a max of 300 it stops at 300.
  const delta = rect.top + rect.height / 2 - (view.top + view.height / 2);
  const max = scroller.scrollHeight - scroller.clientHeight;
  const top = Math.max(0, Math.min(max, scroller.scrollTop + delta));
  // Already there to within a pixel: returning here saves the wait below.
  if (Math.abs(top - scroller.scrollTop) < 1) return;
  scroller.scrollTo({ top, behavior: 'smooth' });
  // `scrollTo` is not awaited for its end, so a fixed time passes and the offset is then set
  // outright. The caller measures right after this, and needs the final place.
  await new Promise((r) => setTimeout(r, durationMs));
  scroller.scrollTop = top;
}

/**
 * The box is in viewport coordinates. Null means there is no element, which the overlay shows as
 * still scrolling; coordinates that are not finite give a zero box instead, which counts as
 * measured.
 */
function measure(el: HTMLElement | null): MeasuredBox | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  const ok = [r.left, r.top, r.right, r.bottom].every(Number.isFinite);
  return ok ? { x: r.left, y: r.top, width: r.width, height: r.height } : { x: 0, y: 0, width: 0, height: 0 };
}

/**
 * The two callbacks run at different moments: `onSkip` while the sequence is still active,
 * `onTargetTap` after it has been cleared. Without `shape` the hole is a rounded rectangle.
 */
export interface ShowcaseProps {
  targetKey: GlobalKey;
  children: ReactNode;
  title?: string | null;
  icon?: ReactNode;
  shape?: 'circle';
  overlayPadding?: Margins;
  onTargetTap?: (key: GlobalKey) => void;
  onSkip?: () => void;
}

export function Showcase({ targetKey, children, title, icon, shape, overlayPadding = NO_MARGINS, onTargetTap, onSkip }: ShowcaseProps) {
  const host = useShowCaseWidget();
  const activeKey = useActiveTargetWidget();
  // Identity decides, so the target must be given the same key object that was passed to
  // `startShowCase`, and that object must stay the same across renders.
  const isShowing = activeKey === targetKey;
  const ref = useRef<HTMLDivElement>(null);
  // No box yet means the target is still being scrolled into view: the whole screen stays
  // dimmed with a spinner until it is there.
  const [box, setBox] = useState<MeasuredBox | null>(null);
  const remeasure = useCallback(() => {
    // Waits a frame, then measures. A null box stays null: the scroll events of `scrollIntoView`
    // also arrive here, and would otherwise end the spinner before the target is in place.
    requestAnimationFrame(() => setBox((old) => (old === null ? old : measure(ref.current))));
  }, []);

  useLayoutEffect(() => {
    if (!isShowing || !ref.current) return;
    let alive = true;
    const el = ref.current;
    const scrolled = host.enableAutoScroll ? scrollIntoView(el, host.scrollDurationMs) : Promise.resolve();
    // A failed scroll is swallowed so that the target is still measured where it stands; otherwise
    // the spinner would never go away.
    void scrolled
      .catch(() => undefined)
      .then(() => {
        if (alive) setBox(measure(el));
      });
    // `alive` drops a measurement that arrives after the step has changed. Clearing the box makes
    // the next activation start from the spinner and not from an old position.
    return () => {
      alive = false;
      setBox(null);
    };
  }, [isShowing, host]);

  // The overlay follows the target when the page moves under it.
  useEffect(() => {
    if (!isShowing) return;
    window.addEventListener('resize', remeasure);
    // Scroll events of inner elements don't bubble to the window, so they are caught in the
    // capture phase. Removal must pass the same flag or the listener would stay.
    window.addEventListener('scroll', remeasure, true);
    return () => {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('scroll', remeasure, true);
    };
  }, [isShowing, remeasure]);

  return (
    <>
      <div ref={ref} className="coach-target" data-coach-target={targetKey.label}>
        {children}
      </div>
      {isShowing &&
        createPortal(
          <CoachOverlay
            rawBox={box}
            scrolling={box === null}
            isCircle={shape === 'circle'}
            overlayPadding={overlayPadding}
            title={title}
            icon={icon}
            onNext={() => host.completed(targetKey)}
            onSkip={() => host.completeNSkip(targetKey, onSkip)}
            onTargetTap={() => {
              // Dismissing first lets the handler start a new sequence; in the reverse order
              // `dismiss` would wipe it out.
              host.dismiss();
              onTargetTap?.(targetKey);
            }}
          />,
          document.body,
        )}
    </>
  );
}

function CoachOverlay(p: {
  rawBox: MeasuredBox | null;
  scrolling: boolean;
  isCircle: boolean;
  overlayPadding: Margins;
  title?: string | null;
  icon?: ReactNode;
  onNext: () => void;
  onSkip: () => void;
  onTargetTap: () => void;
}) {
  // Read at each render. A resize leads to a new box object, so the overlay renders again with the
  // new size.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const box = p.rawBox ?? { x: 0, y: 0, width: 0, height: 0 };
  // While scrolling, a zero area with no padding and radius 0 yields a path without a hole.
  const area = p.scrolling
    ? { left: 0, top: 0, right: 0, bottom: 0 }
    : { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  const padding = p.scrolling ? NO_MARGINS : p.overlayPadding;
  const radius = p.scrolling ? 0 : holeRadius(p.isCircle, area);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const position = new GetPosition(() => box, p.overlayPadding);
  const placement = placeTooltip(position, centre.y, screen, p.title ? textWidth(p.title) : null);
  const below = placement.position === 'BELOW';
  // A target taller than half the screen can push the tooltip past an edge; it is moved
  // back inside so that its buttons stay reachable.
  const tooltip = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = tooltip.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // The measured rectangle includes the current shift, so it is taken off first; otherwise the
    // correction would undo itself on the next pass.
    const natural = { top: r.top - shift, bottom: r.bottom - shift };
    // On an 844-high screen a natural bottom of 900 gives -56. The next pass measures 844, gets
    // back to 900 and again finds -56, so it stops. The bottom edge is checked before the top.
    const next = natural.bottom > screen.height ? screen.height - natural.bottom : natural.top < 0 ? -natural.top : 0;
    if (next !== shift) setShift(next);
  }, [shift, screen.height, placement.top, placement.liftByOwnHeight, p.title]);
  // React events pass through a portal to the component ancestors, so the dim layer stops its
  // clicks. The tap area reaches 8 pixels past the target on each side, whatever the overlay
  // padding. A `liftByOwnHeight` of 1.1 becomes a translation of -110%, raising the card above its
  // `top`.
  return (
    <div className="coach-overlay" data-testid="coach-overlay">
      <svg
        className="coach-dim"
        width={screen.width}
        height={screen.height}
        aria-hidden="true"
        onClick={(e) => e.stopPropagation()}
      >
        <path d={dimPathWithHole(screen, area, padding, radius)} fill={DIM_COLOUR} fillRule="evenodd" />
      </svg>
      {p.scrolling ? (
        <div className="coach-scrolling" role="progressbar" aria-label="Moving to the next tip" />
      ) : (
        <>
          <button
            type="button"
            className="coach-tap-area"
            aria-label={p.title ? `Highlighted: ${p.title}` : 'Highlighted item'}
            style={{
              left: centre.x - (box.width + 16) / 2,
              top: centre.y - (box.height + 16) / 2,
              width: box.width + 16,
              height: box.height + 16,
              borderRadius: p.isCircle ? '50%' : 8,
            }}
            onClick={p.onTargetTap}
          />
          <div
            ref={tooltip}
            className="coach-tooltip"
            data-position={placement.position}
            style={{
              top: placement.top,
              left: placement.left ?? undefined,
              right: placement.right ?? undefined,
              transform: `translateY(calc(${-placement.liftByOwnHeight * 100}% + ${shift}px))`,
              padding: below ? '9px 0 10px' : '10px 0 9px',
              justifyContent: below || placement.left !== null ? 'flex-start' : 'flex-end',
            }}
          >
            <ToolTipCommonWidget title={p.title} icon={p.icon} onNext={p.onNext} onSkip={p.onSkip} />
          </div>
        </>
      )}
    </div>
  );
}
