import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { AppConstants } from '@/core/services/AppConstants';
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
import {
  displayForm,
  encodeJson,
  JsonUnsupportedValueError,
  requestTextForErrorLog,
  withoutCredentials,
} from './ordered_body';
import { getPlatformTimeZoneName, getTimeZoneName, getTimeZoneOffset } from './time_zone';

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

/** The headers of an enveloped POST: the session header always ends in one blank. */
function postHeaders(token: string): Record<string, string> {
  return { 'content-type': 'application/json', authorization: `Bearer ${token} ` };
}

/** Whole seconds since the epoch, rounded up, as text. */
export function requestTimeStamp(nowMs: number = Date.now()): string {
  return String(Math.ceil(nowMs / 1000));
}

function putPlatformFields(body: JsonBody, info: ClientInfo): void {
  if (info.isAndroid) {
    body.set('app_store_target', '');
    body.set('play_store_target', info.packageName);
    body.set('device_type', 'android');
  } else {
    body.set('device_type', 'ios');
    body.set('app_store_target', info.packageName);
    body.set('play_store_target', '');
  }
}

/**
 * The public call (before sign-in) differs in two members: "version_number" carries the
 * build number, and "timeZoneName" the platform's own zone name.
 */
type Enrichment = 'signedIn' | 'public';

/**
 * Adds the device, app and session members every request carries, in their fixed order.
 * The client has the last word: a key the caller already used keeps its place in the map
 * and takes the client's value.
 */
function enrich(body: JsonBody, token: string, info: ClientInfo, nowMs: number, kind: Enrichment = 'signedIn'): void {
  const put = (key: string, value: JsonValue) => body.set(key, value);
  putPlatformFields(body, info);
  const appConfig = Get.maybeFind(AppConfigController);
  if (appConfig) {
    put('os_version', appConfig.osVersion);
    put('device_model', appConfig.deviceModel);
    put('os_name', appConfig.osName);
  }
  put('build_number', info.buildNumber);
  put('version_number', kind === 'public' ? info.buildNumber : info.versionName);
  put('version_name', info.versionName);
  put('time_stamp', requestTimeStamp(nowMs));
  put('is_flutter', '1');
  put('auth_token', `Bearer ${token}`);
  put('timeZoneName', kind === 'public' ? getPlatformTimeZoneName() : getTimeZoneName());
  put('timeZoneOffset', getTimeZoneOffset());
  put('new_ux', 'true');
}

/** The fields of a file upload: a fresh map, with the in-memory token of this sign-in. */
function uploadFields(info: ClientInfo, nowMs: number): JsonBody {
  const fields: JsonBody = new Map();
  putPlatformFields(fields, info);
  fields.set('build_number', info.buildNumber);
  fields.set('version_number', info.buildNumber);
  fields.set('version_name', info.versionName);
  fields.set('time_stamp', requestTimeStamp(nowMs));
  fields.set('is_flutter', '1');
  fields.set('timeZoneName', getPlatformTimeZoneName());
  fields.set('timeZoneOffset', getTimeZoneOffset());
  fields.set('auth_token', `Bearer ${constants.sessionAuthToken}`);
  fields.set('new_ux', 'true');
  return fields;
}

/** The request text of a ready JSON body for the error log: without its credential members. */
function jsonTextForErrorLog(jsonText: string): string {
  try {
    return encodeJson(withoutCredentials(JSON.parse(jsonText)) as JsonValue);
  } catch {
    // Text that is not JSON may hold anything; it is not passed on.
    return '';
  }
}

