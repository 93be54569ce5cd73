import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { APIPath, APIPathHelper } from './APIPathHelper';
import { sendAppErrorLog } from './common_api_calls';
import { FetchDataException, UnauthorisedException } from './app_exception';
import type { ClientInfo } from './client_info';
import { clientInfoForRequest } from './client_info';
import { CipherKeyError, Encoder } from './Encoder';
import type { HttpReply } from './http_transport';
import { httpTransport } from './http_transport';
import type { JsonBody, JsonValue } from './ordered_body';
import { displayForm, encodeJson, JsonUnsupportedValueError, requestTextForErrorLog } from './ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from './time_zone';

export const APIMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;
export type APIMethod = (typeof APIMethod)[keyof typeof APIMethod];

export function apiMethodText(method: APIMethod): string {
  return `APIMethod.${method}`;
}

/** The marker of a success reply without a body; it has no "response", so it reads as no reply. */
export const EMPTY_DATA = Object.freeze({ isEmptyData: true });

const debugPrint = (line: string) => console.debug(line);

// A key or IV that AES refuses is a configuration fault, the same for every request until
// the configuration changes: it is logged once per kind, without the values.
const cipherFaultsLogged = new Set<string>();
function logCipherFault(e: CipherKeyError): void {
  if (cipherFaultsLogged.has(e.message)) return;
  cipherFaultsLogged.add(e.message);
  debugPrint(`The envelope cipher is not configured; requests get no reply (${e.message})`);
}

/** The session token as stored; the empty text when there is none. */
function storedToken(): string {
  const v = getStringFromGS(GSKeys.authToken);
  return typeof v === 'string' ? v : String(v);
}

/** Whole seconds since the epoch, rounded up, as text. */
export function requestTimeStamp(nowMs: number = Date.now()): string {
  return String(Math.ceil(nowMs / 1000));
}

/**
 * Adds the device, app and session members every request carries, in their fixed order.
 * The client has the last word: a key the caller already used keeps its place in the map
 * and takes the client's value.
 */
function enrich(body: JsonBody, token: string, info: ClientInfo, nowMs: number): void {
  const put = (key: string, value: JsonValue) => body.set(key, value);
  if (info.isAndroid) {
    put('app_store_target', '');
    put('play_store_target', info.packageName);
    put('device_type', 'android');
  } else {
    put('device_type', 'ios');
    put('app_store_target', info.packageName);
    put('play_store_target', '');
  }
  const appConfig = Get.maybeFind(AppConfigController);
  if (appConfig) {
    put('os_version', appConfig.osVersion);
    put('device_model', appConfig.deviceModel);
    put('os_name', appConfig.osName);
  }
  put('build_number', info.buildNumber);
  put('version_number', info.versionName);
  put('version_name', info.versionName);
  put('time_stamp', requestTimeStamp(nowMs));
  put('is_flutter', '1');
  put('auth_token', `Bearer ${token}`);
  put('timeZoneName', getTimeZoneName());
  put('timeZoneOffset', getTimeZoneOffset());
  put('new_ux', 'true');
}

const latin1Text = (bytes: Uint8Array): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
};

/** The body as text in the character set the reply names; Latin-1 when it names none. */
function decodeReplyBody(reply: HttpReply): string {
  const contentType = reply.headers['content-type'] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1]?.toLowerCase();
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true }).decode(reply.bodyBytes);
    case 'us-ascii':
    case 'ascii': {
      const bad = reply.bodyBytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new RangeError(`Invalid value in input: ${reply.bodyBytes[bad]}`);
      return latin1Text(reply.bodyBytes);
    }
    default:
      // TextDecoder's "latin1" is windows-1252, so Latin-1 is decoded by hand.
      return latin1Text(reply.bodyBytes);
  }
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one road from the app to its back end. */
export class HttpClient {
  private static single: HttpClient | undefined;

  static get instance(): HttpClient {
    return (HttpClient.single ??= new HttpClient());
  }

  private constructor() {}

  /**
   * Posts a body in the envelope and gives the opened reply text. The empty text when the
   * device is offline; nothing when the request failed or the reply carries no "response".
   * The body is enriched in place. Never rejects, except for a body value JSON has no text for.
   */
  async postData(url: string, body: JsonBody): Promise<string | undefined> {
    if (!constants.isNetworkAvailable) return '';
    const token = storedToken();
    const info = await clientInfoForRequest();

    let requestText: string;
    try {
      enrich(body, token, info, Date.now());
      debugPrint('api: ' + url);
      const json = encodeJson(body);
      requestText = encodeJson(new Map([['encryptedRequest', await this.encryptRequest(json)]]));
    } catch (e) {
      if (e instanceof JsonUnsupportedValueError) throw e;
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      debugPrint('postData ' + String(e));
      requestText = '';
    }

    try {
      const reply = await httpTransport.get().send({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token} ` },
        body: requestText,
      });
      const result = this._returnResponse(APIMethod.POST, reply);
      if (result === undefined) return undefined;
      if (!isJsonObject(result)) throw new TypeError(`The reply is not a JSON object: ${displayForm(result)}`);
      const response = result.response;
      if (response === undefined || response === null) return undefined;
      return await Encoder.aes128Decode(typeof response === 'string' ? response : displayForm(response));
    } catch (e) {
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      debugPrint(`post ${url} ${String(e)}`);
      // The error log never reports itself.
      if (!url.includes(APIPathHelper.getValue(APIPath.storeAppErrorLog))) {
        void sendAppErrorLog(String(e), '', url, requestTextForErrorLog(body));
      }
      return undefined;
    }
  }

  async encryptRequest(jsonText: string): Promise<string> {
    return Encoder.aes128Encode(jsonText);
  }

  /**
   * Decodes a reply and classifies it by status. Throws `UnauthorisedException` for 403 and
   * `FetchDataException` for statuses it does not handle; a body that is not JSON fails
   * whatever the status.
   */
  _returnResponse(method: APIMethod, reply: HttpReply): unknown {
    const text = decodeReplyBody(reply);
    const decoded: unknown = text !== '' ? JSON.parse(text) : undefined;
    const nothing = decoded === undefined || decoded === null;
    switch (reply.status) {
      case 200:
      case 201:
      case 202:
        // Whatever the method, a success without content is the empty-data marker.
        return nothing ? { ...EMPTY_DATA } : decoded;
      case 400:
      case 401:
      case 500:
      case 502:
        return nothing ? undefined : decoded;
      case 403:
        throw new UnauthorisedException(text);
      default:
        throw FetchDataException.forStatus(reply.status);
    }
  }
}
