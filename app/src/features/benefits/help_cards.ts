// The help cards of the call-for-help, concierge and Alight tiles: the one request all three
// send, the reply reader, the store rule and the reads from the three boxes. A card is stored
// only from a status-200 reply; any other reply keeps the stored card (401 and 43 end the
// session), so an error never blanks a card that was shown.
import { constants } from '@/core/constants';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  decodeReplyObject,
  hasKey,
  readList,
  readOptionalStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { HiveCallForHelp } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';

export const HELP_CARD_ERROR = 'There seems to be some error. Please try again later';

/** The help-card reply. */
export interface CallforHelpObject {
  logo_url: string | null;
  title: string | null;
  body: string[] | null;
  chat_url: string | null;
  phone: string | null;
  email: string | null;
  sms: string | null;
  status_code: number | null;
  message: string | null;
}

export function readCallforHelpObject(o: JsonObject): CallforHelpObject {
  return {
    logo_url: readText(o, 'logo_url'),
    title: readText(o, 'title'),
    body: hasKey(o, 'body')
      ? readList(o, 'body', (e) => {
          if (typeof e !== 'string') throw new ReplyFormatError('body holds a value that is not text');
          return e;
        })
      : null,
    chat_url: readText(o, 'chat_url'),
    phone: readText(o, 'phone'),
    email: readText(o, 'email'),
    sms: readText(o, 'sms'),
    status_code: readOptionalStatusCode(o),
    message: readText(o, 'message'),
  };
}

/** The stored card: missing texts become empty texts, missing lines an empty list. */
export function storedCard(reply: CallforHelpObject): HiveCallForHelp {
  return new HiveCallForHelp({
    logoUrl: reply.logo_url ?? '',
    title: reply.title ?? '',
    body: reply.body ?? [],
    phone: reply.phone ?? '',
    email: reply.email ?? '',
    sms: reply.sms ?? '',
  });
}

export type HelpCardKind = 'call_for_help' | 'call_a_conceirge' | 'alight';
type HelpBox = 'CallForHelp' | 'call_a_conceirge' | 'alight';

export const HELP_CARD_KINDS: Record<HelpCardKind, { box: HelpBox; path: APIPathValue }> = {
  call_for_help: { box: 'CallForHelp', path: APIPath.callForHelp },
  call_a_conceirge: { box: 'call_a_conceirge', path: APIPath.callaConcierge },
  alight: { box: 'alight', path: APIPath.alightApi },
};

/** The stored card of a kind's box under the tile id, or null. */
export async function helpCardData(kind: HelpCardKind, tileId: number): Promise<HiveCallForHelp | null> {
  const box = await openHiveBox(HELP_CARD_KINDS[kind].box);
  return box.get(tileId) ?? null;
}

/**
 * The help-card call of one kind. It takes the in-memory session token (the stored
 * "auth_token" may belong to an ended session). No reply text fails; a status-200 reply is
 * stored under the tile id before the call returns.
 */
export async function callHelpCardApi(kind: HelpCardKind, tileId: number): Promise<CallforHelpObject> {
  const { box, path } = HELP_CARD_KINDS[kind];
  const url = APIPathHelper.getValue(path);
  const body = new Map<string, unknown>([
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['time_stamp', requestTimeStamp()],
    ['feature_id', tileId],
  ]) as JsonBody;
  const reply = readCallforHelpObject(decodeReplyObject(await postLoggingFailure(url, body)));
  if (reply.status_code === 200) {
    const store = await openHiveBox(box);
    void store.put(tileId, storedCard(reply));
  } else {
    publishSessionEnd(reply.status_code);
  }
  return reply;
}
