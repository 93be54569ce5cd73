// Shared set-up of the client's unit tests: an in-memory store, a fixed configuration, a
// recording transport and a fixed device. Imported by tests only.
import type { MockInstance } from 'vitest';
import { vi } from 'vitest';
import type { EnvelopeCipher } from '@contract/envelope_cipher';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { constants } from '@/core/constants';
import type { DeviceInfo } from '@/core/platform/deviceInfo';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { fakeDeviceInfo } from '@/core/platform/deviceInfo/fake';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { packageInfo } from '@/core/platform/packageInfo';
import { fakePackageInfo } from '@/core/platform/packageInfo/fake';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { AppConstants } from '@/core/services/AppConstants';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import { Get } from '@/core/state/Get';
import { closeSharedPrefsForTesting, openSharedPrefs } from '@/core/store/shared_prefs';
import { resetClientInfoForTesting } from './client_info';
import { Encoder } from './Encoder';
import type { HttpReply, HttpRequest } from './http_transport';
import { FakeHttpTransport, httpTransport } from './http_transport';
import { deviceTimeZone } from './time_zone';

/**
 * These two values serve both as the default configured secret and as the key and vector of the
 * fixture's cipher.
 */
export const KEY = 'K3yK3yK3yK3yK3y!';
export const IV = 'IvIvIvIvIvIvIvIv';
export const BASE = 'https://api.example.test/';
export const ERROR_LOG = `${BASE}v1/app-error-log`;

export interface NetworkFixture {
  transport: FakeHttpTransport;
  cipher: EnvelopeCipher;
  /** The client's debug lines, kept out of the test output. */
  debug: MockInstance<typeof console.debug>;
}

/**
 * Puts the fakes in place and resets shared state, so each call starts a test afresh. The stores
 * are swapped before the preferences are reopened, and the configuration before its service
 * initialises; keep that order. The spies made here are not restored here, which is left to the
 * calling test.
 */
export async function setUpNetwork(
  opts: {
    key?: string;
    iv?: string;
    device?: Partial<DeviceInfo>;
    offsetMinutes?: number;
    zoneId?: string;
    zoneAbbreviation?: string;
  } = {},
): Promise<NetworkFixture> {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  secureStorage.use(new MemorySecureStorage());
  closeSharedPrefsForTesting();
  await openSharedPrefs();
  remoteConfig.use(
    new FakeRemoteConfig({
      prod_base_url: BASE,
      prod_old_base_url: 'https://old.example.test/api/',
      secret_key: opts.key ?? KEY,
      secret_iv: opts.iv ?? IV,
      tenor_apikey: 'gifkey',
      prod_public_log_event: 'public-key',
    }),
  );
  await RemoteConfigService.shared().initialise();
  AppConstants.resetForTesting();
  Encoder.resetForTesting();
  Get.reset();
  resetClientInfoForTesting();
  packageInfo.use(fakePackageInfo({ packageName: 'com.tavinplus.app', version: '3.2.1', buildNumber: '42' }));
  deviceInfo.use(fakeDeviceInfo(opts.device));
  // `??` falls back only on null or undefined, so an explicit offset of 0 is kept; otherwise 330
  // minutes stands for 5 hours 30, in line with the default zone.
  vi.spyOn(deviceTimeZone, 'offsetMinutes').mockReturnValue(opts.offsetMinutes ?? 330);
  vi.spyOn(deviceTimeZone, 'zoneId').mockReturnValue(opts.zoneId ?? 'Asia/Calcutta');
  vi.spyOn(deviceTimeZone, 'abbreviation').mockReturnValue(opts.zoneAbbreviation ?? 'IST');
  // These are fields of one shared object, so a value set by an earlier test would otherwise carry
  // over.
  constants.isNetworkAvailable = true;
  constants.publicIpAddress = '';
  constants.sessionAuthToken = '';
  // A new transport has no recorded requests and no queued replies. A test must queue a reply for
  // each exchange it expects, or `send` fails with a TypeError.
  const transport = new FakeHttpTransport();
  httpTransport.use(transport);
  // Drops the lines logged during set-up but keeps the silent implementation, so a test counts
  // only its own.
  debug.mockClear();
  // The cipher uses KEY and IV even when `opts.key` or `opts.iv` changes the configured secret.
  return { transport, cipher: createEnvelopeCipher(KEY, IV), debug };
}

const utf8 = new TextEncoder();

export function reply(
  status: number,
  body: string | Uint8Array = '',
  contentType = 'application/json; charset=utf-8',
): HttpReply {
  return {
    status,
    headers: { 'content-type': contentType },
    bodyBytes: typeof body === 'string' ? utf8.encode(body) : body,
  };
}

/** A reply whose "response" is the sealed JSON text. */
export async function sealedReply(cipher: EnvelopeCipher, json: unknown, status = 200): Promise<HttpReply> {
  // There are two layers of JSON: the inner text is encrypted, and the result becomes a string
  // member of the outer object.
  return reply(status, JSON.stringify({ response: await cipher.encrypt(JSON.stringify(json)) }));
}

/** The request JSON inside an envelope, as text (member order as sent). */
export async function openedText(cipher: EnvelopeCipher, request: HttpRequest): Promise<string> {
  // The decrypted text is returned unparsed, so `memberOrder` can still read the order in which
  // members were sent.
  const sealed = (JSON.parse(request.body ?? '') as { encryptedRequest: string }).encryptedRequest;
  return cipher.decrypt(sealed);
}

/**
 * The member names of a JSON object text in the order they appear. Read off the text,
 * because JSON.parse would put keys that look like numbers first.
 */
export function memberOrder(jsonText: string): string[] {
  // Expects well-formed JSON with no space before a colon. For {"b":{"c":1},"2":"x"} it gives b
  // and 2: "c" sits at depth 2, and "x" has no colon after it.
  const keys: string[] = [];
  let depth = 0;
  for (let i = 0; i < jsonText.length; i++) {
    const c = jsonText[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash and the character after it are skipped together, so an escaped quote does not
      // end the string.
      while (jsonText[j] !== '"') j += jsonText[j] === '\\' ? 2 : 1;
      const s = JSON.parse(jsonText.slice(i, j + 1)) as string;
      if (depth === 1 && jsonText[j + 1] === ':') keys.push(s);
      // Jumps to the closing quote, so brackets inside a string do not change the depth.
      i = j;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return keys;
}

/** Lets fire-and-forget work (the error report) run to its end. */
export async function settle(): Promise<void> {
  // Each round yields to the event loop once, so work that needs more than 20 rounds may still be
  // running afterwards. This needs real timers; under fake ones the first wait would not end.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
