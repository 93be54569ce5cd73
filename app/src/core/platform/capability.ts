import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'native' | 'web' | 'test';

export function platformKind(): PlatformKind {
  if (import.meta.env.MODE === 'test') return 'test';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

export interface Capability<T> {
  /** The implementation for this platform, chosen on first use. */
  get(): T;
  /** Puts a given implementation in place (tests, and the end-to-end hooks). */
  use(impl: T): void;
  /** Drops the chosen implementation so that the next get() chooses again. */
  reset(): void;
}

/** One platform capability: picks native on a phone, web in a browser and fake in tests. */
export function capability<T>(impls: { native: () => T; web: () => T; fake: () => T }): Capability<T> {
  let chosen: T | undefined;
  return {
    get() {
      if (chosen === undefined) {
        const kind = platformKind();
        chosen = kind === 'native' ? impls.native() : kind === 'web' ? impls.web() : impls.fake();
      }
      return chosen;
    },
    use(impl) {
      chosen = impl;
    },
    reset() {
      chosen = undefined;
    },
  };
}

export type Unsubscribe = () => void;
