/*
 * Fixes the edges of the three credential checks with tables of accepted and refused texts, each
 * labelled with the rule it exercises. Most refused texts break a single rule and satisfy the
 * others, so a failing row points at the part of the check that changed.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidPassword, isValidUsername } from './credential_rules';

describe('isValidEmail', () => {
  it.each([
    ['a last label of two letters', 'ann@mail.co'],
    ['dotted local part and sub-domains', 'ann.lee@mail.corp-1.example'],
    ['a bracketed IPv4 domain (numbers not range-checked)', 'ann@[999.1.22.3]'],
    ['a quoted local part with a comma and a space', '"ann, lee"@mail.com'],
  ])('accepts %s', (_, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // Blanks fail because the unquoted local part excludes whitespace and the domain must end in
  // letters. Two dots fail because each dot needs at least one permitted character after it.
  it.each([
    ['the empty text', ''],
    ['a last label of one letter', 'ann@mail.c'],
    ['a comma in an unquoted local part', 'ann,lee@mail.com'],
    ['a space in an unquoted local part', 'ann lee@mail.com'],
    ['a leading blank (nothing is trimmed)', ' ann@mail.com'],
    ['a trailing blank', 'ann@mail.com '],
    ['two dots in a row', 'ann..lee@mail.com'],
    ['a digit in the last label', 'ann@mail.c0m'],
    ['a non-ASCII letter in the domain', 'ann@mäil.com'],
    ['no "@"', 'ann.mail.com'],
  ])('refuses %s', (_, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

describe('isValidUsername', () => {
  // Both length limits are inclusive, hence the rows at exactly 6 and 30.
  it.each([
    ['exactly 6 characters', 'abcdef'],
    ['exactly 30 characters', 'a'.repeat(30)],
    ['digits after the first letter', 'ann2024'],
    ['"_" and "-" side by side in the middle', 'ann_-lee'],
    ['repeated "_"', 'ann__lee9'],
  ])('accepts %s', (_, text) => {
    expect(isValidUsername(text)).toBe(true);
  });

  // "abcde" and the 31 letters satisfy the pattern and fail on length alone. "annlee_" and
  // "annlee-" also satisfy it, and are refused only by the separate checks on the last character.
  it.each([
    ['the empty text', ''],
    ['5 characters', 'abcde'],
    ['31 characters', 'a'.repeat(31)],
    ['a leading digit', '1annlee'],
    ['a leading underscore', '_annlee'],
    ['a leading hyphen', '-annlee'],
    ['a trailing underscore', 'annlee_'],
    ['a trailing hyphen', 'annlee-'],
    ['a space', 'ann lee'],
    ['a dot', 'ann.lee'],
    ['a non-ASCII letter', 'annléee'],
  ])('refuses %s', (_, text) => {
    expect(isValidUsername(text)).toBe(false);
  });
});

describe('isValidPassword', () => {
  // A slash is permitted but does not count as the special character, so "abcdeF1!/" passes thanks
  // to its "!" while "abcdeF1/" is refused below.
  it.each([
    ['8 characters with lower, upper, digit and "!"', 'abcdeF1!'],
    ['a slash as a ninth character (allowed, not special)', 'abcdeF1!/'],
    ['₹ as the only special character', 'abcdeF1₹'],
    ['brackets and colons beside a counted special', 'aB1![]:;<>\\'],
    ['no upper length limit', 'aB1!' + 'x'.repeat(200)],
  ])('accepts %s', (_, text) => {
    expect(isValidPassword(text)).toBe(true);
  });

  // Apart from the empty and 7-character rows, these texts have at least 8 characters, so length
  // is not what refuses them. The line break fails because "$" without the "m" flag matches only
  // at the very end of the text.
  it.each([
    ['the empty text', ''],
    ['7 characters that meet every other rule', 'abcdF1!'],
    ['a slash as the only special character', 'abcdeF1/'],
    ['a space anywhere', 'abcd F1!'],
    ['a tab', 'abcd\tF1!'],
    ['a non-ASCII letter other than ₹', 'abcdéF1!'],
    ['no upper-case letter', 'abcdef1!'],
    ['no lower-case letter', 'ABCDEF1!'],
    ['no digit', 'abcdeFg!'],
    ['a line break', 'abcdeF1!\n'],
  ])('refuses %s', (_, text) => {
    expect(isValidPassword(text)).toBe(false);
  });
});
