// A plain comment field with its send button: the caption screens' field. The text is the
// raw comment markup.
import type { RefObject } from 'react';
import '@/features/social/comments/gifs/gif_screens.css';

export function PlainCommentField({
  text,
  onTextChange,
  hint,
  onSend,
  inputRef,
}: {
  text: string;
  onTextChange: (text: string) => void;
  hint: string;
  /** Absent while a send runs: the button is then disabled. */
  onSend?: () => void;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
}) {
  return (
    <div className="plain-composer">
      <textarea ref={inputRef} aria-label={hint} placeholder={hint} value={text} rows={1} onChange={(e) => onTextChange(e.target.value)} />
      <button type="button" aria-label="Send" disabled={!onSend} onClick={() => onSend?.()}>
        Send
      </button>
    </div>
  );
}
