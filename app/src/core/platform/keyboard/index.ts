import { useEffect, useState } from 'react';
import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakeKeyboard } from './fake';
import { nativeKeyboard } from './native';
import { webKeyboard } from './web';

/** How far the on-screen keyboard covers the bottom of the screen, in CSS pixels (0 when it is down). */
export interface KeyboardInset {
  current(): number;
  /** Called with the new cover whenever it changes. */
  onChange(listener: (inset: number) => void): Unsubscribe;
}

export const keyboard = capability<KeyboardInset>({
  native: () => nativeKeyboard,
  web: () => webKeyboard,
  fake: () => new FakeKeyboard(),
});

/** The keyboard's cover as React state, for a bar or sheet that keeps clear of it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboard.get().current());
  useEffect(() => keyboard.get().onChange(setInset), []);
  return inset;
}
