// The app's coach-mark kit: a host runs an ordered sequence of targets; the active target
// dims the screen except for a rounded hole around itself, is scrolled into view, and shows
// a tooltip that explains it and offers Next and Skip.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';

/** Names one coach-mark target; the host matches keys by identity only. */
export class GlobalKey {
  constructor(readonly label: string) {}
}

export type StepCompleted = (index: number, key: GlobalKey) => void;

export interface HostCallbacks {
  onFinished?: () => void;
  onStepCompleted?: StepCompleted;
}

/** The host's state: the running sequence and the active step. */
export class ShowCaseWidgetState {
  targetKeys: GlobalKey[] | null = null;
  activeIndex: number | null = null;
  /** The key of the active step, observed by every target. */
  readonly activeKey = new Rx<GlobalKey | null>(null);
  /** Host operations after the host has left the screen do nothing. */
  mounted = true;
  private readCallbacks: () => HostCallbacks;
  readonly autoPlay = false;
  readonly autoPlayDelayMs = 2000;
  readonly autoPlayLockEnable = false;
  readonly enableAutoScroll = true;
  readonly scrollDurationMs = 300;

  constructor(callbacks: HostCallbacks | (() => HostCallbacks) = {}) {
    this.readCallbacks = typeof callbacks === 'function' ? callbacks : () => callbacks;
  }

  private get callbacks(): HostCallbacks {
    return this.readCallbacks();
  }

  setCallbacks(callbacks: HostCallbacks): void {
    this.readCallbacks = () => callbacks;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  private publish(): void {
    const k = this.targetKeys !== null && this.activeIndex !== null ? (this.targetKeys[this.activeIndex] ?? null) : null;
    this.activeKey.value = k;
  }

  private isActive(key: GlobalKey): boolean {
    return this.targetKeys !== null && this.activeIndex !== null && this.targetKeys[this.activeIndex] === key;
  }

  private cleanupAfterSteps(): void {
    this.targetKeys = null;
    this.activeIndex = null;
  }

  startShowCase(keys: GlobalKey[]): void {
    if (!this.mounted) return;
    this.targetKeys = [...keys];
    this.activeIndex = 0;
    this.publish();
  }

  completed(key: GlobalKey): void {
    if (!this.mounted || !this.isActive(key)) return;
    const index = this.activeIndex!;
    this.callbacks.onStepCompleted?.(index, key);
    this.activeIndex = index + 1;
    let finished = false;
    if (this.activeIndex >= this.targetKeys!.length) {
      this.cleanupAfterSteps();
      finished = true;
    }
    this.publish();
    if (finished) this.callbacks.onFinished?.();
  }

  completeNSkip(key: GlobalKey, onSkip?: () => void): void {
    if (!this.mounted || !this.isActive(key)) return;
    onSkip?.();
    this.cleanupAfterSteps();
    this.publish();
  }

  dismiss(): void {
    if (!this.mounted) return;
    this.cleanupAfterSteps();
    this.publish();
  }
}

const HostContext = createContext<ShowCaseWidgetState | null>(null);

export const SHOWCASE_CONTEXT_ERROR = 'Please provide ShowCaseView context';

/** The nearest host; a target outside any host is a programming error. */
export function useShowCaseWidget(): ShowCaseWidgetState {
  const host = useContext(HostContext);
  if (!host) throw new Error(SHOWCASE_CONTEXT_ERROR);
  return host;
}

/** The active target key of the nearest host; the caller re-renders when it changes. */
export function useActiveTargetWidget(): GlobalKey | null {
  return useRx(useShowCaseWidget().activeKey);
}

export function ShowCaseWidget({
  children,
  onFinished,
  onStepCompleted,
  stateRef,
}: {
  children: ReactNode;
  onFinished?: () => void;
  onStepCompleted?: StepCompleted;
  /** Hands the host's state to the screen that starts the sequence. */
  stateRef?: (state: ShowCaseWidgetState | null) => void;
}) {
  const [state] = useState(() => new ShowCaseWidgetState());
  useLayoutEffect(() => {
    state.setCallbacks({ onFinished, onStepCompleted });
  });
  useEffect(() => {
    state.attach();
    stateRef?.(state);
    return () => {
      state.detach();
      stateRef?.(null);
    };
  }, [state, stateRef]);
  return <HostContext.Provider value={state}>{children}</HostContext.Provider>;
}

/** Draws its child and calls back once, after its first layout, while still on screen. */
export function AfterLayoutWidget({ children, afterFirstLayout }: { children: ReactNode; afterFirstLayout: () => void }) {
  const done = useRef(false);
  const call = useRef(afterFirstLayout);
  useLayoutEffect(() => {
    call.current = afterFirstLayout;
  });
  useLayoutEffect(() => {
    if (done.current) return;
    let alive = true;
    const id = requestAnimationFrame(() => {
      if (!alive) return;
      done.current = true;
      call.current();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(id);
    };
  }, []);
  return <>{children}</>;
}

/** The same after-first-layout wrapper, under the name the challenge screen uses. */
export const ActualContentWidget = AfterLayoutWidget;
