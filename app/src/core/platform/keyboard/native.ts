import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardInset } from './index';

let inset = 0;

/** The keyboard plugin reports the keyboard's height as it rises and 0 as it goes. */
export const nativeKeyboard = {
  current: () => inset,
  onChange(listener) {
    const shown = Keyboard.addListener('keyboardWillShow', (info) => {
      inset = info.keyboardHeight;
      listener(inset);
    });
    const hidden = Keyboard.addListener('keyboardWillHide', () => {
      inset = 0;
      listener(0);
    });
    return () => {
      void shown.then((h) => h.remove());
      void hidden.then((h) => h.remove());
    };
  },
} satisfies KeyboardInset;
