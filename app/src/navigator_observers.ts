import { useEffect, useRef } from 'react';
import type { AppNavigator, RouteEntry } from '@/core/state/AppNavigator';
import { useRouteId } from '@/core/state/hooks';

type Visible = () => void;

/**
 * Tells screens when their route is on top again after the route above it was popped,
 * so a list can refresh what the screen above may have changed.
 */
export class RouteObserver {
  private readonly watchers = new Map<string, Set<Visible>>();
  private top: RouteEntry | undefined;
  private depth = 0;

  /** Follows the navigator; gives the function that stops following it. */
  attach(nav: AppNavigator, onPop: () => void = () => {}): () => void {
    this.top = nav.current;
    this.depth = nav.stack.length;
    return nav.subscribe(() => {
      const top = nav.current;
      const popped = nav.stack.length < this.depth && top !== undefined && top !== this.top;
      this.top = top;
      this.depth = nav.stack.length;
      if (!popped) return;
      onPop();
      for (const w of [...(this.watchers.get(top.id) ?? [])]) w();
    });
  }

  subscribe(routeId: string, onVisibleAgain: Visible): () => void {
    let set = this.watchers.get(routeId);
    if (!set) this.watchers.set(routeId, (set = new Set()));
    set.add(onVisibleAgain);
    return () => {
      set.delete(onVisibleAgain);
      if (set.size === 0) this.watchers.delete(routeId);
    };
  }
}

/** The app-wide route observer, made when first used. */
let shared: RouteObserver | undefined;
export function routeObserver(): RouteObserver {
  return (shared ??= new RouteObserver());
}

/** Runs `onVisibleAgain` each time the calling screen's route is on top again after a pop. */
export function useRouteAware(onVisibleAgain: Visible): void {
  const routeId = useRouteId();
  const latest = useRef(onVisibleAgain);
  useEffect(() => {
    latest.current = onVisibleAgain;
  });
  useEffect(() => {
    if (!routeId) return;
    return routeObserver().subscribe(routeId, () => latest.current());
  }, [routeId]);
}

/** After a route is popped, the on-screen keyboard closes: the focused field lets go. */
export function clearFocusOnPop(): void {
  setTimeout(() => {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }, 0);
}
