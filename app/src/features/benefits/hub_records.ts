// The benefits hub's and the plan summary's reply records. Each has a strict reader and a
// writer that gives back the cached form: every field written in order, nulls included, and
// only the lists and records marked optional left out when absent.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readText,
  readTextForm,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import { displayForm } from '@/core/network_layer/ordered_body';

/**
 * Null covers both a missing key and a JSON null, so a record cannot tell them apart, and the
 * writers put out null for either.
 */
type Text = string | null;
type Int = number | null;

/** A record member; a JSON list where an object is expected counts as absent. */
function readObjectOrNone<T>(o: JsonObject, key: string, parse: (json: JsonObject) => T): T | null {
  const v = o[key];
  // This test has to precede asObject, so that any list, empty or filled, gives null and parse
  // never runs. A text or number goes on to asObject instead.
  if (v === undefined || v === null || Array.isArray(v)) return null;
  return parse(asObject(v, key));
}

/** Text, or the text form of any other value (a number becomes its digits). */
function readLooseText(o: JsonObject, key: string): Text {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  // Text passes through untouched, including the empty text; 17 takes the other branch and comes
  // back as '17'.
  return typeof v === 'string' ? v : displayForm(v);
}

/**
 * Gives null when readList finds no list, and otherwise checks each element, so a single number
 * among texts, as in [1], fails the whole read.
 */
function readTexts(o: JsonObject, key: string): string[] | null {
  return readList(o, key, (e) => {
    if (typeof e !== 'string') throw new ReplyFormatError(`${key} holds a value that is not text`);
    return e;
  });
}

/** A list the record cannot do without (present, possibly empty). */
function requiredTexts(o: JsonObject, key: string, what: string): string[] {
  const list = readTexts(o, key);
  // Only null is refused; an empty list passes. The what argument names the record in the message,
  // for instance "A provider has no comments list".
  if (list === null) throw new ReplyFormatError(`${what} has no ${key} list`);
  return list;
}

/**
 * Adapts an object parser to the element callback readList expects: each raw element goes through
 * asObject first, so the parsers can assume they hold an object.
 */
const records = <T>(parse: (json: JsonObject) => T) => (e: unknown) => parse(asObject(e));

