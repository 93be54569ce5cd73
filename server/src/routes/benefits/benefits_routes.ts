/*
 * Answers five signed-in calls about a user's benefits from the SQLite tables. Queries are limited
 * to the caller's company, and plan queries also join the enrolments, so a plan shows only to a
 * user enrolled in it. The hub reads flat rows and groups them into the nested shape of the reply,
 * while the plan summary unpacks the JSON kept with the plan and leaves the ID cards to the plan
 * card helpers. The help calls share one factory that differs only by feature key. A refusal is a
 * normal return value with status_code 400, not an exception.
 */
import type { DB } from '@server/db/database';
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { originOf } from '@server/routes/config/remote_config_routes';
import { associatedEmployeeCards, associatedUserCards } from './plan_cards';

// The benefits hub of the demo: the caller's elected plans, the company's voluntary
// providers and contacts, one plan's summary, and the help cards of the help tiles.

interface PlanRow {
  id: number;
  plan_type: string;
  provider_id: number;
  provider_name: string;
  provider_logo: string;
  /**
   * Null for a plan without a name of its own; it is passed on as null, not replaced by the
   * provider's name.
   */
  plan_name: string | null;
  contact: string | null;
  find_a_doctor: string | null;
  website: string | null;
  /**
   * JSON text of an object with the network tables, the summary text, the card template ids and
   * the plan document's address. It is parsed on use.
   */
  summary: string;
}

/**
 * Valid JSON that is not an array, such as {"a":1}, gives an empty list. Malformed text throws, so
 * the column must hold valid JSON.
 */
const list = (text: string): unknown[] => {
  const v: unknown = JSON.parse(text);
  return Array.isArray(v) ? v : [];
};

/** The plan document's address, kept with the summary. */
function documentOf(summary: string): string | null {
  // Anything but a string, including a missing key or a stored null, becomes null in the reply.
  const v = (JSON.parse(summary) as { plan_document_url?: unknown }).plan_document_url;
  return typeof v === 'string' ? v : null;
}

/**
 * Groups the rows by plan type and then by provider, in one pass. The four seeded rows Dental/2,
 * Medical/1, Medical/1 and Vision/3 become three types with one provider each, and the Medical
 * provider holds two plans. Row order decides the order of types, providers and plans, so the
 * caller passes rows sorted by id.
 */
function planTypes(plans: PlanRow[]) {
  const types: Record<string, { image_urls: string; first_name: string | null; last_name: string | null; user_profile_info: unknown[] }> = {};
  for (const p of plans) {
    const bucket = (types[p.plan_type] ??= { image_urls: '', first_name: null, last_name: null, user_profile_info: [] });
    // Compared as text because the entry keeps its provider id as a string; a comparison with the
    // raw number would never match and each plan would get a provider entry of its own.
    let provider = bucket.user_profile_info.find((u) => (u as { plan_provider_id: string }).plan_provider_id === String(p.provider_id)) as
      | { plans: unknown[] }
      | undefined;
    if (!provider) {
      // Name and logos come from the first row of this provider within the type; later rows only
      // add their plan.
      provider = {
        plan_category_id: p.plan_type,
        plan_category: p.plan_type,
        plan_provider_id: String(p.provider_id),
        plan_provider_name: p.provider_name,
        image_urls: '',
        provider_android_logo: p.provider_logo,
        provider_ios_logo: p.provider_logo,
        color_code: '#1F4E79',
        plans: [],
      } as { plans: unknown[] };
      bucket.user_profile_info.push(provider);
    }
    // The provider variable refers to the object already inside the bucket, so this push reaches
    // the reply for a found provider as well as a new one.
    provider.plans.push({
      plan_id: String(p.id),
      plan_name: p.plan_name,
      plan_document_display_name: null,
      plan_document_url: documentOf(p.summary),
      contact: p.contact,
      find_a_doctor: p.find_a_doctor,
      website: p.website,
    });
  }
  return types;
}

