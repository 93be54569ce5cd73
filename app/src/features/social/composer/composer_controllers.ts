// The text and the focus a composer shares with its owner: the owner reads the text when
// it sends and sets it to edit a comment; the composer listens to both.
import type { EditorValue } from './raw_markup_editor';
import { EMPTY_VALUE, valueAt } from './raw_markup_editor';

type Listener = () => void;

export class ComposerTextController {
  private current: EditorValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = valueAt(text);
  }

  get text(): string {
    return this.current.text;
  }

  get value(): EditorValue {
    return this.current;
  }

  /** A new text and selection; listeners hear of it. */
  setValue(next: EditorValue): void {
    if (next.text === this.current.text && next.start === this.current.start && next.end === this.current.end) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Sets the text with the cursor at its end. */
  setText(text: string): void {
    this.setValue(valueAt(text));
  }

  clear(): void {
    this.setValue(EMPTY_VALUE);
  }

  /** Moves the selection without counting as a change of the text. */
  select(start: number, end: number): void {
    this.current = { text: this.current.text, start, end };
  }

  /** For `useSyncExternalStore`: a bound subscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The field's focus: the view binds its element; anyone may ask for or drop the focus. */
export class ComposerFocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the view on focus and blur. */
  report(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
