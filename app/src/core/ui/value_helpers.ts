// Small value helpers shared by every screen: emptiness, number coercion of reply fields,
// phone numbers, initials, tag stripping, address encoding and validators. All pure.

/** Raised for a text that should be a number, a colour or an address and is not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * True for null, a value of length 0, the text "null", or a value equal to
 * `customValidation` (two callers pass "0"). Blanks count as content.
 */
export function isNullOrEmpty(value: unknown, customValidation: unknown = ''): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) {
    if (value.length === 0) return true;
  } else if (value instanceof Map || value instanceof Set) {
    if (value.size === 0) return true;
  }
  return value === 'null' || value === customValidation;
}

// Ordinary signed decimals with an optional fraction and exponent, blanks around allowed.
// Words such as "Infinity" or "NaN" are not numbers here.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatException(`Invalid double: ${text}`);
  return Number(text.trim());
}

/** True when the whole text is a decimal number (blanks around allowed). */
export function isNumeric(text: string | null | undefined): boolean {
  if (!text) return false;
  return DECIMAL.test(text);
}

/**
 * An integer from a reply field that arrives as a number or as numeric text; fractions
 * are rounded up. Anything else gives 0. A non-empty text that is not a number raises.
 */
export function convertJsonResponseStringToInt(value: unknown): number {
  if (typeof value === 'string') {
    if (isNullOrEmpty(value)) return 0;
    return Math.ceil(parseDecimal(value)) || 0;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? value : Math.ceil(value);
  }
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/** A real number from a reply field that arrives as a number or as numeric text; else 0. */
export function convertJsonResponseStringToDoubleNew(value: unknown): number {
  if (typeof value === 'string') {
    if (isNullOrEmpty(value)) return 0;
    return parseDecimal(value);
  }
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

let commaFormatter: Intl.NumberFormat | undefined;

/** "12,345" for a whole number: its digits grouped by threes. */
function groupedWhole(n: number): string {
  const out = groupedDigits(String(Math.abs(n)));
  return n < 0 ? '-' + out : out;
}

/** "123,456" from a text of digits. */
function groupedDigits(digits: string): string {
  let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = out.length; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

/**
 * "1,234.568" as the number format writes a number whose shortest text has no exponent: that
 * text (the decimal the format rounds too) rounded to three fraction digits, halves away from
 * zero, trailing zeros dropped. Undefined for any other number.
 */
function groupedDecimal(n: number): string | undefined {
  const text = String(Math.abs(n));
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const [whole = '', fraction = ''] = text.split('.');
  const digits = (whole + (fraction + '000').slice(0, 3)).split('').map(Number);
  if (Number(fraction[3] ?? '0') >= 5) {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) digits[i--] = 0;
    if (i < 0) digits.unshift(1);
    else digits[i] = (digits[i] ?? 0) + 1;
  }
  const all = digits.join('');
  const wholeDigits = all.slice(0, -3).replace(/^0+(?=\d)/, '');
  const kept = all.slice(-3).replace(/0+$/, '');
  const negative = n < 0 || Object.is(n, -0);
  return (negative ? '-' : '') + groupedDigits(wholeDigits) + (kept ? '.' + kept : '');
}

/** The one number format for points: "12,345", at most three fraction digits. */
export const numberToCommaFormatter = {
  format(n: number): string {
    // Points are whole numbers and step figures decimals, written here as the format writes
    // them: the first number format the page makes costs 100–140 ms on a slowed phone (the
    // browser loads its number data), and the home's header and challenge rows made it as
    // they were drawn.
    if (Number.isSafeInteger(n) && !Object.is(n, -0)) return groupedWhole(n);
    const decimal = Number.isFinite(n) ? groupedDecimal(n) : undefined;
    if (decimal !== undefined) return decimal;
    commaFormatter ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    return commaFormatter.format(n);
  },
};

/** Drops "(", ")", blanks and hyphens; everything else stays. */
export function convertFormatedNumberToPlain(text: string): string {
  if (text === '') return text;
  return text.replace(/[() -]/g, '');
}

/**
 * Ten characters become " abc-def-ghij" (13 characters, leading blank included: callers
 * put "+1" directly in front or test for length 13); any other length is returned as is.
 */
export function formatPhoneNumber(text: string): string {
  if (text.length !== 10) return text;
  return ` ${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`;
}

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidPhoneNumber(text: string): boolean {
  return text.length > 0 && PHONE.test(text);
}

/** At least two ASCII letters and nothing else (a unit typed without a number). */
export function validateForOnlyString(text: string): boolean {
  return text.length >= 2 && /^[a-zA-Z]+$/.test(text);
}

const chars = (s: string): string[] => Array.from(s);

/** Avatar initials: "NA" for no name, "PL" when the second word is a placeholder. */
export function getuserInitialsFromUsername(fullName: string): string {
  const name = fullName.trim().replaceAll('  ', ' ');
  if (name === '') return 'NA';
  const parts = name.split(' ');
  const first = parts[0] ?? '';
  const second = parts[1];
  if (parts.length >= 2 && !isNullOrEmpty(second)) {
    return `${chars(first)[0] ?? ''}${chars(second ?? '')[0] ?? ''}`.toUpperCase();
  }
  if (parts.length === 1) return chars(first).slice(0, 2).join('').toUpperCase();
  return 'PL';
}

/**
 * The first characters of the first two words, case kept. An empty word (from a leading
 * blank) contributes nothing but still counts as one of the two.
 */
export function getInitials(text: string | null | undefined): string {
  if (isNullOrEmpty(text)) return '';
  return (text as string)
    .split(/ +/)
    .slice(0, 2)
    .map((word) => chars(word)[0] ?? '')
    .join('');
}

export function removeHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '').trim();
}

