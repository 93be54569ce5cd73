// A one-line field with a list of suggestions under it. The caller gives the suggestions
// and how to filter, order and draw them; the field works out the shown list and reports
// a pick. The list is at most 200 high and never reaches under the on-screen keyboard.
import type { ReactNode, Ref } from 'react';
import { useId, useImperativeHandle, useRef, useState } from 'react';
import { useKeyboardLift } from '@/core/ui/keyboard_lift';
import { getSuggestions, withoutSignedInUser } from './autocomplete_rules';

export interface AutoCompleteDecoration {
  hint: string;
  /** Shown before the text (a search icon). */
  icon?: ReactNode;
}

export interface AutoCompleteTextFieldState<T> {
  updateSuggestions(list: readonly T[]): void;
  updateDecoration(decoration: AutoCompleteDecoration): void;
  clear(): void;
  /** Sets the shown list directly. */
  setFilteredSuggestions(list: readonly T[]): void;
}

export interface AutoCompleteTextFieldProps<T> {
  /** The caller reaches the field's state through this. */
  fieldRef?: Ref<AutoCompleteTextFieldState<T>>;
  decoration: AutoCompleteDecoration;
  /** The accessible name of the field. */
  label: string;
  itemBuilder: (item: T) => ReactNode;
  itemFilter: (item: T, text: string) => boolean;
  itemSorter: (a: T, b: T) => number;
  itemSubmitted: (item: T) => void;
  /** The text form of a suggestion, set into the field as it is picked. */
  itemText?: (item: T) => string;
  /** A stable key of a suggestion. */
  itemKey: (item: T) => string;
  suggestions: readonly T[];
  textChanged: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
  suggestionsAmount?: number;
}

/** Most of the list's height; less when the keyboard would cover it. */
const LIST_MAX = 200;

export function AutoCompleteTextField<T>(props: AutoCompleteTextFieldProps<T>) {
  const amount = props.suggestionsAmount ?? 5;
  const [text, setText] = useState('');
  const [decoration, setDecoration] = useState(props.decoration);
  const [suggestions, setSuggestions] = useState<readonly T[]>(props.suggestions);
  const [shown, setShown] = useState<T[] | null>(null);
  const [room, setRoom] = useState(LIST_MAX);
  const input = useRef<HTMLInputElement>(null);
  const cover = useKeyboardLift();
  const listId = `${useId()}-suggestions`;

  const show = (forText: string, from: readonly T[] = suggestions) =>
    setShown(getSuggestions(from, forText, props.itemFilter, props.itemSorter, amount));

  const measure = () => {
    const box = input.current?.getBoundingClientRect();
    if (box) setRoom(Math.max(0, window.innerHeight - box.bottom));
  };

  const clear = () => {
    setText('');
    show('');
  };

  useImperativeHandle(props.fieldRef, () => ({
    updateSuggestions(list) {
      const own = withoutSignedInUser(list);
      setSuggestions(own);
      show(text, own);
    },
    updateDecoration: setDecoration,
    clear,
    setFilteredSuggestions: (list) => setShown([...list]),
  }));

  const pick = (item: T) => {
    setText(props.itemText?.(item) ?? '');
    input.current?.blur();
    props.itemSubmitted(item);
    clear();
  };

  const list = shown ?? [];
  const maxHeight = Math.min(LIST_MAX, Math.max(0, room - cover));
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #BDBDBD', borderRadius: 2, padding: '0 8px' }}>
        {decoration.icon}
        <input
          ref={input}
          type="text"
          role="combobox"
          aria-label={props.label}
          aria-expanded={list.length > 0}
          aria-controls={listId}
          aria-autocomplete="list"
          placeholder={decoration.hint}
          enterKeyHint="done"
          autoCapitalize="sentences"
          autoCorrect="off"
          autoComplete="off"
          value={text}
          style={{ flex: 1, minHeight: 40, border: 0, outline: 'none', fontSize: 14, caretColor: '#000' }}
          onChange={(e) => {
            const t = e.target.value;
            setText(t);
            show(t);
            props.textChanged(t);
          }}
          onClick={() => show(text)}
          onFocus={() => {
            measure();
            props.onFocusChanged?.(true);
            if (text !== '') show(text);
          }}
          onBlur={() => {
            props.onFocusChanged?.(false);
            show('');
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              clear();
            }
          }}
        />
      </div>
      <ul
        id={listId}
        role="listbox"
        aria-label={`${props.label} suggestions`}
        hidden={list.length === 0}
        style={{
          position: 'absolute',
          top: '100%',
          left: 0,
          right: 0,
          zIndex: 10,
          maxHeight,
          overflowY: 'auto',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        }}
      >
        {list.map((item) => (
          <li
            key={props.itemKey(item)}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            style={{ cursor: 'pointer' }}
            // Keeps the focus so the list is still there when the tap lands.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => pick(item)}
          >
            {props.itemBuilder(item)}
          </li>
        ))}
      </ul>
    </div>
  );
}
