import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

// Work that moves what was just drawn (a strip's jump to its current cell) runs once the next
// frame is on screen, in a task of its own: by then the browser has laid the page out, so the
// move reads nothing it must lay out again, and it adds nothing to the task that drew.

/** Runs `run` after the next frame has been painted; gives a function that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` rows to draw: `first` at once, then one more after each paint, each in a
 * task of its own, so that no one task draws them all. Rows already drawn stay drawn.
 *
 * A step is drawn in the task that takes it: left to React's scheduler, the steps of the
 * strips and sections that are due after the same paint would be drawn together in one task.
 */
export function useDrawnInSteps(total: number, first: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterNextPaint(() => flushSync(() => setDrawn((d) => d + 1)));
  }, [drawn, total]);
  return Math.min(drawn, total);
}
