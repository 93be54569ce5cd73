// The assistant's four calls and their records: its details, posting a question, the run's
// status and the answer. Each call returns the record its reply reads as, or fails (no
// reply, or one that does not read); 401 and 43 end the session.
import { constants } from '@/core/constants';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  decodeReplyObject,
  hasKey,
  readInt,
  readList,
  readStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { publishSessionEnd } from '@/core/network_layer/session_end';

/** The details reply: the assistant's settings when the status is 200, else only its message. */
export interface ChatbotdetailResponse {
  status_code: number;
  chatbot_assistant_id: string | null;
  chatbot_name: string | null;
  bot_avatar: string | null;
  message: string | null;
  branding_color: string | null;
  suggestions: string[];
}

export interface ChatbotSendMessageResponse {
  status_code: number;
  threadId: string | null;
  messageId: string | null;
  threadRunId: string | null;
}

export interface RetriveRunThreadIDResponse {
  status_code: number;
  threadStatus: string | null;
}

export interface RetriveResultResponse {
  status_code: number;
  answer: string | null;
  message: string | null;
}

const texts = (o: JsonObject, key: string): string[] =>
  readList(o, key, (e) => {
    if (typeof e !== 'string') throw new ReplyFormatError(`${key} holds a value that is not text`);
    return e;
  }) ?? [];

/** "status_code" as a number or numeric text; the other members only as the status says. */
export function readChatbotdetailResponse(o: JsonObject): ChatbotdetailResponse {
  const status = readStatusCode(o.status_code);
  if (status !== 200)
    return {
      status_code: status,
      chatbot_assistant_id: null,
      chatbot_name: null,
      bot_avatar: null,
      message: readText(o, 'message'),
      branding_color: null,
      suggestions: [],
    };
  return {
    status_code: status,
    branding_color: readText(o, 'branding_color'),
    chatbot_assistant_id: readText(o, 'chatbot_assistant_id'),
    chatbot_name: readText(o, 'chatbot_name'),
    bot_avatar: readText(o, 'bot_avatar'),
    message: null,
    suggestions: texts(o, 'suggestions'),
  };
}

/** The conversation replies take "status_code" as a number only. */
function statusNumber(o: JsonObject): number {
  if (!hasKey(o, 'status_code')) throw new ReplyFormatError('status_code is missing');
  const s = readInt(o, 'status_code');
  if (s === null) throw new ReplyFormatError('status_code is null');
  return s;
}

export function readChatbotSendMessageResponse(o: JsonObject): ChatbotSendMessageResponse {
  return {
    status_code: statusNumber(o),
    threadId: readText(o, 'threadId'),
    messageId: readText(o, 'messageId'),
    threadRunId: readText(o, 'threadRunId'),
  };
}

export function readRetriveRunThreadIDResponse(o: JsonObject): RetriveRunThreadIDResponse {
  return { status_code: statusNumber(o), threadStatus: readText(o, 'threadStatus') };
}

export function readRetriveResultResponse(o: JsonObject): RetriveResultResponse {
  return { status_code: statusNumber(o), answer: readText(o, 'answer'), message: readText(o, 'message') };
}

/** Posts the members in order, then the time stamp and the session token. */
async function post(path: APIPathValue, members: Array<[string, unknown]>): Promise<JsonObject> {
  const url = APIPathHelper.getValue(path);
  const body = new Map<string, unknown>([
    ...members,
    ['time_stamp', requestTimeStamp()],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
  ]) as JsonBody;
  return decodeReplyObject(await postLoggingFailure(url, body));
}

function endSessionOn<T extends { status_code: number }>(reply: T): T {
  publishSessionEnd(reply.status_code);
  return reply;
}

/** The details reply and its JSON (the shell keeps the JSON). */
export async function callGetChatGptBotDetails(): Promise<{ reply: ChatbotdetailResponse; json: JsonObject }> {
  const json = await post(APIPath.getChatbotDetails, []);
  const reply = endSessionOn(readChatbotdetailResponse(json));
  return { reply, json };
}

export async function callSendMessageToChatGpt(
  message: string,
  assistantId: string,
  threadId: string | null,
): Promise<ChatbotSendMessageResponse> {
  const members: Array<[string, unknown]> = [
    ['message', message],
    ['assistantId', assistantId],
  ];
  if (threadId !== null) members.push(['threadId', threadId]);
  return endSessionOn(readChatbotSendMessageResponse(await post(APIPath.sendMessageToChatbot, members)));
}

export async function callRetriveRunThreadID(
  threadId: string,
  messageId: string,
  threadRunId: string,
): Promise<RetriveRunThreadIDResponse> {
  const members: Array<[string, unknown]> = [
    ['threadId', threadId],
    ['messageId', messageId],
    ['threadRunId', threadRunId],
  ];
  return endSessionOn(readRetriveRunThreadIDResponse(await post(APIPath.retrieveRunThread, members)));
}

export async function callRetriveResult(threadId: string): Promise<RetriveResultResponse> {
  return endSessionOn(readRetriveResultResponse(await post(APIPath.retrieveResult, [['threadId', threadId]])));
}
