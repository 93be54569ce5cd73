/*
 * Feeds `formatPhoneEdit` the field's value before and after an edit and checks both the text and
 * the caret it returns.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneEdit } from './input_formatter';

const at = (text: string, selection = text.length) => ({ text, selection });

describe('phone number field', () => {
  it.each([
    ['', '555', '555'],
    ['555', '5551', '555-1'],
    ['555-1', '555-12', '555-12'],
    ['555-12', '555-123', '555-123'],
    ['555-123', '555-1234', '555-123-4'],
    ['555-123-456', '555-123-4567', '555-123-4567'],
    ['555-1', '555-', '555'],
    ['', '555 123 4567', '555-123-4567'],
    ['', '555123456789', '555-123-456789'],
  ])('%j → typed %j → %j', (before, typed, shown) => {
    expect(formatPhoneEdit(at(before), at(typed))).toEqual(at(shown));
  });

  it('stops at ten digits once the field is full', () => {
    const full = at('555-123-4567');
    expect(formatPhoneEdit(full, at('555-123-45678'))).toBe(full);
  });

  it('an edit in the middle leaves the caret at the end', () => {
    // The 11 characters are within the limit and hold nine digits, 555134567, which regroup as
    // 555-134-567. The typed caret at 5 is dropped for the text's length, 11.
    expect(formatPhoneEdit(at('555-123-4567'), at('555-13-4567', 5))).toEqual(at('555-134-567'));
  });
});
