// Request bodies are Maps, not plain objects: a plain object puts keys that look like
// numbers ("10", "2") first, and the back end reads members in the order they were sent.

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonBody | { readonly [key: string]: JsonValue };
/** A JSON object whose members keep their insertion order. */
export type JsonBody = Map<string, JsonValue>;

/** Builds a body from pairs, in the order given. */
export function body(pairs: ReadonlyArray<readonly [string, JsonValue]> = []): JsonBody {
  return new Map(pairs);
}

/** A value JSON has no text for (NaN, undefined, a function…): a fault of the caller's code. */
export class JsonUnsupportedValueError extends TypeError {
  constructor(what: string) {
    super(`Converting object to an encodable object failed: ${what}`);
    this.name = 'JsonUnsupportedValueError';
  }
}

/** The JSON texts of frozen lists of numbers already encoded (a feed's loaded ids, per change of its box). */
const numberListTexts = new WeakMap<readonly unknown[], string>();

function encodeInto(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(String(value));
      out.push(JSON.stringify(value));
      return;
    case 'object':
      break;
    default:
      throw new JsonUnsupportedValueError(typeof value);
  }
  const obj = value as object;
  if (seen.has(obj)) throw new JsonUnsupportedValueError('cyclic structure');
  seen.add(obj);
  if (Array.isArray(obj)) {
    // A list of ids (a feed page names every post it holds) in one piece: a finite number's
    // JSON text is its plain text. A frozen list cannot change, so its text is made once.
    const frozen = Object.isFrozen(obj);
    const known = frozen ? numberListTexts.get(obj) : undefined;
    if (known !== undefined) {
      seen.delete(obj);
      out.push(known);
      return;
    }
    if (obj.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      seen.delete(obj);
      const text = `[${obj.join(',')}]`;
      if (frozen) numberListTexts.set(obj, text);
      out.push(text);
      return;
    }
    out.push('[');
    obj.forEach((v, i) => {
      if (i > 0) out.push(',');
      encodeInto(v, out, seen);
    });
    out.push(']');
  } else {
    const entries = obj instanceof Map ? [...(obj as Map<unknown, unknown>)] : Object.entries(obj);
    out.push('{');
    entries.forEach(([k, v], i) => {
      if (typeof k !== 'string') throw new JsonUnsupportedValueError('a key that is not text');
      if (i > 0) out.push(',');
      out.push(JSON.stringify(k), ':');
      encodeInto(v, out, seen);
    });
    out.push('}');
  }
  seen.delete(obj);
}

/** JSON text of a value; Maps keep their member order. Throws `JsonUnsupportedValueError`. */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  encodeInto(value, out, new Set());
  return out.join('');
}

/**
 * The plain display form used in error reports: {key: value, list: [1, 2]}, texts without
 * quotes, nested maps and lists shown the same way.
 */
export function displayForm(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  // A reply can nest as deep as it likes; the text form stops before the stack would.
  if (depth >= DISPLAY_DEPTH) return '…';
  const inner = (v: unknown) => displayForm(v, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
}

/** How deep the text form of a value goes; deeper parts show as "…". */
export const DISPLAY_DEPTH = 64;

// Words that mark a member as a credential wherever they appear in its name:
// "password", "confirm_password", "encrypted_password", "otp", "newPin", "passwd_token".
const CREDENTIAL_WORDS = new Set(['password', 'passwd', 'pwd', 'passcode', 'otp', 'pin', 'mpin', 'secret']);
// Token names that are credentials; a push or device token is not.
const CREDENTIAL_TOKENS = new Set([
  'auth token',
  'access token',
  'refresh token',
  'session token',
  'id token',
  'bearer token',
]);

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a body member holds a credential that must never leave in an error report. */
export function isCredentialKey(key: string): boolean {
  const w = words(key);
  if (w.some((x) => CREDENTIAL_WORDS.has(x))) return true;
  return w.length >= 2 && CREDENTIAL_TOKENS.has(`${w[w.length - 2]} ${w[w.length - 1]}`);
}

/** A copy without credential members, at any depth. */
export function withoutCredentials(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(withoutCredentials);
  const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
  const kept = new Map<unknown, unknown>();
  for (const [k, v] of entries) {
    if (typeof k === 'string' && isCredentialKey(k)) continue;
    kept.set(k, withoutCredentials(v));
  }
  return kept;
}

/**
 * The text of a failed request's body for the error log: its display form without the
 * session token or any other credential member.
 */
export function requestTextForErrorLog(requestBody: unknown): string {
  return displayForm(withoutCredentials(requestBody));
}