/** Writes the members in order; an `undefined` one (optional and absent) is left out. */
function write(entries: Array<[string, unknown]>): JsonObject {
  const out: JsonObject = {};
  // The test is for undefined alone, so null, 0, empty text and empty lists are all written. Keys
  // are added in entry order, which is also the order they serialise in.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}
/**
 * Turns a null record into the undefined that write leaves out, and calls the writer only when
 * there is a value. Passing a null straight to write would put out an explicit null instead.
 */
const opt = <T>(v: T | null, w: (x: T) => unknown): unknown => (v === null ? undefined : w(v));
/**
 * An empty list maps to an empty list and is still written; only null makes the key vanish, so "no
 * list" and "empty list" stay distinct after a round trip.
 */
const optList = <T>(v: T[] | null, w: (x: T) => unknown): unknown => (v === null ? undefined : v.map(w));

// ---- the hub reply -------------------------------------------------------------------

export interface Plans {
  plan_id: Text;
  plan_name: Text;
  plan_document_display_name: Text;
  plan_document_url: Text;
  contact: Text;
  find_a_doctor: Text;
  website: Text;
}

/**
 * Only plan_id accepts a number, 5 becoming '5'; the other members are read strictly as text.
 */
export function readPlans(o: JsonObject): Plans {
  return {
    plan_id: readLooseText(o, 'plan_id'),
    plan_name: readText(o, 'plan_name'),
    plan_document_display_name: readText(o, 'plan_document_display_name'),
    plan_document_url: readText(o, 'plan_document_url'),
    contact: readText(o, 'contact'),
    find_a_doctor: readText(o, 'find_a_doctor'),
    website: readText(o, 'website'),
  };
}
/**
 * A plain spread is enough because each member is a text or null. The keys come out in the order
 * readPlans sets them, so reordering that literal changes the written order, and a list member
 * added later would need its own handling.
 */
export const writePlans = (p: Plans): JsonObject => ({ ...p });

export interface UserProfileInfo {
  plan_category_id: Text;
  plan_category: Text;
  plan_provider_id: Text;
  plan_provider_name: Text;
  image_urls: Text;
  provider_android_logo: Text;
  provider_ios_logo: Text;
  color_code: Text;
  plans: Plans[] | null;
}

/**
 * Both ids go through the loose reader, so 17 and '17' give the same record. They are then written
 * as text, which reads back unchanged.
 */
function readUserProfileInfo(o: JsonObject): UserProfileInfo {
  return {
    plan_category_id: readLooseText(o, 'plan_category_id'),
    plan_category: readText(o, 'plan_category'),
    plan_provider_id: readLooseText(o, 'plan_provider_id'),
    plan_provider_name: readText(o, 'plan_provider_name'),
    image_urls: readText(o, 'image_urls'),
    provider_android_logo: readText(o, 'provider_android_logo'),
    provider_ios_logo: readText(o, 'provider_ios_logo'),
    color_code: readText(o, 'color_code'),
    plans: readList(o, 'plans', records(readPlans)),
  };
}
/**
 * The members are listed by hand because a spread would write a null plans list instead of leaving
 * it out. A member added to the interface must be added here too, or it is lost from the cached
 * form.
 */
const writeUserProfileInfo = (u: UserProfileInfo): JsonObject =>
  write([
    ['plan_category_id', u.plan_category_id],
    ['plan_category', u.plan_category],
    ['plan_provider_id', u.plan_provider_id],
    ['plan_provider_name', u.plan_provider_name],
    ['image_urls', u.image_urls],
    ['provider_android_logo', u.provider_android_logo],
    ['provider_ios_logo', u.provider_ios_logo],
    ['color_code', u.color_code],
    ['plans', optList(u.plans, writePlans)],
  ]);

/** One plan-type bucket; the one record serves Medical, Dental and Vision. */
export interface Medical {
  image_urls: Text;
  first_name: Text;
  last_name: Text;
  user_profile_info: UserProfileInfo[] | null;
}

function readMedical(o: JsonObject): Medical {
  return {
    image_urls: readText(o, 'image_urls'),
    first_name: readText(o, 'first_name'),
    last_name: readText(o, 'last_name'),
    user_profile_info: readList(o, 'user_profile_info', records(readUserProfileInfo)),
  };
}
const writeMedical = (m: Medical): JsonObject =>
  write([
    ['image_urls', m.image_urls],
    ['first_name', m.first_name],
    ['last_name', m.last_name],
    ['user_profile_info', optList(m.user_profile_info, writeUserProfileInfo)],
  ]);

/**
 * The order here is the order the plan types are written in. The reader spells out the three keys
 * itself, so a new name needs an entry there as well; the Record type below makes the compiler
 * insist on it.
 */
export const PLAN_TYPES = ['Medical', 'Dental', 'Vision'] as const;
export type PlanTypeName = (typeof PLAN_TYPES)[number];
/**
 * All three keys are present on a record that was read, with null for a type the reply omitted or
 * sent as a list.
 */
export type PlanTypes = Record<PlanTypeName, Medical | null>;

export interface UserPlans {
  /**
   * Null here with a non-null UserPlans means user_plans was an object without usable plan_types;
   * it is written as an empty object, not left out.
   */
  plan_types: PlanTypes | null;
}

export interface Providers {
  id: Int;
  carrier_logo_id: Int;
  group_id: Text;
  plan_order_number: Int;
  provider_order_number: Int;
  provider: Text;
  phone: Text;
  website: Text;
  email: Text;
  /**
   * Unlike the other members, this one can't be null: reading fails when the list is missing.
   */
  comments: string[];
  created_at: Text;
  updated_at: Text;
  logo: Text;
  provider_android_logo: Text;
  provider_ios_logo: Text;
  color_code: Text;
  uid: Int;
  uni_ptype: Int;
  document_url: Text;
}

/**
 * A provider that fails here fails the entire hub reply, since nothing on the way up catches the
 * error. uni_ptype alone among the numbers may arrive as numeric text, '4' giving 4.
 */
function readProviders(o: JsonObject): Providers {
  return {
    id: readInt(o, 'id'),
    carrier_logo_id: readInt(o, 'carrier_logo_id'),
    group_id: readText(o, 'group_id'),
    plan_order_number: readInt(o, 'plan_order_number'),
    provider_order_number: readInt(o, 'provider_order_number'),
    provider: readText(o, 'provider'),
    phone: readText(o, 'phone'),
    website: readText(o, 'website'),
    email: readText(o, 'email'),
    comments: requiredTexts(o, 'comments', 'A provider'),
    created_at: readText(o, 'created_at'),
    updated_at: readText(o, 'updated_at'),
    logo: readText(o, 'logo'),
    provider_android_logo: readText(o, 'provider_android_logo'),
    provider_ios_logo: readText(o, 'provider_ios_logo'),
    color_code: readText(o, 'color_code'),
    uid: readInt(o, 'uid'),
    uni_ptype: readNumericInt(o, 'uni_ptype'),
    document_url: readText(o, 'document_url'),
  };
}
/**
 * The comments list is copied so that changing the written object leaves the record alone.
 * Overriding a spread key keeps its original position, so the member order is unaffected.
 */
const writeProviders = (p: Providers): JsonObject => ({ ...p, comments: [...p.comments] });

export interface PlanList {
  plan_type_id: Int;
  plan_type: Text;
  plan_type_order_number: Int;
  providers: Providers[] | null;
}

function readPlanList(o: JsonObject): PlanList {
  return {
    plan_type_id: readInt(o, 'plan_type_id'),
    plan_type: readText(o, 'plan_type'),
    plan_type_order_number: readInt(o, 'plan_type_order_number'),
    providers: readList(o, 'providers', records(readProviders)),
  };
}
const writePlanList = (p: PlanList): JsonObject =>
  write([
    ['plan_type_id', p.plan_type_id],
    ['plan_type', p.plan_type],
    ['plan_type_order_number', p.plan_type_order_number],
    ['providers', optList(p.providers, writeProviders)],
  ]);

export interface Clients {
  id: Int;
  parent_broker: Int;
  client_name: Text;
  phone_direct: Text;
  phone_main: Text;
  email: Text;
  fax: Text;
  website: Text;
  broker_logo: Text;
  address: string[];
  comments: string[];
  is_contact: Int;
  created_at: Text;
  updated_at: Text;
  uid: Int;
}

/**
 * The two required lists are the only members whose absence is an error; a missing id or name
 * simply reads as null.
 */
function readClients(o: JsonObject): Clients {
  return {
    id: readInt(o, 'id'),
    parent_broker: readInt(o, 'parent_broker'),
    client_name: readText(o, 'client_name'),
    phone_direct: readText(o, 'phone_direct'),
    phone_main: readText(o, 'phone_main'),
    email: readText(o, 'email'),
    fax: readText(o, 'fax'),
    website: readText(o, 'website'),
    broker_logo: readText(o, 'broker_logo'),
    address: requiredTexts(o, 'address', 'A client'),
    comments: requiredTexts(o, 'comments', 'A client'),
    is_contact: readInt(o, 'is_contact'),
    created_at: readText(o, 'created_at'),
    updated_at: readText(o, 'updated_at'),
    uid: readInt(o, 'uid'),
  };
}
/**
 * Each list gets a fresh copy, as for providers; the remaining members are plain values that the
 * spread carries over.
 */
const writeClients = (c: Clients): JsonObject => ({ ...c, address: [...c.address], comments: [...c.comments] });

export interface UniversalIdCard {
  client_key: Text;
  client_display_name: Text;
  status: Int;
  clients: Clients[] | null;
  logo: Text;
  plan_list: PlanList[] | null;
  message: Text;
}

/**
 * Clients and plan lists may be absent, giving null, but a list that is present is parsed in full,
 * and one bad entry rejects the reply. The status is strict: the text '1' is refused, unlike the
 * status_code outside the card.
 */
function readUniversalIdCard(o: JsonObject): UniversalIdCard {
  return {
    client_key: readText(o, 'client_key'),
    client_display_name: readText(o, 'client_display_name'),
    status: readInt(o, 'status'),
    clients: readList(o, 'clients', records(readClients)),
    logo: readText(o, 'logo'),
    plan_list: readList(o, 'plan_list', records(readPlanList)),
    message: readText(o, 'message'),
  };
}
const writeUniversalIdCard = (u: UniversalIdCard): JsonObject =>
  write([
    ['client_key', u.client_key],
    ['client_display_name', u.client_display_name],
    ['status', u.status],
    ['clients', optList(u.clients, writeClients)],
    ['logo', u.logo],
    ['plan_list', optList(u.plan_list, writePlanList)],
    ['message', u.message],
  ]);

export interface IdCardsBenefitsHub {
  /**
   * Null when id_cards was an object holding no usable card, which stays distinct from id_cards
   * itself being null.
   */
  universal_id_card: UniversalIdCard | null;
}

export interface UserPlansResponse {
  user_plans: UserPlans | null;
  id_cards: IdCardsBenefitsHub | null;
  /**
   * Held as a number, so '200' is stored as 200; the plan summary keeps its status as text
   * instead.
   */
  status_code: Int;
}

/** Reads the hub reply; a member of the wrong type fails the whole reply. */
export function readUserPlansResponse(json: unknown): UserPlansResponse {
  const o = asObject(json, 'The reply');
  return {
    user_plans: readObjectOrNone(o, 'user_plans', (u) => ({
      plan_types: readObjectOrNone(u, 'plan_types', (t) => ({
        Medical: readObjectOrNone(t, 'Medical', readMedical),
        Dental: readObjectOrNone(t, 'Dental', readMedical),
        Vision: readObjectOrNone(t, 'Vision', readMedical),
      })),
    })),
    id_cards: readObjectOrNone(o, 'id_cards', (c) => ({
      universal_id_card: readObjectOrNone(c, 'universal_id_card', readUniversalIdCard),
    })),
    status_code: readNumericInt(o, 'status_code'),
  };
}

/**
 * Each level is wrapped in opt, so a null drops its own key without touching its parent. With only
 * Dental set, plan_types holds just Dental; with all three null it is an empty object, which reads
 * back as three nulls. The status is written even when null.
 */
export function writeUserPlansResponse(r: UserPlansResponse): JsonObject {
  return write([
    [
      'user_plans',
      opt(r.user_plans, (u) =>
        write([
          [
            'plan_types',
            opt(u.plan_types, (t) => write(PLAN_TYPES.map((name) => [name, opt(t[name], writeMedical)]))),
          ],
        ]),
      ),
    ],
    ['id_cards', opt(r.id_cards, (c) => write([['universal_id_card', opt(c.universal_id_card, writeUniversalIdCard)]]))],
    ['status_code', r.status_code],
  ]);
}

// ---- ID card fields and logos ----------------------------------------------------------

/** A template ID card's field: its title, the value the back end filled in, and its index. */
export interface IdCards {
  title: string;
  /**
   * Never null: a missing or blank value is held as the empty text.
   */
  value: string;
  index: number;
}

/**
 * The value of a template field as text: the empty text when the key is absent, null,
 * empty or "null"; a whole number as its digits. Any other value fails the reply.
 */
export function checkJsonValueExists(o: JsonObject): string {
  // An absent key must return here, because undefined is neither null nor text and would otherwise
  // reach the throw below.
  if (!hasKey(o, 'value')) return '';
  const v = o.value;
  // 12 becomes '12', while 2.5 fails the integer test and falls through to the error, as do
  // booleans, lists and objects.
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (v !== null && typeof v !== 'string') throw new ReplyFormatError('value is neither text nor a whole number');
  return v === null || v === '' || v === 'null' ? '' : v;
}

/** A template field; the title is taken in its text form (an absent one reads "null"). */
export function readIdCards(o: JsonObject): IdCards {
  const index = readInt(o, 'index');
  // The comparison is with null, so an index of 0 is accepted.
  if (index === null) throw new ReplyFormatError('A template field has no index');
  return { title: typeof o.title === 'string' ? o.title : readTextForm(o, 'title'), value: checkJsonValueExists(o), index };
}
export interface Logos {
  logo_url: string;
  logo_id: number;
}
/**
 * Both members are mandatory, and one incomplete logo rejects the reply around it. Only null
 * counts as missing, so an empty logo_url or a logo_id of 0 gets through.
 */
export function readLogos(o: JsonObject): Logos {
  const logo_url = readText(o, 'logo_url');
  const logo_id = readInt(o, 'logo_id');
  if (logo_url === null || logo_id === null) throw new ReplyFormatError('A logo needs its logo_url and logo_id');
  return { logo_url, logo_id };
}

// ---- the plan summary reply ------------------------------------------------------------

export interface InNetwork {
  title: Text;
  value: Text;
}
const readInNetwork = (o: JsonObject): InNetwork => ({ title: readText(o, 'title'), value: readText(o, 'value') });

export interface SummaryPlanInfo {
  /**
   * Read strictly here: a numeric 7 is refused, although the hub's plan_id would turn it into '7'.
   */
  plan_id: Text;
  website: Text;
  plan_provider: Text;
  contact: Text;
  find_a_doctor: Text;
  plan_category: Text;
  plan_name: Text;
  /**
   * The in-network and out-of-network rows share one record type; null means no list was sent, and
   * the key is then left out on writing.
   */
  in_network: InNetwork[] | null;
  summary_text: Text;
  out_network: InNetwork[] | null;
}

function readSummaryPlanInfo(o: JsonObject): SummaryPlanInfo {
  return {
    plan_id: readText(o, 'plan_id'),
    website: readText(o, 'website'),
    plan_provider: readText(o, 'plan_provider'),
    contact: readText(o, 'contact'),
    find_a_doctor: readText(o, 'find_a_doctor'),
    plan_category: readText(o, 'plan_category'),
    plan_name: readText(o, 'plan_name'),
    in_network: readList(o, 'in_network', records(readInNetwork)),
    summary_text: readText(o, 'summary_text'),
    out_network: readList(o, 'out_network', records(readInNetwork)),
  };
}
/**
 * The network rows are copied one by one, so the written object shares none of them with the
 * record.
 */
const writeSummaryPlanInfo = (s: SummaryPlanInfo): JsonObject =>
  write([
    ['plan_id', s.plan_id],
    ['website', s.website],
    ['plan_provider', s.plan_provider],
    ['contact', s.contact],
    ['find_a_doctor', s.find_a_doctor],
    ['plan_category', s.plan_category],
    ['plan_name', s.plan_name],
    ['in_network', optList(s.in_network, (r) => ({ ...r }))],
    ['summary_text', s.summary_text],
    ['out_network', optList(s.out_network, (r) => ({ ...r }))],
  ]);

/**
 * Stands in when a template card's name is missing, null, empty or exactly "null"; any other text,
 * even a single space, is kept.
 */
export const DEFAULT_EMPLOYEE_CARD_NAME = 'Employee ID Card';

export interface AssociatedEmployeeCards {
  display_name: string;
  idCard: IdCards[] | null;
  logos: Logos[] | null;
}

/**
 * The default name is settled while reading, so the cached form already carries it and a second
 * read leaves it as it is. A number for the name is refused before the default is considered.
 */
function readEmployeeCard(o: JsonObject): AssociatedEmployeeCards {
  const name = readText(o, 'display_name');
  return {
    display_name: name === null || name === '' || name === 'null' ? DEFAULT_EMPLOYEE_CARD_NAME : name,
    idCard: readList(o, 'idCard', records(readIdCards)),
    logos: readList(o, 'logos', records(readLogos)),
  };
}

export interface AssociatedUserCards {
  id: Int;
  employee_id: Int;
  /**
   * Text here, whereas the hub's PlanList holds its plan_type_id as a number, so the two need
   * converting before they are compared.
   */
  plan_type_id: Text;
  card_name: Text;
  front_image_url: Text;
  back_image_url: Text;
  pdf_url: Text;
}

/**
 * Missing members become null, but a present one must have the right type: an id of '1' is
 * refused.
 */
function readUserCard(o: JsonObject): AssociatedUserCards {
  return {
    id: readInt(o, 'id'),
    employee_id: readInt(o, 'employee_id'),
    plan_type_id: readText(o, 'plan_type_id'),
    card_name: readText(o, 'card_name'),
    front_image_url: readText(o, 'front_image_url'),
    back_image_url: readText(o, 'back_image_url'),
    pdf_url: readText(o, 'pdf_url'),
  };
}

export interface UserPlansDetail {
  summary_plan_info: SummaryPlanInfo | null;
  /** Absent (undefined) when the reply has no status member; a null one reads as "200". */
  status_code: string | undefined;
  /**
   * Undefined means the key was absent and null means it was sent as null. Writing turns both into
   * null, so the difference lasts only until the record is cached.
   */
  message: string | null | undefined;
  associated_user_cards: AssociatedUserCards[] | null;
  associated_employee_cards: AssociatedEmployeeCards[] | null;
}

export function readUserPlansDetail(json: unknown): UserPlansDetail {
  const o = asObject(json, 'The reply');
  let status: string | undefined;
  // The key test separates an absent status, which stays undefined, from a null one, which is
  // treated as a success.
  if (hasKey(o, 'status_code')) {
    const v = o.status_code;
    status = typeof v === 'string' ? v : displayForm(v);
    // Catches the text form of a JSON null, and equally a status sent as the text "null". Other
    // values keep their text form, 500 giving '500'.
    if (status === 'null') status = '200';
  }
  return {
    summary_plan_info: readObjectOrNone(o, 'summary_plan_info', readSummaryPlanInfo),
    status_code: status,
    message: hasKey(o, 'message') ? readText(o, 'message') : undefined,
    associated_user_cards: readList(o, 'associated_user_cards', records(readUserCard)),
    associated_employee_cards: readList(o, 'associated_employee_cards', records(readEmployeeCard)),
  };
}

/**
 * Status and message are always written, with undefined becoming null, so a status that was absent
 * comes back as '200' on the next read. The card lists vanish when null, but inside a template
 * card idCard and logos are written as null instead. Rows, fields and logos are copied, not shared
 * with the record.
 */
export function writeUserPlansDetail(d: UserPlansDetail): JsonObject {
  return write([
    ['summary_plan_info', opt(d.summary_plan_info, writeSummaryPlanInfo)],
    ['status_code', d.status_code ?? null],
    ['message', d.message ?? null],
    ['associated_user_cards', optList(d.associated_user_cards, (c) => ({ ...c }))],
    [
      'associated_employee_cards',
      optList(d.associated_employee_cards, (c) => ({
        display_name: c.display_name,
        idCard: c.idCard?.map((f) => ({ ...f })) ?? null,
        logos: c.logos?.map((l) => ({ ...l })) ?? null,
      })),
    ],
  ]);
}
