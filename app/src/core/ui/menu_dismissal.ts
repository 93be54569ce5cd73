// How a small pop-up menu of a row goes away: the back action or Escape, or a tap anywhere
// outside the element that holds its button and its list.
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { addBackClosable } from '@/core/state/systemBack';

/** While `open`, back, Escape and a tap outside `wrap` call `close`. */
export function useMenuDismissal(open: boolean, close: () => void, label: string, wrap: RefObject<HTMLElement | null>): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const leave = addBackClosable({ label, backDismissible: true, close: () => latest.current(), content: wrap.current ?? undefined });
    const outside = (e: PointerEvent) => {
      if (!wrap.current?.contains(e.target as Node)) latest.current();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      leave();
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [open, label, wrap]);
}
