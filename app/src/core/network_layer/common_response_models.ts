// Replies shared across features. Decoding is strict: a reply that does not have the shape
// throws `ReplyFormatError`, which the request function's error handling takes.

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The decoded reply as an object, or a `ReplyFormatError`. */
export function asJsonObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError('The reply is not a JSON object');
  }
  return json as JsonObject;
}

/** Decodes reply text as a JSON object; the empty text (no reply) fails like any bad text. */
export function decodeReplyObject(text: string | undefined): JsonObject {
  return asJsonObject(JSON.parse(text ?? ''));
}

/** Whether the reply names the member at all (a null member is named). */
export const hasKey = (o: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);
const has = hasKey;

/**
 * "status_code" arrives as a number or as numeric text. A whole number is taken as it is,
 * a decimal text is parsed; the empty text, other text or a fraction fail. (JSON.parse
 * cannot tell 200.0 from 200, so both read as 200.)
 */
export function readStatusCode(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new ReplyFormatError(`status_code ${value} is not a whole number`);
    return value;
  }
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new ReplyFormatError(`status_code "${value}" is not a whole number`);
    return Number.parseInt(t, 10);
  }
  throw new ReplyFormatError(`status_code has the wrong type (${value === null ? 'null' : typeof value})`);
}

/** For records where the status code may be missing: absent or null gives none. */
export function readOptionalStatusCode(o: JsonObject): number | null {
  if (!has(o, 'status_code') || o.status_code === null) return null;
  return readStatusCode(o.status_code);
}

/** Absent or null gives none; any other non-text fails the reply. */
export function readOptionalText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReplyFormatError(`${key} is not text`);
  return v;
}

/** The common reply: a status code and a message. */
export class CommonNoParamRespnse {
  constructor(
    readonly statusCode: number,
    readonly message: string = '',
  ) {}

  static fromJson(json: unknown): CommonNoParamRespnse {
    const o = asJsonObject(json);
    if (!has(o, 'status_code') || o.status_code === null) throw new ReplyFormatError('status_code is missing');
    const statusCode = readStatusCode(o.status_code);
    if (!has(o, 'message')) return new CommonNoParamRespnse(statusCode, '');
    if (typeof o.message !== 'string') throw new ReplyFormatError('message is not text');
    return new CommonNoParamRespnse(statusCode, o.message);
  }

  toJson(): { status_code: number; message: string } {
    return { status_code: this.statusCode, message: this.message };
  }
}

/** The base of a feature reply that carries its own status code and message. */
export class BaseApiResponseObject {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): BaseApiResponseObject {
    const o = asJsonObject(json);
    return new BaseApiResponseObject(readOptionalStatusCode(o), readOptionalText(o, 'message'));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}

export class SecretKeyResponse {
  constructor(
    readonly secretKey: string | null,
    readonly statusCode: number | null,
  ) {}

  /** The record of no reply: an empty key and no status. */
  static empty(): SecretKeyResponse {
    return new SecretKeyResponse('', null);
  }

  static fromJson(json: unknown): SecretKeyResponse {
    const o = asJsonObject(json);
    return new SecretKeyResponse(readOptionalText(o, 'secret_key'), readOptionalStatusCode(o));
  }

  toJson(): JsonObject {
    return { secret_key: this.secretKey, status_code: this.statusCode };
  }
}

/** A user record of the shared directory, as its own feature decodes and encodes it. */
export interface EncodableRecord {
  toJson(): unknown;
}

/** Colleagues' names and photos. Users are read from "data" and written under "employees". */
export class GetEmployeeDetailResponse<E extends EncodableRecord> {
  constructor(
    readonly statusCode: number | null,
    readonly users: E[] | null,
    readonly message: string | null,
  ) {}

  static fromJson<E extends EncodableRecord>(
    json: unknown,
    decodeUser: (o: unknown) => E,
  ): GetEmployeeDetailResponse<E> {
    const o = asJsonObject(json);
    const statusCode = readOptionalStatusCode(o);
    let users: E[] | null = null;
    if (o.data !== undefined && o.data !== null) {
      if (!Array.isArray(o.data)) throw new ReplyFormatError('data is not a list');
      users = o.data.map(decodeUser);
    }
    return new GetEmployeeDetailResponse(statusCode, users, readOptionalText(o, 'message'));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode };
    if (this.users) out.employees = this.users.map((u) => u.toJson());
    out.message = this.message;
    return out;
  }
}
