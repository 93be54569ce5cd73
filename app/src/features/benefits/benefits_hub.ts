// The benefits hub's data: its two calls, the cache-first loads of the hub and of a plan's
// summary, the elected sections, the summary's links and card index, and the detail screens'
// nothing-to-show rules. A reply replaces what is cached and shown only when its status is
// 200; any other reply (or none) keeps both, and 401 and 43 end the session as everywhere.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { packageInfo } from '@/core/platform/packageInfo';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { getPlanTypes } from './plan_types';
import type { Clients, Plans, PlanTypeName, Providers, UserPlansDetail, UserPlansResponse } from './hub_records';
import {
  PLAN_TYPES,
  readUserPlansDetail,
  readUserPlansResponse,
  writeUserPlansDetail,
  writeUserPlansResponse,
} from './hub_records';

export const NOT_ENROLLED = 'You are not enrolled in any company elected plans.';
export const VOLUNTARY_NOT_CONFIGURED = 'Not configured. Please contact HR Admin';

// ---- calls ---------------------------------------------------------------------------

function sessionBody(extra: Array<[string, string]> = []): JsonBody {
  return new Map<string, unknown>([
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['time_stamp', requestTimeStamp()],
    ...extra,
  ]) as JsonBody;
}

export const benefitsHubApiCalls = {
  /** "v3/benefits-hub"; no reply text fails like bad text. */
  async callBenefitsHubApi(): Promise<UserPlansResponse> {
    const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.benefitsHub), sessionBody());
    return readUserPlansResponse(decodeReplyObject(reply));
  },
  /** "v2/get-summary-plan-info" for one plan. */
  async getUserPlanSummary(planId: string): Promise<UserPlansDetail> {
    const pkg = await packageInfo.get().load();
    const body = sessionBody([
      ['plan_id', planId],
      ['build_number', pkg.buildNumber],
      ['version_number', pkg.version],
    ]);
    const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.getSummaryPlanInfo), body);
    return readUserPlansDetail(decodeReplyObject(reply));
  },
  /** "v1/get-plan-types": the plan types an ID card can be associated to. */
  getPlanTypes,
};

async function commonCache(): Promise<HiveCommonRepositry> {
  return new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
}

// ---- the hub -------------------------------------------------------------------------

/** One card of an elected section; never stored. */
export interface PlanProviderLogo {
  title: string;
  logo: string;
  plan: Plans;
}

export interface ElectedSections {
  sections: Map<PlanTypeName, PlanProviderLogo[]>;
  count: number;
}

/** The elected sections in the fixed order Medical, Dental, Vision, whatever the reply's order. */
export function electedSections(reply: UserPlansResponse | null): ElectedSections {
  const sections = new Map<PlanTypeName, PlanProviderLogo[]>();
  let count = 0;
  const types = reply?.user_plans?.plan_types;
  for (const name of PLAN_TYPES) {
    const providers = types?.[name]?.user_profile_info;
    if (!providers || providers.length === 0) continue;
    const cards: PlanProviderLogo[] = [];
    for (const provider of providers) {
      for (const plan of provider.plans ?? []) {
        cards.push({
          title: plan.plan_name ?? provider.plan_provider_name ?? '',
          logo: provider.provider_ios_logo ?? '',
          plan,
        });
        count += 1;
      }
    }
    sections.set(name, cards);
  }
  return { sections, count };
}

/** What a load step hands the screen: the reply to show. */
export type HubListener = (reply: UserPlansResponse) => void;

/**
 * Cache first: the cached reply at once, then the back end's. Only a status-200 reply is
 * cached and shown; a failed read, no reply or another status keeps both.
 */
export async function loadBenefitsHub(show: HubListener): Promise<void> {
  let cache: HiveCommonRepositry | undefined;
  try {
    cache = await commonCache();
    const cached = await cache.getDataFromHIve(HiveCommonKeys.benefitshub);
    if (cached) show(readUserPlansResponse(JSON.parse(cached.json)));
  } catch (e) {
    console.debug('cached benefits hub ' + String(e));
  }
  try {
    const reply = await benefitsHubApiCalls.callBenefitsHubApi();
    if (reply.status_code !== 200) {
      publishSessionEnd(reply.status_code);
      return;
    }
    await cache?.addtoHiveDB(HiveCommonKeys.benefitshub, JSON.stringify(writeUserPlansResponse(reply)));
    show(reply);
  } catch (e) {
    console.debug('benefits hub ' + String(e));
  }
}

