/*
 * Renders the code field and drives it with fireEvent, checking focus, the Enter key, digit
 * filtering and completion. Two cases render the field with a fixed value, where the parent's
 * reaction does not matter; the others go through a small stateful parent that feeds each change
 * back as the next value. Completion depends on the value before the change, so the order of the
 * events matters.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTP_MASK, OtpCodeField } from './OtpCodeField';

/**
 * The field is controlled, so a parent has to keep what it reports; with a fixed value a second
 * change would be compared with the old text.
 */
function Harness({ onCompleted }: { onCompleted: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <OtpCodeField value={value} onChanged={setValue} onCompleted={onCompleted} highlightColor={0xff0a5587} />
      <button type="button" onClick={() => setValue('')}>
        clear
      </button>
    </>
  );
}

afterEach(cleanup);

/**
 * Queries the document at each call, so it reflects the latest render.
 */
const boxes = () => [...document.querySelectorAll('.otp-code__box')].map((b) => b.textContent);

describe('the six-box code field', () => {
  it('takes the focus once its screen lets it, and only the first time', () => {
    const field = (autoFocus: boolean) => (
      <OtpCodeField value="" autoFocus={autoFocus} onChanged={() => {}} onCompleted={() => {}} highlightColor={0xff0a5587} />
    );
    const { rerender } = render(field(false));
    const input = screen.getByLabelText('One-time code');
    expect(document.activeElement).not.toBe(input);
    rerender(field(true));
    expect(document.activeElement).toBe(input);
    // The focus is given up and autoFocus goes from false to true again: the effect runs a second
    // time, but the field's ref stops it.
    input.blur();
    rerender(field(false));
    rerender(field(true));
    expect(document.activeElement).not.toBe(input);
  });

  it('sends a complete code by Enter the way its sixth digit does, and leaves a partial one', () => {
    const completed = vi.fn();
    render(<OtpCodeField value="123" onChanged={() => {}} onCompleted={completed} highlightColor={0xff0a5587} />);
    fireEvent.keyDown(screen.getByLabelText('One-time code'), { key: 'Enter' });
    expect(completed).not.toHaveBeenCalled();
    // Removes the first field, or the label lookup below would find two inputs.
    cleanup();
    render(<OtpCodeField value="123456" onChanged={() => {}} onCompleted={completed} highlightColor={0xff0a5587} />);
    const input = screen.getByLabelText('One-time code');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps digits only, shows each as a dot and completes once, on the sixth digit', () => {
    const completed = vi.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByLabelText('One-time code');
    expect(input).toHaveAttribute('inputmode', 'numeric');

    // Filtering leaves 12345, five digits, so the last box stays empty and nothing completes.
    fireEvent.change(input, { target: { value: '12a34 5' } });
    expect(input).toHaveValue('12345');
    expect(boxes()).toEqual([OTP_MASK, OTP_MASK, OTP_MASK, OTP_MASK, OTP_MASK, '']);
    expect(document.body.textContent).not.toContain('12345');
    expect(completed).not.toHaveBeenCalled();

    input.focus();
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(input).toHaveValue('123456');
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
  });

  it('starts a new check after the field was emptied', () => {
    const completed = vi.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByLabelText('One-time code');
    fireEvent.change(input, { target: { value: '111111' } });
    // Completion needs a value shorter than six before the change; 222222 typed over a full 111111
    // would not complete.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    fireEvent.change(input, { target: { value: '222222' } });
    expect(completed.mock.calls).toEqual([['111111'], ['222222']]);
  });
});
