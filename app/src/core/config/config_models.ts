/*
 * Turns the configuration-version call into typed values and back: ConfigRequest builds the body,
 * and ConfigResponse reads the reply through Result and Aboutus. Reading is lenient about absence
 * but strict about form: a missing or null member becomes undefined, while a value of the wrong
 * kind throws and fails the whole reply. The small opt readers hold that rule, so the fromJson
 * methods only map wire names to field names.
 */
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asJsonObject,
  readNumericInt,
  readStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import type { RequestMapable } from '@/core/network_layer/common_request_models';
import type { JsonBody } from '@/core/network_layer/ordered_body';

/** The body of the configuration-version call. */
export class ConfigRequest implements RequestMapable {
  /**
   * The token is passed bare, because toJson adds the "Bearer " prefix; a caller that adds it too
   * would send it twice.
   */
  constructor(
    readonly authToken: string,
    readonly appStoreTarget: string,
    readonly playStoreTarget: string,
    readonly timeStamp: string,
    readonly buildNumber: string,
    readonly versionNumber: string,
  ) {}

  /**
   * A Map keeps its insertion order, so these entries fix the order of the members in the body.
   * The call's test checks that order, so add or move entries with care.
   */
  toJson(): JsonBody {
    return new Map([
      ['auth_token', `Bearer ${this.authToken}`],
      ['app_store_target', this.appStoreTarget],
      ['play_store_target', this.playStoreTarget],
      ['time_stamp', this.timeStamp],
      ['build_number', this.buildNumber],
      ['version_number', this.versionNumber],
    ]);
  }
}

/**
 * Null counts as missing. The own-property check keeps inherited names such as "toString" from
 * passing as members of the reply.
 */
