// Taps and swipes over a screen's own surface, as a phone's screens take them.

/** A tap anywhere outside a text field takes the keyboard away from the focused one. */
export function blurFieldOnTapOutside(e: { target: EventTarget | null }): void {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** The least sideways travel that counts as a swipe, in CSS pixels. */
export const SWIPE_DISTANCE = 50;

/**
 * Pointer handlers that tell a sideways swipe over an element: "next" for a swipe to the
 * left, "previous" to the right. A mostly vertical move is a scroll and tells nothing. The
 * element wants `touch-action: pan-y`, so that the browser leaves sideways moves to it.
 */
export function swipeHandlers(onSwipe: (to: 'next' | 'previous') => void) {
  let start: { x: number; y: number; id: number } | null = null;
  return {
    onPointerDown: (e: { clientX: number; clientY: number; pointerId: number }) => {
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: { clientX: number; clientY: number; pointerId: number }) => {
      const from = start;
      start = null;
      if (!from || from.id !== e.pointerId) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= 2 * Math.abs(dy)) return;
      onSwipe(dx < 0 ? 'next' : 'previous');
    },
    onPointerCancel: () => {
      start = null;
    },
  };
}
