// The editable view over the raw-markup model: a contenteditable element that shows plain
// text as text and every construct as one non-editable span. Every edit is taken from the
// browser's input events, applied to the model and drawn again, so the raw text is the one
// truth and a construct is always deleted whole.
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { isAllowedPictureAddress } from '@/core/network_layer/picture_origins';
import { imageTagAddress, rewardTagTexts, scanMarkup, userTagLabel } from '@/features/social/markup/markup_scanner';
import type { MarkupToken } from '@/features/social/markup/markup_scanner';
import type { EditorValue } from './raw_markup_editor';
import { deleteBackward, deleteForward, snapCursor, typeText } from './raw_markup_editor';

const MENTION_BLUE = '#2196F3';

interface Piece {
  start: number;
  end: number;
  plain: boolean;
}

function constructSpan(t: MarkupToken): HTMLElement {
  const span = document.createElement('span');
  span.contentEditable = 'false';
  span.dataset.markup = t.kind;
  switch (t.kind) {
    case 'userTag':
      span.textContent = userTagLabel(t.raw);
      span.style.color = MENTION_BLUE;
      break;
    case 'rewardTag':
      span.textContent = rewardTagTexts(t.raw).editing;
      span.style.color = cssColor(constants.appBgColor);
      span.style.fontWeight = '700';
      break;
    case 'hashtag':
      span.textContent = t.raw;
      span.style.color = constants.hashTagsGlobal.includes(t.raw.slice(1).trim()) ? MENTION_BLUE : '';
      break;
    default: {
      const address = t.kind === 'image' ? imageTagAddress(t.raw) : (/>([^<]*)</.exec(t.raw)?.[1] ?? '');
      // As in read-only texts, a picture of any other origin is never loaded.
      if (!isAllowedPictureAddress(address)) break;
      const img = document.createElement('img');
      img.alt = 'Picture';
      img.src = address;
      img.style.maxHeight = '80px';
      img.style.verticalAlign = 'bottom';
      span.appendChild(img);
    }
  }
  return span;
}

/** Draws the text into the element; returns where each child's raw range lies. */
function draw(root: HTMLElement, text: string): Map<Node, Piece> {
  const pieces = new Map<Node, Piece>();
  root.replaceChildren();
  for (const t of scanMarkup(text)) {
    const node = t.kind === 'plain' ? document.createTextNode(t.raw) : constructSpan(t);
    pieces.set(node, { start: t.start, end: t.end, plain: t.kind === 'plain' });
    root.appendChild(node);
  }
  // A final line break shows only with something after it.
  if (text.endsWith('\n')) root.appendChild(document.createElement('br'));
  return pieces;
}

/** The raw offset of a DOM position inside the field. */
function rawOffset(root: HTMLElement, pieces: Map<Node, Piece>, node: Node, offset: number, textLength: number): number {
  if (node === root) {
    const child = root.childNodes[offset];
    return child ? (pieces.get(child)?.start ?? textLength) : textLength;
  }
  let n: Node | null = node;
  while (n && n.parentNode !== root) n = n.parentNode;
  if (!n) return textLength;
  const piece = pieces.get(n);
  if (!piece) return textLength;
  if (piece.plain && n === node) return piece.start + Math.min(offset, piece.end - piece.start);
  return piece.end;
}

/** Puts the DOM caret at a raw offset. */
function placeCaret(root: HTMLElement, pieces: Map<Node, Piece>, cursor: number): void {
  const sel = root.ownerDocument.getSelection();
  if (!sel) return;
  const range = root.ownerDocument.createRange();
  let placed = false;
  let index = 0;
  for (const child of root.childNodes) {
    const p = pieces.get(child);
    if (p && p.plain && cursor >= p.start && cursor <= p.end) {
      range.setStart(child, cursor - p.start);
      placed = true;
      break;
    }
    if (p && cursor <= p.start) break;
    index++;
  }
  if (!placed) range.setStart(root, Math.min(index, root.childNodes.length));
  range.collapse(true);
  sel.removeAllRanges();
  sel.addRange(range);
}

export interface RichMarkupFieldProps {
  value: EditorValue;
  /** A change made by the user (typing, deleting, pasting). */
  onChange: (value: EditorValue) => void;
  /** The most raw code units the text may hold, worked out for the current text. */
  maxLength: number;
  hint: string;
  /** The accessible name when it is not the hint. */
  label?: string;
  disabled?: boolean;
  /** The keyboard's send key (Enter; Shift and Enter give a line break). */
  onSubmit?: () => void;
  onFocusChange?: (focused: boolean) => void;
  elementRef?: (el: HTMLElement | null) => void;
  /** Id of the element that describes the field (its error text). */
  describedBy?: string;
  invalid?: boolean;
  style?: CSSProperties;
}

