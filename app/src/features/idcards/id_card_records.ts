// The ID card replies: the list of the user's cards, the link of a card's document, and the
// template (employee) card. Each reader is strict: a member of the wrong type fails the reply.
import { asObject, hasKey, readList, readOptionalStatusCode, readStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import type { IdCards as TemplateField, Logos } from '@/features/benefits/hub_records';
import { readIdCards, readLogos } from '@/features/benefits/hub_records';

/** One card of the list reply. */
export interface IdCards {
  id: number;
  card_name: string;
  plan_type_id: string;
  frontimageUrl: string;
  backimageUrl: string;
  pdfUrl: string;
}

export interface IdCardsResponse {
  status_code: number;
  message: string;
  id_cards: IdCards[];
}

function required<T>(v: T | null, what: string): T {
  if (v === null) throw new ReplyFormatError(`${what} is missing`);
  return v;
}

function readListCard(e: unknown): IdCards {
  const o = asObject(e, 'An ID card');
  const id = o.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new ReplyFormatError('An ID card has no whole-number id');
  const url = (key: string) => readText(o, key, { absent: '', nul: '' });
  return {
    id,
    card_name: required(readText(o, 'card_name'), 'card_name'),
    plan_type_id: readText(o, 'plan_type_id', { absent: '', nul: '' }),
    frontimageUrl: url('frontimageUrl'),
    backimageUrl: url('backimageUrl'),
    pdfUrl: url('pdfUrl'),
  };
}

/** The list reply and the delete reply: a status, a message and the cards (none when absent). */
export function readIdCardsResponse(json: unknown): IdCardsResponse {
  const o = asObject(json, 'The reply');
  if (!hasKey(o, 'status_code')) throw new ReplyFormatError('The reply has no status_code');
  return {
    status_code: readStatusCode(o.status_code),
    message: required(readText(o, 'message'), 'message'),
    id_cards: readList(o, 'id_cards', readListCard) ?? [],
  };
}

export interface IDCardRedirectUrlObject {
  status_code: number | null;
  redirect_url: string | null;
}

export function readIDCardRedirectUrlObject(json: unknown): IDCardRedirectUrlObject {
  const o = asObject(json, 'The reply');
  return { status_code: readOptionalStatusCode(o), redirect_url: readText(o, 'redirect_url') };
}

export interface DynamicIdCardResp {
  status_code: number;
  idCard: TemplateField[] | null;
  logos: Logos[] | null;
  message: string | null;
}

export function readDynamicIdCardResp(json: unknown): DynamicIdCardResp {
  const o = asObject(json, 'The reply');
  return {
    status_code: readOptionalStatusCode(o) ?? -1,
    idCard: readList(o, 'idCard', (e) => readIdCards(asObject(e, 'A template field'))),
    logos: readList(o, 'logos', (e) => readLogos(asObject(e, 'A logo'))),
    message: readText(o, 'message'),
  };
}

/**
 * The address of a card's document: the old back end's base without its last five
 * characters ("api/" and the slash before it), then the path the link reply gave.
 */
export function cardLinkAddress(oldBaseUrl: string, redirectUrl: string): string {
  return oldBaseUrl.substring(0, Math.max(0, oldBaseUrl.length - 5)) + redirectUrl;
}