/**
 * Builds the voluntary side from two tables. It is null only when the company has neither
 * providers nor contacts; with just one of them, the other list is empty.
 */
function universalIdCard(db: DB, companyId: number) {
  // The sort sets the order of the types and of the providers inside each type, and the order
  // numbers below are counted from it.
  const providers = db.prepare('SELECT * FROM voluntary_providers WHERE company_id = ? ORDER BY plan_type_id, id').all(companyId) as Array<
    Record<string, string | number>
  >;
  const clients = db.prepare('SELECT * FROM benefit_clients WHERE company_id = ? ORDER BY id').all(companyId) as Array<Record<string, string | number>>;
  if (providers.length === 0 && clients.length === 0) return null;
  const planList: Array<{ plan_type_id: number; plan_type: string; plan_type_order_number: number; providers: unknown[] }> = [];
  for (const p of providers) {
    let entry = planList.find((e) => e.plan_type_id === p.plan_type_id);
    if (!entry) {
      // The order number is the position in the list, read before the push, so it starts at 1.
      // Type ids 1 and 4 would get the order numbers 1 and 2.
      entry = { plan_type_id: Number(p.plan_type_id), plan_type: String(p.plan_type), plan_type_order_number: planList.length + 1, providers: [] };
      planList.push(entry);
    }
    // Both order numbers are worked out before the push and restart at 1 for each plan type.
    entry.providers.push({
      id: p.id,
      carrier_logo_id: null,
      group_id: p.group_id,
      plan_order_number: entry.providers.length + 1,
      provider_order_number: entry.providers.length + 1,
      provider: p.provider,
      phone: p.phone,
      website: p.website,
      email: p.email,
      comments: list(String(p.comments)),
      created_at: null,
      updated_at: null,
      logo: p.logo,
      provider_android_logo: p.logo,
      provider_ios_logo: p.logo,
      color_code: null,
      uid: null,
      uni_ptype: String(p.plan_type_id),
      document_url: null,
    });
  }
  return {
    universal_id_card: {
      client_key: `company-${companyId}`,
      client_display_name: 'Voluntary benefits',
      status: 1,
      clients: clients.map((c) => ({
        id: c.id,
        parent_broker: null,
        client_name: c.client_name,
        phone_direct: c.phone_direct,
        phone_main: c.phone_main,
        email: c.email,
        fax: c.fax,
        website: c.website,
        broker_logo: '',
        address: list(String(c.address)),
        comments: list(String(c.comments)),
        is_contact: 1,
        created_at: null,
        updated_at: null,
        uid: null,
      })),
      logo: '',
      plan_list: planList,
      message: null,
    },
  };
}

/** "v3/benefits-hub": the caller's elected plans and the company's voluntary side. */
export const benefitsHubEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    // Matching the company as well as the enrolment leaves out a plan of another company even if
    // an enrolment row points to it.
    const plans = deps.db
      .prepare(
        `SELECT p.* FROM benefit_plans p JOIN benefit_enrolments e ON e.plan_id = p.id
         WHERE e.user_id = ? AND p.company_id = ? ORDER BY p.id`,
      )
      .all(user.id, user.companyId) as PlanRow[];
    const idCards = universalIdCard(deps.db, user.companyId);
    // An empty side is sent as an empty array, while a filled one is an object, so a reader has to
    // handle both shapes.
    return {
      status_code: 200,
      message: 'Benefits hub',
      user_plans: plans.length > 0 ? { plan_types: planTypes(plans) } : [],
      id_cards: idCards ?? [],
    };
  },
};

/**
 * One reply for a malformed id, an unknown plan and a plan held by others, so the answer does not
 * tell whether the plan exists.
 */
const NOT_ENROLLED = { status_code: 400, message: 'You are not enrolled in this plan' };