export function RichMarkupField(props: RichMarkupFieldProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pieces = useRef(new Map<Node, Piece>());
  const drawn = useRef<string | null>(null);
  // The latest props, for the native listeners.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const composingFrom = useRef<EditorValue | null>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (drawn.current !== props.value.text) {
      pieces.current = draw(root, props.value.text);
      drawn.current = props.value.text;
    }
    if (root.ownerDocument.activeElement === root) placeCaret(root, pieces.current, props.value.end);
  }, [props.value]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    props.elementRef?.(root);
    /** The model's selection as the DOM has it now. */
    const current = (): EditorValue => {
      const { value } = live.current;
      const sel = root.ownerDocument.getSelection();
      if (!sel || sel.rangeCount === 0 || !root.contains(sel.anchorNode)) return value;
      const len = value.text.length;
      const a = rawOffset(root, pieces.current, sel.anchorNode!, sel.anchorOffset, len);
      const f = rawOffset(root, pieces.current, sel.focusNode!, sel.focusOffset, len);
      return { text: value.text, start: Math.min(a, f), end: Math.max(a, f) };
    };
    const apply = (next: EditorValue) => {
      const snapped = next.start === next.end ? { ...next, start: snapCursor(next.text, next.end), end: snapCursor(next.text, next.end) } : next;
      // Drawn again from the model even when nothing changed, so no stray DOM edit stays.
      drawn.current = null;
      live.current.onChange(snapped);
    };
    const onBeforeInput = (e: InputEvent) => {
      if (e.inputType === 'insertCompositionText') return;
      e.preventDefault();
      if (live.current.disabled) return;
      const v = current();
      const max = live.current.maxLength;
      switch (e.inputType) {
        case 'insertText':
        case 'insertReplacementText':
          apply(typeText(v, e.data ?? e.dataTransfer?.getData('text/plain') ?? '', max));
          break;
        case 'insertLineBreak':
        case 'insertParagraph':
          apply(typeText(v, '\n', max));
          break;
        case 'insertFromPaste':
        case 'insertFromDrop':
          apply(typeText(v, (e.dataTransfer?.getData('text/plain') ?? '').replace(/\r\n?/g, '\n'), max));
          break;
        case 'deleteByCut':
        case 'deleteContent':
          apply(typeText(v, ''));
          break;
        default:
          if (e.inputType.startsWith('deleteContentForward') || e.inputType.startsWith('deleteWordForward')) apply(deleteForward(v));
          else if (e.inputType.startsWith('delete')) apply(deleteBackward(v));
      }
    };
    const onKeyDown = (e: KeyboardEvent) => {
      // Without a send key Enter is a plain line break.
      if (e.key === 'Enter' && !e.shiftKey && !e.isComposing && live.current.onSubmit) {
        e.preventDefault();
        live.current.onSubmit?.();
      }
    };
    const onCompositionStart = () => {
      composingFrom.current = current();
    };
    const onCompositionEnd = (e: CompositionEvent) => {
      const from = composingFrom.current ?? current();
      composingFrom.current = null;
      apply(typeText(from, e.data, live.current.maxLength));
    };
    const onSelectionChange = () => {
      if (root.ownerDocument.activeElement !== root || composingFrom.current) return;
      const v = current();
      const { value } = live.current;
      if (v.start !== value.start || v.end !== value.end) live.current.onChange({ ...v, text: value.text });
    };
    root.addEventListener('beforeinput', onBeforeInput);
    root.addEventListener('keydown', onKeyDown);
    root.addEventListener('compositionstart', onCompositionStart);
    root.addEventListener('compositionend', onCompositionEnd);
    root.ownerDocument.addEventListener('selectionchange', onSelectionChange);
    return () => {
      props.elementRef?.(null);
      root.removeEventListener('beforeinput', onBeforeInput);
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('compositionstart', onCompositionStart);
      root.removeEventListener('compositionend', onCompositionEnd);
      root.ownerDocument.removeEventListener('selectionchange', onSelectionChange);
    };
    // The listeners read the latest props through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      {props.value.text === '' && (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, paddingTop: props.style?.paddingTop, color: '#757575', fontSize: 14, pointerEvents: 'none' }}
        >
          {props.hint}
        </span>
      )}
      <div
        ref={ref}
        role="textbox"
        aria-multiline="true"
        aria-label={props.label ?? props.hint}
        aria-disabled={props.disabled || undefined}
        aria-invalid={props.invalid || undefined}
        aria-describedby={props.describedBy}
        contentEditable={!props.disabled}
        suppressContentEditableWarning
        autoCapitalize="off"
        enterKeyHint="send"
        tabIndex={0}
        onFocus={() => {
          // A focus given by code (reply, edit) puts the caret at the model's cursor; a tap
          // places it again where it lands.
          if (ref.current) placeCaret(ref.current, pieces.current, props.value.end);
          props.onFocusChange?.(true);
        }}
        onBlur={() => props.onFocusChange?.(false)}
        style={{
          outline: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: 14,
          minHeight: 20,
          maxHeight: '50vh',
          overflowY: 'auto',
          ...props.style,
        }}
      />
    </div>
  );
}
