/*
 * Shows a list of images as horizontally scrolling, snapping pages, with zoom on each page and a
 * row of dots below. openPreviewImages pushes the page; a layout effect scrolls to the starting
 * image, and after that the scroll position drives currentIndex, which colours the dots. A
 * ZoomView keeps its own scale and offset and reports only whether it is zoomed, and that flag
 * stops the pager from scrolling so a drag pans the image instead of turning the page.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { cssColor, material } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { uiAnalytics } from '@/core/ui/ui_analytics';

export interface PreviewImagesProps {
  images: readonly string[];
  initialIndex?: number;
}

const MAX_SCALE = 4;

/** Pinch to zoom and drag to pan; a double tap toggles between 1x and 2x. */
function ZoomView({ children, onZoomedChange }: { children: ReactNode; onZoomedChange: (zoomed: boolean) => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Pointers now pressed, keyed by pointerId with their last position. A ref, since changing it
  // needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null when no pinch is
  // running.
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  // Scale and offset changes go through here. The scale is held between 1 and MAX_SCALE, and at
  // exactly 1 the offset is dropped, so an unzoomed image sits centred again: a pinch to 0.7 ends
  // as scale 1 with x and y 0, a pinch to 5 ends as 4.
  const apply = (next: { scale: number; x: number; y: number }) => {
    const scale = Math.min(MAX_SCALE, Math.max(1, next.scale));
    const v = scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...next, scale };
    setView(v);
    onZoomedChange(v.scale > 1);
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { dist: distance(), scale: view.scale };
    if (pointers.current.size === 1) {
      // A second press within 300 ms counts as a double tap, measured between pointer-down times.
      // Only a lone pointer gets here, so the second finger of a pinch does not trigger it.
      const now = Date.now();
      if (now - lastTap.current < 300) apply(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 });
      lastTap.current = now;
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Scales from the start of the pinch rather than from the last move, so errors do not build
      // up: starting at scale 2 with fingers 100px apart, 150px gives 3. The fallback to 1 avoids
      // dividing by zero when both began on the same point.
      apply({ ...view, scale: (pinch.current.scale * distance()) / (pinch.current.dist || 1) });
    } else if (view.scale > 1) {
      // prev was read before the new position was stored, so this adds just the step since the
      // last move: from 100 to 110 shifts x by 10.
      apply({ ...view, x: view.x + e.clientX - prev.x, y: view.y + e.clientY - prev.y });
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left the pinch ends, and that finger goes on panning from its own stored
    // position without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The full-screen image pager with zoom and page dots. */
export function PreviewImages({ images, initialIndex = 0 }: PreviewImagesProps) {
  const { width: W, height: H } = useScreenSize();
  const [count] = useState(images.length);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const app = cssColor(constants.appBgColor);

  useLayoutEffect(() => {
    // The page may not be laid out yet when it is pushed; place the pager again next frame.
    const place = () => {
      const el = pager.current;
      // Falls back to the screen width while the pager has no width of its own: index 2 on a 390px
      // screen scrolls to 780.
      if (el) el.scrollLeft = initialIndex * (el.clientWidth || W);
    };
    place();
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
    // Only the first placement follows initialIndex; later pages come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialIndex]);

  const udpateUIonPageChanged = (index: number) => setCurrentIndex(index);

  // Scroll events keep restarting an 80 ms timer, so the page is worked out once the movement has
  // paused. At 390px a page, a position of 800 gives 2.05 and rounds to index 2. An opening
  // placement that settles on initialIndex matches currentIndex and so logs no event.
  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = pager.current;
      // Without a mounted pager of some width there is no page to compute, and the division below
      // would be by zero.
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index !== currentIndex) {
        uiAnalytics.sendUserActionEvent('ButtonClick', 'Preview');
        udpateUIonPageChanged(index);
      }
    }, 80);
  };

  const back = () => {
    uiAnalytics.sendUserActionEvent('back_click', 'preview_screen');
    uiAnalytics.sendNavigateEvent(ReusableWidgetsState.kLastView, 'preview_screen', 'back_click', 1);
    appNavigator.back();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': app } as CSSProperties}>
          {/* A plain button: Ionic's button would travel with the first screen's code. */}
          <button
            type="button"
            slot="start"
            aria-label="Back"
            onClick={back}
            style={{ background: 'none', border: 0, padding: 12, margin: 0, color: '#000000', display: 'inline-flex' }}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000000', fontSize: 24 }} />
          </button>
          <IonTitle style={boldPrimaryFont({ fontSize: 17, fontColor: material.black })}>Preview</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          ref={pager}
          data-testid="preview-pager"
          onScroll={onScroll}
          style={{
            height: H - 150,
            display: 'flex',
            overflowX: zoomed ? 'hidden' : 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {images.map((src, i) => (
            <div
              key={`${i}-${src}`}
              style={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ width: W, height: H - 200 }}>
                <ZoomView onZoomedChange={setZoomed}>
                  <CachedImage src={src} width={W} height={H - 200} fit="contain" alt={`Image ${i + 1} of ${count}`} />
                </ZoomView>
              </div>
            </div>
          ))}
        </div>
        <div style={{ height: 10 }} />
        <div
          data-testid="preview-dots"
          style={{ width: count * 20, margin: '0 auto', display: 'flex', justifyContent: 'space-around' }}
        >
          {images.map((_, i) => (
            <span
              key={i}
              data-current={i === currentIndex ? 'true' : undefined}
              style={{
                width: 10,
                height: 10,
                borderRadius: 5,
                border: '1px solid transparent',
                boxSizing: 'border-box',
                background: i === currentIndex ? app : '#9E9E9E',
              }}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** Pushes the preview as a page over the current screen. */
export function openPreviewImages(images: readonly string[], initialIndex = 0): Promise<unknown> {
  return appNavigator.push(() => <PreviewImages images={images} initialIndex={initialIndex} />, {
    name: 'PreviewImages',
  });
}
