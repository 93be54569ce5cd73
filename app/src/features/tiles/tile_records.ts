// The tile catalogue reply ("v3/get-tiles") and its records. Decoding is strict: a member
// of the wrong type fails its tile (left out of the catalogue) or, outside the tiles, the
// whole reply, so nothing half-read reaches the tile boxes.
import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readOptionalStatusCode,
  readRecord,
  readText,
  readTextForm,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

/**
 * Defaults for the web address members: a missing key reads as an empty text and an explicit null
 * stays null, so the two remain distinguishable in the record. The field defaults in Features
 * repeat the missing case.
 */
const EMPTY_OR_NONE = { absent: '', nul: null } as const;

export class FeatureContents {
  constructor(
    readonly logoUrl: string | null = null,
    readonly title: string | null = null,
    readonly body: string[] | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly sms: string | null = null,
  ) {}

  /**
   * Must work without this, because readRecord receives it as a bare function; the fromJson
   * methods handed to readList have the same constraint.
   */
  static fromJson(json: unknown): FeatureContents {
    const o = asObject(json, 'feature_contents');
    return new FeatureContents(
      readText(o, 'logo_url'),
      readText(o, 'title'),
      readBody(o),
      readText(o, 'phone'),
      readText(o, 'email'),
      readText(o, 'sms'),
    );
  }

  toJson(): JsonObject {
    return {
      logo_url: this.logoUrl,
      title: this.title,
      body: this.body,
      phone: this.phone,
      email: this.email,
      sms: this.sms,
    };
  }
}

/** "body" arrives as one text split at every comma, or as a list of texts. */
function readBody(o: JsonObject): string[] | null {
  const v = o.body;
  if (v === undefined || v === null) return null;
  // The pieces are neither trimmed nor filtered: 'a, b' gives 'a' and ' b', and an empty text
  // gives a list of one empty text.
  if (typeof v === 'string') return v.split(',');
  // One element that is not a text rejects the whole body, while an empty list passes and stays
  // empty. The result is a fresh array, so the record does not share the reply's own.
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return [...(v as string[])];
  throw new ReplyFormatError('body is neither text nor a list of texts');
}

