// The colleagues recognised in a post, ten at a time ("v1/get-message-recognitions"). The
// reply is read strictly: a member of another type than its own fails the whole reply.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, decodeReplyObject, readInt, readList, readText } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';

/**
 * Sent as the request's limit.
 */
export const RECOGNITIONS_PAGE = 10;

/**
 * The constructor takes four numbers and then six texts by position, so two swapped arguments of
 * the same type would still compile. Keep fromJson in the same order.
 */
export class MessageRecognitions {
  constructor(
    readonly messageMappingId: number | null,
    readonly employeeId: number | null,
    readonly pointsGivenBy: number | null,
    readonly pointsEarned: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly username: string | null,
    readonly fullName: string | null,
    readonly profileImage: string | null,
  ) {}

  /**
   * Handed to readList as a bare function, so it names its class and must not use this.
   */
  static fromJson(json: unknown): MessageRecognitions {
    const o = asObject(json, 'recognition');
    return new MessageRecognitions(
      readInt(o, 'message_mapping_id'),
      readInt(o, 'employee_id'),
      readInt(o, 'points_given_by'),
      readInt(o, 'points_earned'),
      readText(o, 'first_name'),
      readText(o, 'last_name'),
      readText(o, 'email'),
      readText(o, 'username'),
      readText(o, 'full_name'),
      readText(o, 'profile_image'),
    );
  }

  /** The row's name: full name, else user name, first name, last name. */
  get displayName(): string {
    // Uses || rather than ??, so an empty name is passed over like a null one: a full name of ""
    // with the user name "sam" gives "sam". With no name at all the result is the empty text.
    return this.fullName || this.username || this.firstName || this.lastName || '';
  }
}

/**
 * The list may be null as well as empty, and callers have to handle both.
 */
export class MessageRecognitionsResponse {
  constructor(
    /** Read, not acted upon. */
    readonly statusCode: number | null,
    readonly messageRecognitions: MessageRecognitions[] | null,
  ) {}

  static fromJson(json: unknown): MessageRecognitionsResponse {
    const o: JsonObject = asObject(json, 'reply');
    return new MessageRecognitionsResponse(
      readInt(o, 'status_code'),
      readList(o, 'message_recognitions', MessageRecognitions.fromJson),
    );
  }
}

/** One page of a post's recognised colleagues; a failed exchange or an unreadable reply throws. */
export async function getMessageRecognitions(mappingId: number, offset: number): Promise<MessageRecognitionsResponse> {
  const url = APIPathHelper.getValue(APIPath.getMessageRecognitions);
  // A Map iterates in insertion order, so the members keep the order written here.
  const body: JsonBody = new Map<string, number | string>([
    ['time_stamp', requestTimeStamp()],
    ['message_mapping_id', mappingId],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['offset', offset],
    ['limit', RECOGNITIONS_PAGE],
  ]);
  const requestText = requestTextForErrorLog(body);
  // Declared outside the try block because it is decoded after it.
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    const email = getStringFromGS(GSKeys.email);
    // Not awaited, so the caller gets the error without waiting for the log to be sent. An email
    // that is not a string is turned into text first.
    void sendAppErrorLog(String(e), typeof email === 'string' ? email : String(email), url, requestText);
    // Thrown again after logging, so the caller still learns that the page did not load.
    throw e;
  }
  // Stands outside the try block: a reply that cannot be read throws straight to the caller and is
  // not logged here.
  return MessageRecognitionsResponse.fromJson(decodeReplyObject(reply));
}