/** "v2/get-summary-plan-info": one plan's summary, for a plan the caller is enrolled in. */
export const planSummaryEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps, req }) {
    // Accepts only a string of one to nine digits, so the number 7 and the text "1 OR 1=1" both
    // turn into NaN and are refused. Nine digits convert to a number without loss.
    const id = typeof body.plan_id === 'string' && /^\d{1,9}$/.test(body.plan_id) ? Number(body.plan_id) : NaN;
    if (!Number.isFinite(id)) return NOT_ENROLLED;
    const plan = deps.db
      .prepare(
        `SELECT p.* FROM benefit_plans p JOIN benefit_enrolments e ON e.plan_id = p.id
         WHERE p.id = ? AND e.user_id = ? AND p.company_id = ?`,
      )
      .get(id, user.id, user.companyId) as PlanRow | undefined;
    if (!plan) return NOT_ENROLLED;
    const summary = JSON.parse(plan.summary) as Record<string, unknown>;
    // A missing or non-array value means no template cards, and entries that are not integers are
    // dropped, which is what the cast to number[] further down relies on. The order is kept, as it
    // sets the order of the cards.
    const templates = Array.isArray(summary.employee_card_templates) ? summary.employee_card_templates.filter(Number.isInteger) : [];
    // Taken from the request, so card pictures stored as paths come back as full addresses on the
    // host that was called.
    const origin = originOf(req);
    return {
      status_code: 200,
      message: 'Plan summary',
      summary_plan_info: {
        plan_id: String(plan.id),
        website: plan.website,
        plan_provider: plan.provider_name,
        contact: plan.contact,
        find_a_doctor: plan.find_a_doctor,
        plan_category: plan.plan_type,
        plan_name: plan.plan_name,
        in_network: summary.in_network ?? [],
        summary_text: summary.summary_text ?? null,
        out_network: summary.out_network ?? [],
      },
      associated_user_cards: associatedUserCards(deps.db, origin, user.id, plan.plan_type),
      associated_employee_cards: associatedEmployeeCards(deps.db, origin, user.id, user.companyId, templates as number[]),
    };
  },
};

/**
 * Shared by a malformed tile id, a tile that does not match and a tile whose card is missing.
 */
const NO_CARD = { status_code: 400, message: 'This help card is not configured for your company' };

/** A help-card call: the card of the caller's company tile with that id and feature key. */
function helpCardEndpoint(featureKey: string): Endpoint {
  return {
    auth: 'user',
    handle({ body, user, deps }) {
      const tileId = body.feature_id;
      // The id must be a JSON number: the text "1" is refused here, whereas the plan summary takes
      // its id as text.
      if (typeof tileId !== 'number' || !Number.isInteger(tileId)) return NO_CARD;
      // Id, company and key must all match, so a concierge tile sent to the call-for-help endpoint
      // is refused even though the company owns it.
      const tile = deps.db.prepare('SELECT id FROM tiles WHERE id = ? AND company_id = ? AND feature_key = ?').get(tileId, user.companyId, featureKey);
      if (!tile) return NO_CARD;
      // The card is found by company and key, not by tile id, so tiles of the same key within a
      // company share one card.
      const card = deps.db.prepare('SELECT * FROM help_cards WHERE company_id = ? AND feature_key = ?').get(user.companyId, featureKey) as
        | Record<string, string>
        | undefined;
      if (!card) return NO_CARD;
      // A card with a null body is answered with an empty list of lines, and chat_url is a fixed
      // value that does not come from the table.
      return {
        status_code: 200,
        message: 'Help card',
        logo_url: card.logo_url,
        title: card.title,
        body: list(card.body ?? '[]'),
        chat_url: '',
        phone: card.phone,
        email: card.email,
        sms: card.sms,
      };
    },
  };
}

/** This module's endpoints by their key in the endpoint table. */
export const benefitsEndpoints: EndpointTable = {
  benefitsHub: benefitsHubEndpoint,
  getSummaryPlanInfo: planSummaryEndpoint,
  callForHelp: helpCardEndpoint('call_for_help'),
  callaConcierge: helpCardEndpoint('call_a_conceirge'),
  alightApi: helpCardEndpoint('alight'),
};
