// The floating box of all reactions, on a transparent layer over the whole screen. The
// pointer that opened it (a long press) keeps driving it: its moves are followed on the
// document, because a touch pointer stays with the element it first touched, and each item
// tests the pointer against its own rectangle on the screen. Lifting the pointer over an
// item (or one item height above or below it) chooses it; a touch outside closes the box.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { addBackClosable } from '@/core/state/systemBack';
import type { ReactionChoice } from './reaction_set';
import type { Point } from './reaction_picker_rules';
import { boxLeft, boxTop, cardHeight, isHovered, PICKER } from './reaction_picker_rules';

/** A pointer position, and whether the pointer was lifted (or the gesture cancelled). */
export interface DragData {
  point: Point;
  end: boolean;
}

type DragListener = (d: DragData) => void;

export interface ReactionsBoxProps {
  /** Where the long press was, in screen coordinates. */
  pressPoint: Point;
  buttonSize: { width: number; height: number };
  reactions: readonly ReactionChoice[];
  /** Called once, with the chosen entry or none. */
  onClose: (chosen: ReactionChoice | null) => void;
  /** The pointer of the long press, followed until it is lifted; none when opened from the keyboard. */
  pointerId?: number;
}

function ReactionsBoxItem({
  entry,
  drags,
  onSelect,
}: {
  entry: ReactionChoice;
  drags: Set<DragListener>;
  onSelect: (entry: ReactionChoice) => void;
}) {
  const slot = useRef<HTMLButtonElement>(null);
  const [hovered, setHovered] = useState(false);
  useEffect(() => {
    const listen: DragListener = (d) => {
      const r = slot.current?.getBoundingClientRect();
      if (!r) return;
      const over = isHovered(d.point, { left: r.left, top: r.top, width: r.width, height: r.height });
      setHovered(over && !d.end);
      if (over && d.end) onSelect(entry);
    };
    drags.add(listen);
    return () => void drags.delete(listen);
  }, [drags, entry, onSelect]);
  const scale = hovered ? PICKER.itemScale * PICKER.hoverScale : PICKER.itemScale;
  return (
    <button
      ref={slot}
      type="button"
      role="menuitem"
      aria-label={entry.value ?? 'No reaction'}
      onClick={() => onSelect(entry)}
      style={{ border: 0, background: 'none', padding: 0, position: 'relative', cursor: 'pointer', width: 38, height: 50 }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: '100%',
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          opacity: hovered ? 1 : 0,
          transition: 'opacity 50ms',
          pointerEvents: 'none',
          fontSize: 12,
        }}
      >
        {entry.title}
      </span>
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'bottom center',
          transition: `transform ${hovered ? PICKER.itemScaleMs : 200}ms`,
        }}
      >
        {entry.previewIcon}
      </span>
    </button>
  );
}

/** The box and its layer; `onClose` is called once with the chosen entry, or none. */
export function ReactionsBox({ pressPoint, buttonSize, reactions, onClose, pointerId }: ReactionsBoxProps) {
  const row = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(false);
  const [drags] = useState(() => new Set<DragListener>());
  const closed = useRef(false);
  const onCloseNow = useRef(onClose);
  useEffect(() => {
    onCloseNow.current = onClose;
  });
  const finish = useCallback((chosen: ReactionChoice | null) => {
    if (closed.current) return;
    closed.current = true;
    onCloseNow.current(chosen);
  }, []);

  // The box takes the size its row lays out to.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => setSize((s) => (s.width === el.offsetWidth && s.height === el.offsetHeight ? s : { width: el.offsetWidth, height: el.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const leave = addBackClosable({ label: 'Reactions', backDismissible: true, close: () => finish(null), content: layer.current });
    (layer.current?.querySelector('[role="menuitem"]') as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      cancelAnimationFrame(frame);
      leave();
    };
  }, [finish]);

  // The press pointer's moves and lift, wherever they land; other pointers come through the row.
  useEffect(() => {
    let last: DragData | null = null;
    const send = (d: DragData) => drags.forEach((l) => l(d));
    const follows = (e: PointerEvent) => pointerId === undefined || e.pointerId === pointerId || e.pointerType === 'mouse';
    const move = (e: PointerEvent) => {
      if (!follows(e) || (e.buttons === 0 && e.pointerType === 'mouse')) return;
      last = { point: { x: e.clientX, y: e.clientY }, end: false };
      send(last);
    };
    const down = (e: PointerEvent) => {
      last = { point: { x: e.clientX, y: e.clientY }, end: false };
      send(last);
    };
    const up = (e: PointerEvent) => {
      if (!follows(e) || last === null) return;
      send({ point: last.point, end: true });
      last = null;
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', up);
    const r = row.current;
    r?.addEventListener('pointerdown', down);
    return () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', up);
      r?.removeEventListener('pointerdown', down);
    };
  }, [drags, pointerId]);

  const anyTitle = reactions.some((r) => r.title !== undefined && r.title !== null);
  const left = boxLeft(pressPoint.x, buttonSize.width, window.innerWidth, size.width);
  const top = boxTop(pressPoint.y, buttonSize.height, size.height);
  const card = cardHeight(size.height, anyTitle);
  const boxStyle: CSSProperties = {
    position: 'fixed',
    left,
    top,
    height: size.height,
    transform: `scale(${shown ? 1 : 0})`,
    transformOrigin: 'bottom left',
    transition: `transform ${PICKER.boxAnimationMs}ms`,
    opacity: size.width === 0 ? 0 : 1,
  };
  return createPortal(
    <div
      ref={layer}
      data-testid="reactions-layer"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) finish(null);
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'transparent', touchAction: 'none' }}
    >
      <div style={boxStyle}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: size.width,
            height: card,
            background: '#fff',
            borderRadius: PICKER.boxRadius,
            boxShadow: '0 2px 5px rgba(0,0,0,0.3)',
          }}
        />
        <div
          ref={row}
          role="menu"
          aria-label="Reactions"
          style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', padding: `${PICKER.verticalPadding}px 0`, whiteSpace: 'nowrap' }}
        >
          {reactions.map((entry, i) => (
            <ReactionsBoxItem key={entry.value ?? i} entry={entry} drags={drags} onSelect={finish} />
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
