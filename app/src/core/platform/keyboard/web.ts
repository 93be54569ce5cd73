import type { KeyboardInset } from './index';

/** The covered height: the layout viewport's bottom less the visual viewport's. */
export function keyboardCover(innerHeight: number, view: { height: number; offsetTop: number } | null | undefined): number {
  if (!view) return 0;
  return Math.max(0, Math.round(innerHeight - view.height - view.offsetTop));
}

const read = (): number => keyboardCover(window.innerHeight, window.visualViewport);

/** A browser tells of its keyboard only through the visual viewport shrinking. */
export const webKeyboard = {
  current: read,
  onChange(listener) {
    const view = window.visualViewport;
    if (!view) return () => undefined;
    let last = read();
    const changed = () => {
      const now = read();
      if (now === last) return;
      last = now;
      listener(now);
    };
    view.addEventListener('resize', changed);
    view.addEventListener('scroll', changed);
    return () => {
      view.removeEventListener('resize', changed);
      view.removeEventListener('scroll', changed);
    };
  },
} satisfies KeyboardInset;