/** The address as the error log may see it: a query can hold a service key. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const textForm = (v: unknown): string => (typeof v === 'string' ? v : displayForm(v));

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
   * A caller that has already taken the token off the device hands it in; `lead` starts the
   * request ahead of those still waiting to start.
   */
  async postData(url: string, body: JsonBody, token: string = storedToken(), { lead = false }: { lead?: boolean } = {}): Promise<string | undefined> {
    if (!constants.isNetworkAvailable) return '';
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
        headers: postHeaders(token),
        body: requestText,
        ...(lead ? { lead } : {}),
      });
      return await this.openedResponse(this._returnResponse(APIMethod.POST, reply));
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

  /**
   * Posts a JSON text the caller has built, in the envelope, exactly as given: nothing is
   * added to it. Results as `postData`. A failure is reported with the text without its
   * credentials, or with what `forErrorLog` makes of it when a body holds more than the log may see.
   */
  async postDataTake(url: string, jsonText: string, forErrorLog: (jsonText: string) => string = jsonTextForErrorLog): Promise<string | undefined> {
    if (!constants.isNetworkAvailable) return '';
    const token = storedToken();
    let requestText: string;
    try {
      requestText = encodeJson(new Map([['encryptedRequest', await this.encryptRequest(jsonText)]]));
    } catch (e) {
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      debugPrint('postData ' + String(e));
      requestText = '';
    }
    try {
      const reply = await httpTransport
        .get()
        .send({ method: 'POST', url, headers: postHeaders(token), body: requestText });
      const text = await this.openedResponse(this._returnResponse(APIMethod.POST, reply));
      debugPrint(url + ' ');
      return text;
    } catch (e) {
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      debugPrint('postDataTake ' + String(e));
      void sendAppErrorLog(String(e), '', url, forErrorLog(jsonText));
      return undefined;
    }
  }

  /**
   * The public call made before sign-in: enriched and sealed like `postData`, sent with the
   * public service key instead of a session header. Gives the reply's "response" as it
   * came, unopened; the empty text offline, nothing on failure or without a "response".
   */
  async postDataNew(url: string, body: JsonBody): Promise<string | undefined> {
    if (!constants.isNetworkAvailable) return '';
    const info = await clientInfoForRequest();
    let requestText: string;
    try {
      enrich(body, storedToken(), info, Date.now(), 'public');
      requestText = encodeJson(new Map([['encryptedRequest', await this.encryptRequest(encodeJson(body))]]));
    } catch (e) {
      if (e instanceof JsonUnsupportedValueError) throw e;
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      requestText = '';
    }
    try {
      const reply = await httpTransport.get().send({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', 'x-api-key': AppConstants.publicLogEventkey },
        body: requestText,
      });
      const result = this._returnResponse(APIMethod.POST, reply);
      debugPrint(url);
      if (!isJsonObject(result) || result.response === undefined || result.response === null) return undefined;
      return textForm(result.response);
    } catch (e) {
      debugPrint(`post ${url} ${String(e)}`);
      void sendAppErrorLog(String(e), '', url, requestTextForErrorLog(body));
      return undefined;
    }
  }

  /** A GET of the back end with the session header; the opened "response", as `postData`. */
  async getData(url: string): Promise<string | undefined> {
    if (!constants.isNetworkAvailable) return '';
    const token = storedToken();
    try {
      const reply = await httpTransport.get().send({
        method: 'GET',
        url,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
      debugPrint(url);
      const result = this._returnResponse(APIMethod.GET, reply);
      if (result === undefined) return undefined;
      if (!isJsonObject(result) || result.response === undefined || result.response === null) {
        throw new TypeError(`The reply has no "response": ${displayForm(result)}`);
      }
      return await Encoder.aes128Decode(textForm(result.response));
    } catch (e) {
      if (e instanceof CipherKeyError) {
        logCipherFault(e);
        return undefined;
      }
      debugPrint(`get ${url} ${String(e)}`);
      void sendAppErrorLog(String(e), '', url, '');
      return undefined;
    }
  }

  /**
   * A plain GET of a public service: the body decoded as JSON whatever the status, or
   * nothing (reported, with the address cut before its query) when it is not JSON.
   */
  async getUnEncryptedData(url: string): Promise<unknown> {
    try {
      const reply = await httpTransport.get().send({ method: 'GET', url, headers: {} });
      return JSON.parse(decodeReplyBody(reply)) as unknown;
    } catch (e) {
      debugPrint('getUnEncryptedData ' + String(e));
      void sendAppErrorLog(String(e), '', withoutQuery(url), '');
      return undefined;
    }
  }

  /**
   * Uploads a file to "v1/get-file" as a multipart form: the sealed device and app fields
   * in "encryptedRequest" and the content as the part "pdf", named after the last segment
   * of its path. Gives the opened "response", or the empty text when there is none.
   * Nothing is caught: every failure reaches the caller.
   */
  async uploadPDFInMultiPart(path: string, content: Blob): Promise<string> {
    const url = APIPathHelper.getValue(APIPath.getFile);
    const info = await clientInfoForRequest();
    const form = new FormData();
    form.append('encryptedRequest', await this.encryptRequest(encodeJson(uploadFields(info, Date.now()))));
    const fileName = path.substring(path.lastIndexOf('/') + 1);
    form.append('pdf', new Blob([content], { type: 'application/octet-stream' }), fileName);
    // No content type of our own: the form's carries the multipart boundary.
    const reply = await httpTransport.get().send({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${constants.sessionAuthToken}` },
      form,
    });
    debugPrint(decodeReplyBody(reply));
    const result = this._returnResponse(APIMethod.POST, reply);
    if (!isJsonObject(result) || result.response === undefined || result.response === null) return '';
    const text = await Encoder.aes128Decode(textForm(result.response));
    debugPrint(text);
    return text;
  }

  async encryptRequest(jsonText: string): Promise<string> {
    return Encoder.aes128Encode(jsonText);
  }

  /** The decrypted "response" of a mapped reply; nothing when there is no reply or no "response". */
  private async openedResponse(result: unknown): Promise<string | undefined> {
    if (result === undefined) return undefined;
    if (!isJsonObject(result)) throw new TypeError(`The reply is not a JSON object: ${displayForm(result)}`);
    const response = result.response;
    if (response === undefined || response === null) return undefined;
    return Encoder.aes128Decode(textForm(response));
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
