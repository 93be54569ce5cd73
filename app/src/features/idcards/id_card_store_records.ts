// The bodies that store one card ("v1/store-id-card-images") and the reply. The bodies go
// out exactly as written here (the client adds nothing to them), so each form writes its
// own keys in its own order, with the time stamp in milliseconds.
import { asObject, hasKey, readRecord, readStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import type { JsonObject } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';

/** Milliseconds since the epoch, as decimal text. */
export const storeTimeStamp = (nowMs: number = Date.now()): string => String(nowMs);


export interface IdCardsOject1Fields {
  timeStamp: string;
  /** The session token, without "Bearer ". */
  authToken: string;
  id: number;
  cardName: string;
  planTypeId: string;
  frontImageUrl: string;
  backImageUrl: string;
  buildNumber: string;
  versionNumber: string;
}

type ImageKey = 'time_stamp' | 'auth_token' | 'id' | 'card_name' | 'plan_type_id' | 'front_image_url' | 'back_image_url' | 'build_number' | 'version_number';

/** The six forms of the image-card body and the keys each writes, in order ("new_ux" ends every one). */
export const IMAGE_FORMS = {
  toJson: ['time_stamp', 'auth_token', 'id', 'card_name', 'plan_type_id', 'front_image_url', 'back_image_url', 'build_number', 'version_number'],
  toJsonNewIDCards: ['time_stamp', 'auth_token', 'card_name', 'plan_type_id', 'front_image_url', 'back_image_url', 'build_number', 'version_number'],
  toJsonNewFrontIDCards: ['time_stamp', 'auth_token', 'card_name', 'plan_type_id', 'front_image_url', 'build_number', 'version_number'],
  toJsonFrontIDCard: ['time_stamp', 'auth_token', 'id', 'card_name', 'plan_type_id', 'front_image_url', 'build_number', 'version_number'],
  toJsonBackIDCard: ['time_stamp', 'auth_token', 'id', 'card_name', 'plan_type_id', 'back_image_url', 'build_number', 'version_number'],
  toJsonCardNameUpdate: ['time_stamp', 'auth_token', 'id', 'card_name', 'plan_type_id', 'build_number', 'version_number'],
} as const satisfies Record<string, readonly ImageKey[]>;

export type ImageForm = keyof typeof IMAGE_FORMS;

/** The image-card request. */
export class IdCardsOject1 {
  constructor(readonly f: IdCardsOject1Fields) {}

  private value(key: ImageKey): JsonValue {
    const f = this.f;
    switch (key) {
      case 'time_stamp':
        return f.timeStamp;
      case 'auth_token':
        return `Bearer ${f.authToken}`;
      case 'id':
        return f.id;
      case 'card_name':
        return f.cardName;
      case 'plan_type_id':
        return f.planTypeId;
      case 'front_image_url':
        return f.frontImageUrl;
      case 'back_image_url':
        return f.backImageUrl;
      case 'build_number':
        return f.buildNumber;
      case 'version_number':
        return f.versionNumber;
    }
  }

  write(form: ImageForm): JsonBody {
    const out: JsonBody = new Map(IMAGE_FORMS[form].map((k) => [k, this.value(k)] as const));
    out.set('new_ux', true);
    return out;
  }
}

export interface IdCardsOjectPDFFields {
  timeStamp: string;
  authToken: string;
  id: number;
  cardName: string;
  planTypeId: string;
  pdfUrl: string;
  buildNumber: string;
  versionNumber: string;
  isPdfEditted: boolean;
}

/** The PDF-card request; a new card goes with id -1. */
export class IdCardsOjectPDF {
  constructor(readonly f: IdCardsOjectPDFFields) {}

  toJson(): JsonBody {
    const f = this.f;
    return new Map<string, JsonValue>([
      ['time_stamp', f.timeStamp],
      ['auth_token', `Bearer ${f.authToken}`],
      ['id', f.id],
      ['card_name', f.cardName],
      ['plan_type_id', f.planTypeId],
      ['pdf_url', f.pdfUrl],
      ['build_number', f.buildNumber],
      ['version_number', f.versionNumber],
      ['is_pdf_editted', f.isPdfEditted],
      ['new_ux', true],
      // The client-kind marker, as a number here (the enriched bodies send the text "1").
      ['is_flutter', 1],
    ]);
  }
}

/** The saved card as the back end has it. */
export interface Data {
  employee_id: number;
  id: number;
  card_name: string;
  plan_type_id: string;
  front_image_url: string;
  back_image_url: string;
  pdf_url: string;
  created_at: string;
}

export interface AddIdCardResponse {
  status_code: number;
  message: string;
  data: Data | null;
}

function must<T>(v: T | null, key: string): T {
  if (v === null) throw new ReplyFormatError(`${key} is missing`);
  return v;
}

function mustInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError(`${key} is not a whole number`);
  return v;
}

export function readData(o: JsonObject): Data {
  const text = (key: string) => must(readText(o, key), key);
  return {
    employee_id: mustInt(o, 'employee_id'),
    id: mustInt(o, 'id'),
    card_name: text('card_name'),
    plan_type_id: text('plan_type_id'),
    front_image_url: text('front_image_url'),
    back_image_url: text('back_image_url'),
    pdf_url: text('pdf_url'),
    // Absent is the empty text; null is a fault like any other missing value.
    created_at: hasKey(o, 'created_at') ? text('created_at') : '',
  };
}

export function readAddIdCardResponse(json: unknown): AddIdCardResponse {
  const o = asObject(json, 'The reply');
  if (!hasKey(o, 'status_code')) throw new ReplyFormatError('The reply has no status_code');
  return {
    status_code: readStatusCode(o.status_code),
    message: must(readText(o, 'message'), 'message'),
    data: readRecord(o, 'data', readData),
  };
}

/**
 * What the error log may know of a failed store body: the card id and the key names, never
 * the pictures, the name or the token.
 */
export function storeBodyForErrorLog(jsonText: string): string {
  try {
    const o = asObject(JSON.parse(jsonText));
    return JSON.stringify({ id: typeof o.id === 'number' ? o.id : null, keys: Object.keys(o) });
  } catch {
    return '';
  }
}
