/*
 * Tests the flag sheet at two levels: the pure check that turns a selection and text into an error
 * or the values to submit, then the rendered sheet, clicked through up to its submit callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BsInappropriateComment, checkFlagReason, PLEASE_SELECT_REASON, PLEASE_SPECIFY_REASON } from './BsInappropriateComment';

describe('the flag reason sheet', () => {
  // Trimming serves only the emptiness check, so " spam " passes with its blanks intact. Typed
  // text is also returned for reasons that hide the field.
  it.each([
    ['no reason', null, '', { error: PLEASE_SELECT_REASON }],
    ['"Other" with blanks only', 'Others', '   ', { error: PLEASE_SPECIFY_REASON }],
    ['"Other" with the text "null"', 'Others', 'null', { error: PLEASE_SPECIFY_REASON }],
    ['"Other" with blanks around a text: sent as typed', 'Others', ' spam ', { reason: 'Others', otherReason: ' spam ' }],
    ['another reason keeps the text typed before', 'Rude', 'typed', { reason: 'Rude', otherReason: 'typed' }],
  ])('%s', (_name, selected, text, expected) => {
    expect(checkFlagReason(selected, text)).toEqual(expected);
  });

  it('keeps one reason selected, shows the text field only for "Other", and sends the value of the reason', () => {
    const submit = vi.fn();
    render(<BsInappropriateComment kind="post" onSubmit={submit} />);
    screen.getByRole('heading', { name: 'Choose a reason why you think this is an inappropriate post?' });
    fireEvent.click(screen.getByRole('radio', { name: 'Racist language' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Sexual Content' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['Sexual Content']);
    // The field exists only while "Other (specify)" is selected, so it has to be absent before
    // that click.
    expect(screen.queryByLabelText('Specify reason')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Other (specify)' }));
    fireEvent.change(screen.getByLabelText('Specify reason'), { target: { value: 'spam' } });
    fireEvent.click(screen.getByRole('button', { name: 'FLAG POST' }));
    // The callback receives the sent value "Others", not the label shown on the radio.
    expect(submit).toHaveBeenCalledWith('Others', 'spam');
  });
});