// ---- detail screens ------------------------------------------------------------------

const emptyText = (v: string | null | undefined) => v === null || v === undefined || v === '' || v === 'null';
const emptyList = (v: readonly unknown[] | null | undefined) => !v || v.length === 0;

/** Whether the provider detail has nothing to show. */
export function providerHasNothing(provider: Providers | null | undefined): boolean {
  if (!provider) return true;
  const texts = [provider.provider_ios_logo, provider.phone, provider.website, provider.email, provider.provider, provider.group_id];
  return texts.every(emptyText) && emptyList(provider.comments);
}

/** Whether the client detail has nothing to show. */
export function clientHasNothing(client: Clients | null | undefined): boolean {
  if (!client) return true;
  const texts = [client.broker_logo, client.phone_main, client.website, client.email, client.client_name, client.phone_direct, client.fax];
  return texts.every(emptyText) && emptyList(client.comments) && emptyList(client.address);
}

// ---- the plan summary ----------------------------------------------------------------

export interface PlanLinks {
  contact: string;
  findADoctor: string;
  website: string;
}

/** The plan's own links; they take precedence over the summary's. */
export function planLinks(plan: Plans | null): PlanLinks {
  return { contact: plan?.contact ?? '', findADoctor: plan?.find_a_doctor ?? '', website: plan?.website ?? '' };
}

/** Fills only the links still empty from a successful summary. */
export function fillLinks(links: PlanLinks, summary: UserPlansDetail | null): PlanLinks {
  const info = summary?.status_code === '200' ? summary.summary_plan_info : null;
  if (!info) return links;
  return {
    contact: links.contact || (info.contact ?? ''),
    findADoctor: links.findADoctor || (info.find_a_doctor ?? ''),
    website: links.website || (info.website ?? ''),
  };
}

/** The number of cards in the carousel: the template cards, then the user's own. */
export function cardCount(summary: UserPlansDetail | null): number {
  return (summary?.associated_employee_cards?.length ?? 0) + (summary?.associated_user_cards?.length ?? 0);
}

/**
 * The card in view: the one with the largest visible fraction (the first of equals). Null
 * when no card is visible, so the caller keeps its index.
 */
export function currentCardIndex(visible: ReadonlyArray<{ index: number; fraction: number }>): number | null {
  let best: { index: number; fraction: number } | null = null;
  for (const v of visible) if (v.fraction > 0 && (best === null || v.fraction > best.fraction)) best = v;
  return best?.index ?? null;
}

export interface SummaryState {
  summary: UserPlansDetail | null;
  loaded: boolean;
}

/**
 * Cache first for one plan: the cached summary sets the loaded flag; a status-"200" reply is
 * cached and shown; any other reply keeps what is cached and shown (ending the session on 401
 * and 43), and is shown unloaded only when nothing was cached. A plan without an id loads nothing.
 */
export async function loadPlanSummary(plan: Plans | null, show: (state: SummaryState) => void): Promise<void> {
  const planId = plan?.plan_id;
  if (planId === null || planId === undefined) return;
  const key = HiveCommonKeys.plandetail(planId);
  let cache: HiveCommonRepositry | undefined;
  let shownCached = false;
  try {
    cache = await commonCache();
    const cached = await cache.getDataFromHIve(key);
    if (cached) {
      show({ summary: readUserPlansDetail(JSON.parse(cached.json)), loaded: true });
      shownCached = true;
    }
  } catch (e) {
    console.debug('cached plan summary ' + String(e));
  }
  try {
    const reply = await benefitsHubApiCalls.getUserPlanSummary(planId);
    if (reply.status_code !== '200') {
      // With nothing cached the screen says why (the reply's message); a cached copy stays.
      if (!shownCached) show({ summary: reply, loaded: false });
      publishSessionEnd(Number(reply.status_code));
      return;
    }
    await cache?.addtoHiveDB(key, JSON.stringify(writeUserPlansDetail(reply)));
    show({ summary: reply, loaded: true });
  } catch (e) {
    console.debug('plan summary ' + String(e));
  }
}
