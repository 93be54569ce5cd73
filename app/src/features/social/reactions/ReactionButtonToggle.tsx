// The reaction button: a tap switches between the initial face and the selected one and
// reports the change; a long press (or the Up arrow or the context-menu key) opens the box
// of all reactions and reports the one chosen there. Rebuilt with new settings, it starts
// off again with its new initial face.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ReactionChoice } from './reaction_set';
import { isSameReactionChoice } from './reaction_set';
import { PICKER } from './reaction_picker_rules';
import type { Point } from './reaction_picker_rules';
import { ReactionsBox } from './ReactionsBox';

export interface ReactionButtonToggleProps {
  /** Called with the chosen entry's value and whether the button is now on. */
  onChange: (value: string | undefined, on: boolean) => void;
  reactions: readonly ReactionChoice[];
  /** The face while the button is off. */
  initialReaction: ReactionChoice;
  /** The face a tap switches to; the first reaction when none is given. */
  selectedReaction?: ReactionChoice;
  /** The button's accessible name. */
  label: string;
  /** Its content in place of the current face's icon (the pinned card's summary). */
  children?: ReactNode;
  /** The user may not react here: a tap or press changes nothing and reports nothing. */
  locked?: boolean;
}

interface OpenBox {
  pressPoint: Point;
  buttonSize: { width: number; height: number };
  pointerId?: number;
}

/** Moving further than this before the long press fires is a scroll, not a press. */
const SLOP = 10;

export function ReactionButtonToggle({ onChange, reactions, initialReaction, selectedReaction, label, children, locked = false }: ReactionButtonToggleProps) {
  const [on, setOn] = useState(false);
  const [face, setFace] = useState<ReactionChoice | null>(initialReaction);
  const [box, setBox] = useState<OpenBox | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const press = useRef<{ timer: number; start: Point; pointerId: number } | null>(null);
  const pressed = useRef(false);

  // A rebuild with new settings puts the button back to off, with its new initial face.
  const [builtWith, setBuiltWith] = useState(initialReaction);
  if (builtWith !== initialReaction) {
    setBuiltWith(initialReaction);
    setOn(false);
    setFace(initialReaction);
  }
  useEffect(() => () => window.clearTimeout(press.current?.timer), []);

  const updateReaction = (entry: ReactionChoice, fromBox = false) => {
    if (locked) return;
    const nowOn = fromBox ? true : !isSameReactionChoice(entry, initialReaction);
    setOn(nowOn);
    onChange(entry.value, nowOn);
    setFace(entry);
  };

  const tap = () => {
    const next = !on;
    const first = reactions[0];
    if (next) {
      const target = selectedReaction ?? first;
      if (target) updateReaction(target);
    } else {
      updateReaction(initialReaction);
    }
  };

  const openBox = (pressPoint: Point, pointerId?: number) => {
    if (locked) return;
    const r = button.current?.getBoundingClientRect();
    setBox({ pressPoint, buttonSize: { width: r?.width ?? 0, height: r?.height ?? 0 }, pointerId });
  };

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };

  const shownFace = face ?? reactions[0];
  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-pressed={on}
        onPointerDown={(e) => {
          if (e.button > 0) return;
          pressed.current = false;
          const start = { x: e.clientX, y: e.clientY };
          const pointerId = e.pointerId;
          const timer = window.setTimeout(() => {
            press.current = null;
            pressed.current = true;
            openBox(start, pointerId);
          }, PICKER.longPressMs);
          press.current = { timer, start, pointerId };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.start.x, e.clientY - p.start.y) > SLOP) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') cancelPress();
        }}
        onContextMenu={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          // The click that ends a long press is not a tap.
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          tap();
        }}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowUp' && e.key !== 'ContextMenu') return;
          e.preventDefault();
          const r = button.current?.getBoundingClientRect();
          openBox({ x: (r?.left ?? 0) + (r?.width ?? 0) / 2, y: (r?.top ?? 0) + (r?.height ?? 0) / 2 });
        }}
        style={{
          border: 0,
          background: 'transparent',
          padding: 0,
          // The face's label is written in the bar's font, not the browser's button font.
          font: 'inherit',
          cursor: 'pointer',
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        {children ?? shownFace?.icon}
      </button>
      {box && (
        <ReactionsBox
          {...box}
          reactions={reactions}
          onClose={(chosen) => {
            setBox(null);
            button.current?.focus({ preventScroll: true });
            if (chosen) updateReaction(chosen, true);
          }}
        />
      )}
    </>
  );
}
