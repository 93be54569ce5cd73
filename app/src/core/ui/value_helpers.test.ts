/*
 * Pins the edge results of the value helpers, mostly as tables of input and expected output run
 * through it.each. Refused texts are checked by the FormatException class, not by message. The
 * number formatter is compared with a real en-US Intl.NumberFormat over hand-picked edges and
 * pseudo-random numbers from fixed seeds, so a failure repeats on the next run. Two tests spy on
 * shared objects, the Intl.NumberFormat prototype and console.debug, and restore them afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FormatException,
  convertFormatedNumberToPlain,
  convertJsonResponseStringToDoubleNew,
  convertJsonResponseStringToInt,
  formatPhoneNumber,
  getEncodedUrl,
  getInitials,
  getuserInitialsFromUsername,
  isNullOrEmpty,
  isNumeric,
  isValidPhoneNumber,
  isValidURL,
  numberToCommaFormatter,
  removeHtmlTags,
  validateForOnlyString,
} from '@/core/ui/value_helpers';

describe('isNullOrEmpty', () => {
  // The second column is customValidation; undefined there selects the default. The comparison is
  // strict, so the text '0' matches a custom '0' but the number 0 does not.
  it.each<[unknown, unknown, boolean]>([
    [null, undefined, true],
    [undefined, undefined, true],
    ['', undefined, true],
    ['null', undefined, true],
    [[], undefined, true],
    [' ', undefined, false],
    ['NULL', undefined, false],
    ['0', undefined, false],
    ['0', '0', true],
    [0, '0', false],
    [7, undefined, false],
    [['a'], undefined, false],
  ])('%j (custom %j) gives %s', (value, custom, expected) => {
    expect(isNullOrEmpty(value, custom)).toBe(expected);
  });
});

describe('reply numbers that arrive as numbers or numeric text', () => {
  // Fractions go through Math.ceil, so '12.2' gives 13 and '-2.5' gives -2. For '-0.5' the ceiling
  // is -0, which the helper's "|| 0" turns into 0; toBe tells the two apart, so dropping that step
  // fails this row.
  it.each<[unknown, number]>([
    ['12', 12],
    ['7', 7],
    ['12.2', 13],
    ['7.01', 8],
    ['-2.5', -2],
    ['-0.5', 0],
    [' 3 ', 3],
    [7, 7],
    [7.0, 7],
    [7.2, 8],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['null', 0],
    [true, 0],
    [{}, 0],
  ])('as an integer: %j gives %d', (value, expected) => {
    expect(convertJsonResponseStringToInt(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['2.5', 2.5],
    ['1e3', 1000],
    [3, 3],
    [2.25, 2.25],
    [null, 0],
    ['', 0],
    ['null', 0],
    [false, 0],
  ])('as a real number: %j gives %d', (value, expected) => {
    expect(convertJsonResponseStringToDoubleNew(value)).toBe(expected);
  });

  // Number() alone would read '0x10' as 16 and a blank text as 0; the decimal pattern tested
  // beforehand is what refuses them. The single blank gets that far because blanks count as
  // content in isNullOrEmpty.
  it.each(['abc', '12abc', '0x10', 'Infinity', ' '])('raises a format error for the text %j', (text) => {
    expect(() => convertJsonResponseStringToInt(text)).toThrow(FormatException);
    expect(() => convertJsonResponseStringToDoubleNew(text)).toThrow(FormatException);
  });

  it.each<[string, boolean]>([
    ['12', true],
    ['-1.5e3', true],
    [' 4.25 ', true],
    ['.5', true],
    ['', false],
    ['1,000', false],
    ['abc', false],
    ['NaN', false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });

  it('formats points with grouping and at most three fraction digits', () => {
    expect(numberToCommaFormatter.format(12345)).toBe('12,345');
    expect(numberToCommaFormatter.format(1234.56789)).toBe('1,234.568');
  });

  it('groups whole numbers exactly as the en-US number format does', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    const edges = [0, -0, 1, -1, 7, 99, 100, 999, 1000, -1000, 12345, 100000, 999999, 1000000, -1234567, 2 ** 31, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 60, 1e21];
    let seed = 7;
    const random = Array.from({ length: 500 }, () => {
      // A fixed-seed generator: the product stays below 2 ** 53, so it is exact and the sequence
      // is the same everywhere. The first step gives 7 * 48271 = 337897, which is odd, hence
      // negative, and 337897 % 16 = 9 scales it to -157345.
      seed = (seed * 48271) % 2147483647;
      return (seed % 2 ? -1 : 1) * Math.floor((seed / 2147483647) * 10 ** (seed % 16));
    });
    // The number travels with its text so that a failed comparison shows which input broke.
    for (const n of [...edges, ...random]) expect([n, numberToCommaFormatter.format(n)]).toEqual([n, intl.format(n)]);
  });

  // Rounding works on the decimal text, with carries done digit by digit: 999.9995 becomes the
  // digits 999999 with a fourth fraction digit of 5, the nines turn to zeros, a 1 is put in front,
  // and the result is "1,000".
  it('writes decimals exactly as the en-US number format does, without making one', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    // Halves either side of the third digit, carries into the whole part, values that round
    // to zero, tiny and huge ones (written with an exponent in their shortest text), no number.
    const edges = [0.5, -0.5, 1.0005, 1.0015, 2.0004999, 0.0005, 0.00049, -0.0004, 999.9995, 9999999.9996, 0.1 + 0.2, 1234.56789, -3.14159, 1e-7, -1e-7, 1.5e21, 2 ** 53 + 0.5, NaN, Infinity, -Infinity];
    let seed = 11;
    const random = Array.from({ length: 500 }, () => {
      seed = (seed * 48271) % 2147483647;
      // No floor here, so fractions survive; the scale runs from 10 ** -4 to 10 ** 7.
      return (seed % 2 ? -1 : 1) * (seed / 2147483647) * 10 ** ((seed % 12) - 4);
    });
    // Computed before the spy is in place, since these calls read the same format getter and would
    // be counted.
    const expected = [...edges, ...random].map((n) => intl.format(n));
    // format is a getter on the prototype, so the spy counts reads of it, one for each number
    // handed to the Intl formatter. It still calls through, so the fallback output stays real.
    const formatted = vi.spyOn(Intl.NumberFormat.prototype as unknown as Record<'format', unknown>, 'format', 'get');
    try {
      const written = [...edges, ...random].map((n) => numberToCommaFormatter.format(n));
      expect(written).toEqual(expected);
      // Only the exponent forms and the non-numbers (six edges, a rare random one) are left to it.
      expect(formatted.mock.calls.length).toBeLessThan(20);
    } finally {
      // Runs even when an expectation fails, so the patched prototype does not leak into later
      // tests.
      formatted.mockRestore();
    }
  });
});

describe('phone numbers', () => {
  // Only the length of ten decides; letters are grouped as readily as digits.
  it.each<[string, string]>([
    ['5551234567', ' 555-123-4567'],
    ['abcdefghij', ' abc-def-ghij'],
    ['555123456', '555123456'],
    ['+15551234567', '+15551234567'],
    ['', ''],
  ])('formatPhoneNumber(%j) gives %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  it('keeps the 13-character result that callers put "+1" in front of', () => {
    expect(formatPhoneNumber('5551234567')).toHaveLength(13);
    expect(formatPhoneNumber(convertFormatedNumberToPlain('(abc) def-ghij'))).toBe(' abc-def-ghij');
  });

  it.each<[string, string]>([
    ['+1 (abc) def-ghij', '+1abcdefghij'],
    ['555.123.4567', '555.123.4567'],
    ['', ''],
  ])('convertFormatedNumberToPlain(%j) gives %j', (text, expected) => {
    expect(convertFormatedNumberToPlain(text)).toBe(expected);
  });

  // The pattern allows a bracket only around the first group of digits. In '+1 (555) 123-4567'
  // that group is the 1, so the later "(" is refused.
  it.each<[string, boolean]>([
    ['+1 555-123-4567', true],
    ['(555)123.4567', true],
    ['12345', true],
    ['+1 (555) 123-4567', false],
    ['', false],
    ['555-CALL', false],
  ])('isValidPhoneNumber(%j) is %s', (text, expected) => {
    expect(isValidPhoneNumber(text)).toBe(expected);
  });
});

describe('text checks and cleaning', () => {
  it.each<[string, boolean]>([
    ['kg', true],
    ['k', false],
    ['kg2', false],
    ['', false],
    ['über', false],
  ])('validateForOnlyString(%j) is %s', (text, expected) => {
    expect(validateForOnlyString(text)).toBe(expected);
  });

  // Double blanks are replaced in one pass: two become one, but three become two, which leaves an
  // empty second word and gives 'PL'. A second word of 'null' counts as empty too.
  it.each<[string, string]>([
    ['', 'NA'],
    ['   ', 'NA'],
    ['alpha', 'AL'],
    ['a', 'A'],
    ['alpha beta gamma', 'AB'],
    ['alpha  beta', 'AB'],
    ['alpha   beta', 'PL'],
    ['alpha null', 'PL'],
    ['  alpha beta  ', 'AB'],
    ['émile zola', 'ÉZ'],
  ])('getuserInitialsFromUsername(%j) gives %j', (name, expected) => {
    expect(getuserInitialsFromUsername(name)).toBe(expected);
  });

  // Splitting on runs of blanks makes three blanks harmless here, unlike above. A leading blank
  // yields an empty first word that uses up one of the two places, leaving just 'a'.
  it.each<[string | null, string]>([
    ['alpha beta gamma', 'ab'],
    ['alpha   beta', 'ab'],
    ['alpha', 'a'],
    ['null', ''],
    [null, ''],
    [' alpha beta', 'a'],
  ])('getInitials(%j) gives %j', (text, expected) => {
    expect(getInitials(text)).toBe(expected);
  });

  it('removes tags and trims, leaving character entities alone', () => {
    expect(removeHtmlTags('<p>Hi <b>there</b> </p>')).toBe('Hi there');
    expect(removeHtmlTags('<div\nclass="x">a&nbsp;b</div>')).toBe('a&nbsp;b');
  });
});

describe('getEncodedUrl', () => {
  // A "%" is outside the safe set, so an address with escapes never takes the early return and is
  // walked character by character. In '50%zz' the two characters after "%" are not hex, so it
  // becomes "%25"; "é" is written as its two UTF-8 bytes.
  it.each<[string, string]>([
    ['https://a.example/docs/file.pdf?x=1&y=2#top', 'https://a.example/docs/file.pdf?x=1&y=2#top'],
    ['docs/my file.pdf', 'docs/my%20file.pdf'],
    ['docs/a%20b c', 'docs/a%20b%20c'],
    // Valid escapes keep their meaning: an encoded "/", "&" or "=" stays encoded.
    ['docs/a%2Fb', 'docs/a%2Fb'],
    ['https://a.example/s?q=a%26b%3Dc', 'https://a.example/s?q=a%26b%3Dc'],
    ['docs/100%', 'docs/100%25'],
    ['docs/50%zz', 'docs/50%25zz'],
    ['docs/<café>"', 'docs/%3Ccaf%C3%A9%3E%22'],
  ])('%j gives %j', (address, expected) => {
    expect(getEncodedUrl(address)).toBe(expected);
  });

  it('logs the address it was given', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    getEncodedUrl('a b');
    expect(debug).toHaveBeenCalledWith('[getEncodedUrl] actual Url a b');
    debug.mockRestore();
  });
});

describe('isValidURL', () => {
  it.each<[string, boolean]>([
    ['https://a.example/b', true],
    ['http://user@a.example:8080/x?y#z', true],
    ['//a.example/b', true],
    ['a.example', false],
    ['a.example/b', false],
    ['mailto:someone@a.example', false],
    ['file:///tmp/x', false],
  ])('%j is %s', (text, expected) => {
    expect(isValidURL(text)).toBe(expected);
  });

  // Each address trips a different check: a port that is not digits, an unclosed IPv6 bracket, a
  // blank in the host, and a broken escape in the path.
  it.each(['http://a.example:port/', 'http://[::1/', 'http://a b.example/', 'https://a.example/%zz'])(
    'raises a format error for %j',
    (text) => {
      expect(() => isValidURL(text)).toThrow(FormatException);
    },
  );
});
