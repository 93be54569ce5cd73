// Small layout pieces other screens reuse: a tab view, the shell's centre-button position,
// a dashed separator, an icon painted through the app gradient, and the observer that
// closes the keyboard after every pop.
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import type { AppNavigator } from '@/core/state/AppNavigator';
import { useRx } from '@/core/state/hooks';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { getBottomBarIcons } from '@/core/ui/icons';

/** The selected tab of a tab view: kept across rebuilds until the item count changes. */
export class CustomTabsState {
  currentPosition: number;
  currentCount: number;

  constructor(itemCount: number, initPosition = 0) {
    this.currentCount = itemCount;
    this.currentPosition = initPosition;
  }

  /** A rebuild with a new count goes back to the first tab. */
  didUpdate(itemCount: number): void {
    if (itemCount === this.currentCount) return;
    this.currentCount = itemCount;
    this.currentPosition = Math.max(0, Math.min(0, itemCount - 1));
  }

  onPositionChange(index: number): void {
    this.currentPosition = index;
  }
}

export function CustomTabView({
  itemCount,
  tabBuilder,
  pageBuilder,
  initPosition = 0,
  isScrollable = true,
  alignment = 'center',
}: {
  itemCount: number;
  tabBuilder: (index: number) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  initPosition?: number;
  isScrollable?: boolean;
  alignment?: 'center' | 'start' | 'end';
}) {
  const [state] = useState(() => new CustomTabsState(itemCount, initPosition));
  const [, redraw] = useState(0);
  state.didUpdate(itemCount);
  if (itemCount < 1) return null;
  const current = state.currentPosition;
  return (
    <div className="custom-tab-view">
      <div
        role="tablist"
        className="custom-tab-row"
        style={{ overflowX: isScrollable ? 'auto' : 'hidden', justifyContent: alignment === 'center' ? 'center' : `flex-${alignment}` }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            className="custom-tab"
            style={{ borderBottom: i === current ? '2.5px solid #000' : '2.5px solid transparent', color: '#000' }}
            onClick={() => {
              state.onPositionChange(i);
              redraw((n) => n + 1);
            }}
          >
            {tabBuilder(i)}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="custom-tab-page">
        {pageBuilder(current)}
      </div>
    </div>
  );
}

/** Where the shell's centre button goes over the bottom bar (its top-left corner). */
export const CustomCenterDockedFloatingActionButtonLocation = {
  getOffset(g: {
    scaffoldWidth: number;
    scaffoldHeight: number;
    floatingButtonWidth: number;
    minViewPaddingBottom: number;
    platform: 'android' | 'ios' | 'web';
  }): { x: number; y: number } {
    const x = (g.scaffoldWidth - g.floatingButtonWidth) / 2;
    const y = g.platform === 'android' ? g.scaffoldHeight - (121 + g.minViewPaddingBottom) : g.scaffoldHeight - 153;
    return { x, y };
  },
};

/** How many dashes a separator of this width holds. */
export function separatorDashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4.5));
}

export function MySeparator({ height = 0.5, color = 0xff707070 }: { height?: number; color?: ArgbColor }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const count = separatorDashCount(width);
  return (
    <div ref={ref} className="my-separator" role="separator" style={{ display: 'flex', justifyContent: 'space-between', height }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 3, height, background: cssColor(color) }} />
      ))}
    </div>
  );
}

/** The colours an icon is painted through, or null for the plain "Resources" icon. */
export function gradientMaskColours(start: ArgbColor, end: ArgbColor, selection: string): ArgbColor[] | null {
  if (start === withAlpha(constants.appBgColor, 50)) return null;
  return selection === 'All' ? [constants.appBgColor, constants.appBgColor] : [start, start, end, end];
}

/** Paints an icon (given by its picture address) through the app's right-to-left gradient. */
export function LinearGradientMask({ iconSrc, size = 24, appConfig }: { iconSrc: string; size?: number; appConfig: AppConfigController; flag?: boolean }) {
  const start = useRx(appConfig.startGradiant);
  const end = useRx(appConfig.endGradiant);
  const selection = useRx(appConfig.selection);
  const colours = gradientMaskColours(start, end, selection);
  if (!colours) return <>{getBottomBarIcons('Resources', constants.appBgColor)}</>;
  const gradient = `linear-gradient(to left, ${colours.map((c) => cssColor(withAlpha(c, 255))).join(', ')})`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundImage: gradient,
        WebkitMaskImage: `url("${iconSrc}")`,
        maskImage: `url("${iconSrc}")`,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}

/** Closes the soft keyboard after every pop of the navigator. */
export class ClearFocusOnPop {
  private depth = 0;

  attach(navigator: AppNavigator): () => void {
    this.depth = navigator.stack.length;
    return navigator.subscribe(() => {
      const next = navigator.stack.length;
      if (next < this.depth) this.didPop();
      this.depth = next;
    });
  }

  didPop(): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      }, 0),
    );
  }
}

/** Keeps a `ClearFocusOnPop` on the navigator while the caller is on screen. */
export function useClearFocusOnPop(navigator: AppNavigator): void {
  useEffect(() => new ClearFocusOnPop().attach(navigator), [navigator]);
}