const has = (o: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(o, key) && o[key] !== null;

/**
 * Tells the shared readers to give undefined both for an absent key and for a null value.
 */
const UNSET = { absent: undefined, nul: undefined };

const optText = (o: JsonObject, key: string): string | undefined => readText(o, key, UNSET);

/** A whole number as a number or as numeric text: the back end sends both. */
const optInt = (o: JsonObject, key: string): number | undefined => readNumericInt(o, key, UNSET);

/**
 * Accepts a boolean, the numbers 1 and 0, and the texts "1", "0", "true" and "false". The match is
 * exact: "true" gives true and 0 gives false, but "True", "yes" and the empty text throw.
 * Undefined means the reply said nothing, which callers can tell apart from false.
 */
function optBool(o: JsonObject, key: string): boolean | undefined {
  if (!has(o, key)) return undefined;
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  throw new ReplyFormatError(`${key} is not a truth value`);
}

/** A titled link of the reply ("aboutus", "terms", "contact"). */
export class Aboutus {
  constructor(
    readonly title: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: unknown): Aboutus {
    const o = asJsonObject(json);
    return new Aboutus(optText(o, 'title'), optText(o, 'url'));
  }

  /**
   * Undefined is written as null because JSON.stringify would drop the key; fromJson reads that
   * null back as undefined.
   */
  toJson(): JsonObject {
    return { title: this.title ?? null, url: this.url ?? null };
  }
}

/**
 * Result.fromJson sets every key, with undefined for what the reply lacks, so test a field's value
 * and not whether the key is present.
 */
export interface ResultFields {
  androidBuildNumber?: number;
  iosBuildNumber?: number;
  androidBuildMandatory?: boolean;
  iosBuildMandatory?: boolean;
  playStoreUrl?: string;
  appStoreUrl?: string;
  /** Hours after "Remind Later" before the optional update returns. */
  timeInterval?: number;
  appDisplayName?: string;
  appIcon?: string;
  contactSupport?: string;
  logo?: string;
  iosVersionNumber?: string;
  androidVersionNumber?: string;
  iosVersionMandatory?: boolean;
  androidVersionMandatory?: boolean;
  systemMessage?: string;
  aboutus?: Aboutus;
  terms?: Aboutus;
  contact?: Aboutus;
}

/** What the back end says about builds, branding and support. Every member is optional. */
export class Result {
  constructor(readonly fields: ResultFields) {}

  static fromJson(json: unknown): Result {
    const o = asJsonObject(json);
    // An absent or null link gives undefined, while an empty object still gives an Aboutus whose
    // title and url are both undefined.
    const link = (key: string) => (has(o, key) ? Aboutus.fromJson(o[key]) : undefined);
    return new Result({
      androidBuildNumber: optInt(o, 'android_build_number'),
      iosBuildNumber: optInt(o, 'ios_build_number'),
      androidBuildMandatory: optBool(o, 'android_build_mandatory'),
      iosBuildMandatory: optBool(o, 'ios_build_mandatory'),
      playStoreUrl: optText(o, 'play_store_url'),
      appStoreUrl: optText(o, 'app_store_url'),
      timeInterval: optInt(o, 'timeInterval'),
      appDisplayName: optText(o, 'app_display_name'),
      appIcon: optText(o, 'app_icon'),
      contactSupport: optText(o, 'contact_support'),
      logo: optText(o, 'logo'),
      iosVersionNumber: optText(o, 'ios_version_number'),
      androidVersionNumber: optText(o, 'android_version_number'),
      iosVersionMandatory: optBool(o, 'ios_version_mandatory'),
      androidVersionMandatory: optBool(o, 'android_version_mandatory'),
      systemMessage: optText(o, 'system_message'),
      aboutus: link('aboutus'),
      terms: link('terms'),
      contact: link('contact'),
    });
  }

  /**
   * Writes the wire names that fromJson reads, so a field added to one must be added to the other.
   * The ?? operator replaces only missing values: a timeInterval of 0 and a flag of false are
   * kept, where || would turn them into null.
   */
  toJson(): JsonObject {
    const f = this.fields;
    const out: JsonObject = {
      android_build_number: f.androidBuildNumber ?? null,
      ios_build_number: f.iosBuildNumber ?? null,
      android_build_mandatory: f.androidBuildMandatory ?? null,
      ios_build_mandatory: f.iosBuildMandatory ?? null,
      play_store_url: f.playStoreUrl ?? null,
      app_store_url: f.appStoreUrl ?? null,
      timeInterval: f.timeInterval ?? null,
      app_display_name: f.appDisplayName ?? null,
      app_icon: f.appIcon ?? null,
      contact_support: f.contactSupport ?? null,
      logo: f.logo ?? null,
      ios_version_number: f.iosVersionNumber ?? null,
      android_version_number: f.androidVersionNumber ?? null,
      ios_version_mandatory: f.iosVersionMandatory ?? null,
      android_version_mandatory: f.androidVersionMandatory ?? null,
      system_message: f.systemMessage ?? null,
    };
    // A missing link is left out altogether, unlike the plain fields above, which are written as
    // null. Both forms read back as undefined.
    if (f.aboutus) out.aboutus = f.aboutus.toJson();
    if (f.terms) out.terms = f.terms.toJson();
    if (f.contact) out.contact = f.contact.toJson();
    return out;
  }
}

/** The configuration-version reply. */
export class ConfigResponse {
  constructor(
    readonly statusCode: number | undefined,
    readonly error: string,
    readonly result: Result | undefined,
  ) {}

  /**
   * One malformed member fails the whole reply: a build number of "5.7" throws even if everything
   * else is sound. A status code sent as "400" becomes the number 400.
   */
  static fromJson(json: unknown): ConfigResponse {
    const o = asJsonObject(json);
    const statusCode = has(o, 'status_code') ? readStatusCode(o.status_code) : undefined;
    return new ConfigResponse(
      statusCode,
      optText(o, 'error') ?? '',
      has(o, 'result') ? Result.fromJson(o.result) : undefined,
    );
  }

  /**
   * An empty reply comes out as a null status_code and an empty error, with no result key, because
   * the constructor was given '' for the missing error text.
   */
  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode ?? null, error: this.error };
    if (this.result) out.result = this.result.toJson();
    return out;
  }
}
