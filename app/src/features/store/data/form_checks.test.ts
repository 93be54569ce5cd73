/*
 * Pins the limits of the store's form checks with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyValidation, isValidDeliveryPhone, isValidZip } from './form_checks';

describe('isEmptyValidation', () => {
  // The '1234' row shows that the limit and the number in the message both come from the argument.
  it.each([
    [null, 2, 'Please Enter Name'],
    ['   ', 2, 'Please Enter Name'],
    [' null ', 2, 'Please Enter Name'],
    ['a', 2, 'Minimum character is 2'],
    // The length counts the blanks around the text.
    [' a', 2, null],
    ['ab', 2, null],
    ['1234', 5, 'Minimum character is 5'],
  ])('%j with minimum %d gives %j', (value, min, message) => {
    expect(isEmptyValidation(value, 'Name', min)).toBe(message);
  });
});

describe('delivery phone and zip', () => {
  // Without brackets, blanks and dashes the two refused rows hold 8 and 11 characters, either side
  // of ten.
  it.each([
    ['(555) 010-0201', true],
    ['555-010-0201', true],
    ['555-010-02', false],
    ['55501002011', false],
  ])('phone %j valid: %s', (text, ok) => expect(isValidDeliveryPhone(text)).toBe(ok));

  // ' 12345 ' is seven characters long and passes only because it is trimmed first.
  it.each([
    ['1234', false],
    [' 12345 ', true],
    ['123456', true],
    ['1234567', false],
  ])('zip %j valid: %s', (text, ok) => expect(isValidZip(text)).toBe(ok));
});
