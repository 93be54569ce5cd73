import type { KeyboardEvent } from 'react';

/**
 * The key handler of a form's last field: Enter closes the keyboard and runs the form's main
 * action, the same handler its button calls (so a guard there counts it once). Enter while
 * an input method is composing a character is left alone.
 */
export function submitOnEnter(action: () => void): (e: KeyboardEvent<HTMLInputElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
    action();
  };
}
