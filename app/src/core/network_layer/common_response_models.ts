// Replies shared across features, decoded by the strict readers of json_readers.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asJsonObject,
  hasKey,
  readList,
  readOptionalStatusCode,
  readStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

// The readers were first exported from here; callers may still import them by these names.
export type { JsonObject };
export {
  asJsonObject,
  decodeReplyObject,
  hasKey,
  readOptionalStatusCode,
  readText as readOptionalText,
  readStatusCode,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

/** The common reply: a status code and a message. */
export class CommonNoParamRespnse {
  constructor(
    readonly statusCode: number,
    readonly message: string = '',
  ) {}

  static fromJson(json: unknown): CommonNoParamRespnse {
    const o = asJsonObject(json);
    if (!hasKey(o, 'status_code') || o.status_code === null) throw new ReplyFormatError('status_code is missing');
    const statusCode = readStatusCode(o.status_code);
    if (!hasKey(o, 'message')) return new CommonNoParamRespnse(statusCode, '');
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
    return new BaseApiResponseObject(readOptionalStatusCode(o), readText(o, 'message'));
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
    return new SecretKeyResponse(readText(o, 'secret_key'), readOptionalStatusCode(o));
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
    return new GetEmployeeDetailResponse(statusCode, readList(o, 'data', decodeUser), readText(o, 'message'));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode };
    if (this.users) out.employees = this.users.map((u) => u.toJson());
    out.message = this.message;
    return out;
  }
}
