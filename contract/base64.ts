// Standard Base64 with padding. Written out here because Node 20 lacks Uint8Array.toBase64
// and btoa over a binary string is far too slow for megabyte bodies.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENC = new Uint8Array(64);
/**
 * -1 marks codes outside the alphabet, "=" included. The decoder ORs four looked-up values, and a
 * single -1 makes the result negative, so the array must be signed.
 */
const DEC = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENC[i] = ALPHABET.charCodeAt(i);
  DEC[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // '='
const latin1 = new TextDecoder('latin1');

// Engines that have the built-in conversions (recent Chromium, Node 22+) use them.
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeFromBase64 {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}
/**
 * Looked up once at load, undefined where the engine lacks it. Taken off the prototype it has lost
 * its `this`, hence the `.call(bytes)` below.
 */
const nativeTo = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as NativeFromBase64).fromBase64;

export function encodeBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  return encodeBase64Portable(bytes);
}

/**
 * Three bytes form 24 bits, cut into four 6-bit indexes: 66 6F 6F in hex gives 25, 38, 61, 47,
 * which is "Zm9v". Empty input gives an empty string.
 */
export function encodeBase64Portable(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENC[v >> 18]!;
    out[o++] = ENC[(v >> 12) & 63]!;
    out[o++] = ENC[(v >> 6) & 63]!;
    out[o++] = ENC[v & 63]!;
  }
  const rest = n - i;
  // One byte left over needs two characters and two pads, two bytes need three and one; the
  // missing low bits are zero.
  if (rest === 1) {
    const v = bytes[i]! << 16;
    out[o++] = ENC[v >> 18]!;
    out[o++] = ENC[(v >> 12) & 63]!;
    out[o++] = PAD;
    out[o] = PAD;
  } else if (rest === 2) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out[o++] = ENC[v >> 18]!;
    out[o++] = ENC[(v >> 12) & 63]!;
    out[o++] = ENC[(v >> 6) & 63]!;
    out[o] = PAD;
  }
  return latin1.decode(out);
}

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
  }
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFrom) {
    // Our format is strict: padded, no white space. The built-in is lenient about both.
    if (text.length % 4 !== 0 || /[^A-Za-z0-9+/=]/.test(text)) throw new Base64FormatError('Invalid Base64');
    // '====' passes the test above and fails in the built-in, whose own error is replaced so that
    // callers meet one error type.
    try {
      return nativeFrom(text);
    } catch {
      throw new Base64FormatError('Invalid Base64');
    }
  }
  return decodeBase64Portable(text);
}

export function decodeBase64Portable(text: string): Uint8Array<ArrayBuffer> {
  const len = text.length;
  if (len % 4 !== 0) throw new Base64FormatError('Invalid Base64 length');
  let pad = 0;
  if (len > 0 && text.charCodeAt(len - 1) === PAD) pad++;
  if (len > 1 && text.charCodeAt(len - 2) === PAD) pad++;
  // The exact size matters: 'Zg==' gives 3 - 2 = 1, and the `o < out.length` tests below then drop
  // the two filler bytes.
  const out = new Uint8Array((len / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < len; i += 4) {
    const a = DEC[text.charCodeAt(i) & 255]!;
    const b = DEC[text.charCodeAt(i + 1) & 255]!;
    const last = i + 4 === len;
    // Padding counts as zero bits in the last group alone; an earlier "=" looks up as -1 and is
    // refused.
    const c = last && pad >= 2 ? 0 : DEC[text.charCodeAt(i + 2) & 255]!;
    const d = last && pad >= 1 ? 0 : DEC[text.charCodeAt(i + 3) & 255]!;
    if ((a | b | c | d) < 0 || text.charCodeAt(i) > 255 || text.charCodeAt(i + 1) > 255) {
      throw new Base64FormatError('Invalid Base64 character');
    }
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}
