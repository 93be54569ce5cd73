import { useSyncExternalStore } from 'react';

/** Every size in the screens is given in this design space and scaled to the device. */
export const DESIGN_WIDTH = 380;
export const DESIGN_HEIGHT = 844;

interface ScreenSize {
  width: number;
  height: number;
}

let size: ScreenSize = readSize();
const listeners = new Set<() => void>();

function readSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

function onResize(): void {
  const next = readSize();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  applyCssScale();
  for (const l of [...listeners]) l();
}

function applyCssScale(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--sw', String(ScreenUtil.scaleWidth));
  root.setProperty('--sh', String(ScreenUtil.scaleHeight));
  root.setProperty('--sr', String(ScreenUtil.scaleText));
}

/**
 * Scaled sizes for the 380 x 844 design. `w` scales by width, `h` by height, `sp` (text)
 * and `r` (radii, squares) by the smaller of the two.
 */
export const ScreenUtil = {
  get screenWidth() {
    return size.width;
  },
  get screenHeight() {
    return size.height;
  },
  get scaleWidth() {
    return size.width / DESIGN_WIDTH;
  },
  get scaleHeight() {
    return size.height / DESIGN_HEIGHT;
  },
  get scaleText() {
    return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
  },
  /** The bottom system inset (a phone's home indicator) in CSS pixels; 0 where there is none. */
  get bottomInset(): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; visibility: hidden; padding-bottom: env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingBottom);
    probe.remove();
    return Number.isFinite(inset) ? inset : 0;
  },
  w: (n: number) => n * (size.width / DESIGN_WIDTH),
  h: (n: number) => n * (size.height / DESIGN_HEIGHT),
  sp: (n: number) => n * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT),
  r: (n: number) => n * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT),
  /** Starts following the window size; the root calls it once. */
  install(): () => void {
    size = readSize();
    applyCssScale();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
  /** Sets the size by hand; for tests. */
  setSizeForTesting(next: ScreenSize): void {
    size = next;
    applyCssScale();
    for (const l of [...listeners]) l();
  },
};

export const { w, h, sp, r } = ScreenUtil;

/** Re-renders the caller when the screen size changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => size,
  );
}