/** One topic of a tile. */
export class MappedTags {
  constructor(
    readonly tagsId: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): MappedTags {
    const o = asObject(json, 'mapped_tags');
    return new MappedTags(readInt(o, 'tags_id'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { tags_id: this.tagsId, name: this.name };
  }
}

/** One category of a tile. */
export class MappedCategory {
  constructor(
    readonly categoryId: number | null = null,
    readonly category: string | null = null,
  ) {}

  static fromJson(json: unknown): MappedCategory {
    const o = asObject(json, 'mapped_category');
    return new MappedCategory(readInt(o, 'category_id'), readText(o, 'category'));
  }

  toJson(): JsonObject {
    return { category_id: this.categoryId, category: this.category };
  }
}

// The keys of a contact in their written order, with their kind.
const CONTACT_KEYS = [
  ['id', 'int'],
  ['app_instance_id', 'int'],
  ['employer_id', 'int'],
  ['display_name', 'text'],
  ['status', 'text'],
  ['active_msg', 'text'],
  ['inactive_msg', 'text'],
  ['order_number', 'int'],
  ['email', 'text'],
  ['phone', 'text'],
  ['website', 'text'],
  ['generic_feature', 'text'],
  ['urltype', 'text'],
  ['open_website_tile_in_app', 'int'],
  ['logo', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const;
/**
 * Derived from the table, so a row added there widens the type, the reader and the writer
 * together. The table's "as const" keeps the keys as literals; without it this would be plain
 * string.
 */
type ContactKey = (typeof CONTACT_KEYS)[number][0];

/** One contact of a contact tile; every key optional. */
export class ContactData {
  constructor(readonly values: Readonly<Partial<Record<ContactKey, string | number | null>>>) {}

  static fromJson(json: unknown): ContactData {
    const o = asObject(json, 'contact_data');
    const values: Partial<Record<ContactKey, string | number | null>> = {};
    // The kind beside each key picks the reader, so an id sent as '3' throws instead of being
    // stored as text.
    for (const [k, kind] of CONTACT_KEYS) values[k] = kind === 'int' ? readInt(o, k) : readText(o, k);
    return new ContactData(values);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Walks the table rather than the values, so a contact built with a few keys still writes
    // every key in table order, with null for the rest.
    for (const [k] of CONTACT_KEYS) out[k] = this.values[k] ?? null;
    return out;
  }
}

/** One tile of the catalogue reply. */
export class Features {
  /**
   * The initial values below apply to a Features built directly with some fields left out.
   * fromJson passes every field, so for a decoded tile the defaults given to the readers decide;
   * the two sets have to agree for both routes to give the same tile.
   */
  id: number | null = null;
  appInstanceId: number | null = null;
  featureKey: string | null = null;
  displayName: string | null = null;
  originalName: string | null = null;
  mappedTags: MappedTags[] | null = null;
  mappedCategory: MappedCategory[] | null = null;
  order: number | null = 0;
  /**
   * A missing category is -1 and an explicit null stays null; the stored tile keeps that
   * difference.
   */
  categoryId: number | null = -1;
  /**
   * The four-letter text null, matching what readTextForm yields for a missing member; a test for
   * a null value does not detect it.
   */
  status = 'null';
  logo: string | null = null;
  activeMsg: string | null = null;
  inactiveMsg: string | null = null;
  orderNumber = 'null';
  reference: string | null = null;
  idcardFeatureTemplateId: number | null = null;
  featureContents: FeatureContents | null = null;
  urlType: string | null = null;
  talkToDoctorHasWebviewUrl: string | null = '';
  talkToDoctorWebviewUrl: string | null = '';
  talkToDoctorDirectActionOnTile: string | null = '';
  talkToDoctorAppstoreUrl: string | null = '';
  talkToDoctorPlaystoreUrl: string | null = '';
  rxShopLocallyUrl: string | null = '';
  rx90daysTrialUrl: string | null = '';
  termsUrl: string | null = '';
  privacyUrl: string | null = '';
  clientSSOInboundID: string | null = null;
  abbrevName: string | null = null;
  openWebsiteTileInApp: number | null = null;
  displayGenderFieldInApp: number | null = null;
  contactData: ContactData[] | null = null;
  appTileId: number | null = null;
  toolsOrderSection = '';
  toolsOrder = 0;

  /**
   * Field initialisers run before the constructor body, so whatever is in fields wins over the
   * defaults. A key present with the value undefined overwrites its default too; leave the key out
   * to keep it.
   */
  constructor(fields: Partial<Features> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Features {
    const o = asObject(json, 'tile');
    return new Features({
      id: readInt(o, 'id'),
      appInstanceId: readInt(o, 'app_instance_id'),
      featureKey: readText(o, 'feature_key'),
      displayName: readText(o, 'display_name'),
      originalName: readText(o, 'original_name'),
      mappedTags: readList(o, 'mapped_tags', MappedTags.fromJson),
      mappedCategory: readList(o, 'mapped_category', MappedCategory.fromJson),
      order: readInt(o, 'order', { absent: 0, nul: 0 }),
      categoryId: readInt(o, 'category_id', { absent: -1, nul: null }),
      status: readTextForm(o, 'status'),
      logo: readText(o, 'logo'),
      activeMsg: readText(o, 'active_msg'),
      inactiveMsg: readText(o, 'inactive_msg'),
      orderNumber: readTextForm(o, 'order_number'),
      reference: readText(o, 'reference'),
      idcardFeatureTemplateId: readNumericInt(o, 'idcard_feature_template_id'),
      featureContents: readRecord(o, 'feature_contents', FeatureContents.fromJson),
      urlType: readText(o, 'url_type'),
      talkToDoctorHasWebviewUrl: readText(o, 'talk_to_doctor_has_webview_url', EMPTY_OR_NONE),
      talkToDoctorWebviewUrl: readText(o, 'talk_to_doctor_webview_url', EMPTY_OR_NONE),
      talkToDoctorDirectActionOnTile: readText(o, 'talk_to_doctor_direct_action_on_tile', EMPTY_OR_NONE),
      talkToDoctorAppstoreUrl: readText(o, 'talk_to_doctor_appstore_url', EMPTY_OR_NONE),
      talkToDoctorPlaystoreUrl: readText(o, 'talk_to_doctor_playstore_url', EMPTY_OR_NONE),
      rxShopLocallyUrl: readText(o, 'rx_shop_locally_url', EMPTY_OR_NONE),
      rx90daysTrialUrl: readText(o, 'rx_90days_trial_url', EMPTY_OR_NONE),
      termsUrl: readText(o, 'terms_url', EMPTY_OR_NONE),
      privacyUrl: readText(o, 'privacy_url', EMPTY_OR_NONE),
      clientSSOInboundID: readText(o, 'clientSSOInboundID'),
      abbrevName: readText(o, 'abbrevName'),
      openWebsiteTileInApp: readInt(o, 'open_website_tile_in_app'),
      displayGenderFieldInApp: readInt(o, 'display_gender_field_in_app'),
      contactData: readList(o, 'contact_data', ContactData.fromJson),
      appTileId: readInt(o, 'app_tile_id'),
      toolsOrderSection: readText(o, 'tools_order_section', { absent: '', nul: '' }),
      toolsOrder: readInt(o, 'tools_order', { absent: 0, nul: 0 }),
    });
  }

  /**
   * Assembled in stages so that the two optional blocks take their place in the key order:
   * contact_data first, feature_contents after idcard_feature_template_id.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty array is truthy, so a tile with an empty contact list writes an empty list, and
    // only a null one leaves the key out.
    if (this.contactData) out.contact_data = this.contactData.map((c) => c.toJson());
    Object.assign(out, {
      category_id: this.categoryId,
      id: this.id,
      app_instance_id: this.appInstanceId,
      logo: this.logo,
      feature_key: this.featureKey,
      display_name: this.displayName,
      order: this.order,
      status: this.status,
      active_msg: this.activeMsg,
      inactive_msg: this.inactiveMsg,
      order_number: this.orderNumber,
      reference: this.reference,
      idcard_feature_template_id: this.idcardFeatureTemplateId,
    });
    if (this.featureContents) out.feature_contents = this.featureContents.toJson();
    Object.assign(out, {
      abbrevName: this.abbrevName,
      clientSSOInboundID: this.clientSSOInboundID,
      url_type: this.urlType,
      original_name: this.originalName,
      open_website_tile_in_app: this.openWebsiteTileInApp,
      display_gender_field_in_app: this.displayGenderFieldInApp,
      app_tile_id: this.appTileId,
      tools_order_section: this.toolsOrderSection,
      tools_order: this.toolsOrder,
    });
    return out;
  }
}

/**
 * The readable tiles of a catalogue list. A tile that cannot be read is left out with one
 * log line: one bad tile must not keep the rest of the catalogue (and the sign-in that
 * stores it) from every user of its company. A list that is no list still fails the reply.
 */
function readTiles(o: JsonObject, key: string): Features[] | null {
  // Null means the reply gave no such list, which stays distinct from an empty list;
  // TilesListResponse passes the difference on.
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  if (!Array.isArray(v)) throw new ReplyFormatError(`${key} is not a list`);
  const tiles: Features[] = [];
  // i counts the elements of the reply, including those left out: for good, bad, good the log line
  // names index 1 while the result holds two tiles.
  v.forEach((element, i) => {
    try {
      tiles.push(Features.fromJson(element));
    } catch (e) {
      // Only a format error counts as a bad tile. Anything else points to the program rather than
      // the data and must surface instead of looking like a missing tile.
      if (!(e instanceof ReplyFormatError)) throw e;
      console.warn(`get-tiles: ${key}[${i}] left out, it cannot be read (${e.message})`);
    }
  });
  return tiles;
}

/** The reply of "v3/get-tiles". */
export class TilesListResponse {
  constructor(
    readonly statusCode: number | null = null,
    readonly message: string | null = null,
    readonly bottomBarYourToolsText: string | null = null,
    readonly bottomBarHomeText: string | null = null,
    readonly tiles: Features[] | null = null,
    readonly dashboardTiles: Features[] | null = null,
    readonly bottomBarTiles: Features[] | null = null,
  ) {}

  /** The reply given when the back end sent none; it is not parsed, so the titles stay. */
  static failure(): TilesListResponse {
    // tiles is an empty list here while the other two are null, so a caller can loop over tiles
    // without a null check.
    return new TilesListResponse(400, 'Failed. Please try again in sometime', null, null, [], null, null);
  }

  /** Reads the reply and sets the shell's tools and home titles from it. */
  static fromJson(json: unknown): TilesListResponse {
    const o = asObject(json, 'reply');
    const tools = readText(o, 'bottom_bar_your_tools_text');
    const home = readText(o, 'bottom_bar_home_text');
    // An empty text is replaced here, while null passes through and gets its default only in the
    // titles below: '' gives 'Tools' in both the record and the title, null leaves the record null
    // and the title 'Tools'.
    const reply = new TilesListResponse(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      tools === '' ? 'Tools' : tools,
      home === '' ? 'Home' : home,
      readTiles(o, 'tiles'),
      readTiles(o, 'dashboard_tiles'),
      readTiles(o, 'bottom_bar_tiles'),
    );
    // These writes must stay after all the reading: a list or status that throws above then leaves
    // the previous titles in place, and the two titles change together.
    constants.toolsTitle = reply.bottomBarYourToolsText ?? 'Tools';
    constants.homeTitle = reply.bottomBarHomeText ?? 'Home';
    return reply;
  }

  toJson(): JsonObject {
    // Keeps null and empty lists apart, as readTiles does.
    const list = (l: Features[] | null) => (l ? l.map((f) => f.toJson()) : null);
    return {
      status_code: this.statusCode,
      message: this.message,
      bottom_bar_your_tools_text: this.bottomBarYourToolsText,
      bottom_bar_home_text: this.bottomBarHomeText,
      tiles: list(this.tiles),
      dashboard_tiles: list(this.dashboardTiles),
      bottom_bar_tiles: list(this.bottomBarTiles),
    };
  }
}