// Characters an address may hold as they are; every other character is percent-encoded
// as UTF-8 bytes.
const ADDRESS_SAFE = /[A-Za-z0-9!#$&'()*+,\-./:;=?_~@]/;
const utf8 = new TextEncoder();

function percentEncode(ch: string): string {
  let out = '';
  for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/** Encodes every character outside the address syntax, the percent sign included. */
export function encodeFullAddress(text: string): string {
  let out = '';
  for (const ch of text) out += ADDRESS_SAFE.test(ch) ? ch : percentEncode(ch);
  return out;
}

/** True when full-address encoding would leave the address unchanged. */
export function _isEncoded(address: string): boolean {
  return encodeFullAddress(address) === address;
}

/**
 * An address that is safe to open. Characters outside the address syntax are encoded;
 * escapes that are already valid (%20, %2F, %26 …) are kept as they are, so an encoded
 * "/", "&" or "?" inside a value keeps its meaning. A "%" without two hex digits becomes
 * "%25".
 */
export function getEncodedUrl(address: string): string {
  console.debug('[getEncodedUrl] actual Url ' + address);
  try {
    if (_isEncoded(address)) return address;
    let out = '';
    const text = chars(address);
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test((text[i + 1] ?? '') + (text[i + 2] ?? ''))) {
        out += ch + text[i + 1] + text[i + 2];
        i += 2;
      } else {
        out += ADDRESS_SAFE.test(ch) ? ch : percentEncode(ch);
      }
    }
    return out;
  } catch {
    console.debug('[getEncodedUrl] Error returning actual url = ' + address);
    return address;
  }
}

// RFC 3986's split of an address into scheme, authority, path, query and fragment.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const HOST_CHARS = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/**
 * True when the text is an address with a host ("https://a.example/b"); a text without
 * a scheme or authority ("a.example/b", "mailto:…") has none. Raises for a text that
 * cannot be parsed as an address at all.
 */
export function isValidURL(text: string): boolean {
  const m = URI_PARTS.exec(text);
  if (!m) throw new FormatException(`Invalid address: ${text}`);
  const [, scheme, authority, path, query, fragment] = m;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new FormatException(`Illegal scheme character: ${text}`);
  }
  for (const part of [path, query, fragment]) {
    if (part && /%(?![0-9A-Fa-f]{2})/.test(part)) throw new FormatException(`Invalid escape: ${text}`);
  }
  if (authority === undefined) return false;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) throw new FormatException(`Missing end "]" of an IPv6 host: ${text}`);
    host = hostPort.slice(0, end + 1);
    port = hostPort.slice(end + 1).replace(/^:/, '');
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!HOST_CHARS.test(host)) throw new FormatException(`Illegal character in host: ${text}`);
  }
  if (port !== '' && !/^\d+$/.test(port)) throw new FormatException(`Invalid port: ${text}`);
  return host.length > 0;
}
