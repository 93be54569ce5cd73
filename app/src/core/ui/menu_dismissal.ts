// How a small pop-up menu of a row goes away: the back action or Escape, or a tap anywhere
// outside the elements that hold its button and its list (a list drawn over the screen, outside
// its row, is named beside the button's holder).
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { addBackClosable } from '@/core/state/systemBack';

/** While `open`, back, Escape and a tap outside `wrap` (and `also`) call `close`. */
export function useMenuDismissal(
  open: boolean,
  close: () => void,
  label: string,
  wrap: RefObject<HTMLElement | null>,
  also?: RefObject<HTMLElement | null>,
): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const leave = addBackClosable({ label, backDismissible: true, close: () => latest.current(), content: wrap.current ?? undefined });
    const outside = (e: PointerEvent) => {
      const target = e.target as Node;
      if (!wrap.current?.contains(target) && !also?.current?.contains(target)) latest.current();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      leave();
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [open, label, wrap, also]);
}
