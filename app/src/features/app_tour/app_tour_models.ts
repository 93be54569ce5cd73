// The tour flags as the back end keeps them, and the records of the two tour calls.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readOptionalStatusCode } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { Rx } from '@/core/state/Rx';
import type { AppTourFlagKey } from '@contract/app_tour_flags';
import { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';

export { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';
export type { AppTourFlagKey } from '@contract/app_tour_flags';

/** The named values of an update, each mapped to the flag it sends. */
export const APP_TOUR_PARAMS = {
  appTourHomePageShown: 'app_tour_home_page',
  exploreShown: 'explore',
  evolveShown: 'evolve',
  messagesShown: 'messages',
  toolsShown: 'tools',
  starPointsShown: 'star_points',
  appTourStatus: 'app_tour_status',
  dashboardAlertNextBtnShown: 'dashboard_alert_next_btn',
  dashboardAlertShown: 'dashboard_alert',
  dashboardRewardAlertShown: 'dashboard_reward_alert',
  dashboardRewardAlertBtnStatus: 'dashboard_alert_btn_status',
  rewardSearchShown: 'reward_search',
  rewardNewProductShown: 'reward_new_product',
  rewardCategoryShown: 'reward_category',
  rewardPopularProductShown: 'reward_popular_product',
  rewardAppTourStatus: 'reward_app_tour_status',
} as const satisfies Record<string, AppTourFlagKey>;

export type AppTourUpdate = Partial<Record<keyof typeof APP_TOUR_PARAMS, number>>;

export type AppTourFlags = Record<AppTourFlagKey, number>;

const allFlags = (value: number): AppTourFlags =>
  Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, value])) as AppTourFlags;

/** Every named value set to one number: 1 skips the whole tour, 0 replays it. */
export function everyFlag(value: number): Required<AppTourUpdate> {
  return Object.fromEntries(Object.keys(APP_TOUR_PARAMS).map((p) => [p, value])) as Required<AppTourUpdate>;
}

/**
 * The process-wide copy of the flags. Before the first reply of a process every flag is 0
 * (not shown); only a reply with "app_tour_data" and the dashboard's welcome dialogs
 * change them. Screens observe `version`.
 */
/** True while a tour's welcome dialog is up; challenge completion pop-ups wait for it. */
export const tourDialogState = { isTourDialogShowing: false };

export const appTourFlags = {
  values: allFlags(0),
  version: new Rx(0),
  isShown(key: AppTourFlagKey): boolean {
    return this.values[key] === 1;
  },
  set(key: AppTourFlagKey, value: number): void {
    this.values[key] = value;
    this.version.value += 1;
  },
  replaceAll(next: AppTourFlags): void {
    this.values = next;
    this.version.value += 1;
  },
  resetForTesting(): void {
    this.values = allFlags(0);
    this.version.value = 0;
  },
};

const bearer = (token: string) => `Bearer ${token}`;

export class GetAppTourRequestObject {
  constructor(readonly authToken: string) {}

  toJson(): JsonBody {
    return new Map([['auth_token', bearer(this.authToken)]]);
  }
}

export class UpdateAppTourRequestObject {
  constructor(
    readonly authToken: string,
    readonly values: AppTourUpdate,
  ) {}

  /** Only the flags that were given; a flag left out is never sent as null. */
  toJson(): JsonBody {
    const body: JsonBody = new Map([['auth_token', bearer(this.authToken)]]);
    const given = new Map<AppTourFlagKey, number>();
    for (const [param, key] of Object.entries(APP_TOUR_PARAMS)) {
      const v = this.values[param as keyof AppTourUpdate];
      if (v !== undefined && v !== null) given.set(key, v);
    }
    for (const key of APP_TOUR_FLAG_KEYS) {
      const v = given.get(key);
      if (v !== undefined) body.set(key, v);
    }
    return body;
  }
}

function readFlag(data: JsonObject, key: AppTourFlagKey): number {
  return readInt(data, key, { absent: 0, nul: 0 });
}

/** The reply of both tour calls. Decoding a reply with "app_tour_data" sets every flag. */
export class GetAppTourResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  /** Reads the record; the flags change only once the whole reply has been read. */
  static fromJson(json: JsonObject): GetAppTourResponse {
    const statusCode = readOptionalStatusCode(json);
    const message = typeof json.message === 'string' ? json.message : null;
    const data = json.app_tour_data;
    if (data !== undefined && data !== null) {
      const flagData = asObject(data, 'app_tour_data');
      const flags = Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, readFlag(flagData, k)])) as AppTourFlags;
      appTourFlags.replaceAll(flags);
    }
    return new GetAppTourResponse(statusCode, message);
  }
}

/** The coach-mark text of one tour step. */
export class AppTourMessages {
  constructor(readonly message: string) {}
}

/** The step key of each coach mark and the flag its completion sets. */
export const STEP_FLAGS = {
  tools: 'tools',
  messages: 'messages',
  challenges: 'evolve',
  resources: 'explore',
  earn_points: 'star_points',
  reward_search: 'reward_search',
  reward_category: 'reward_category',
  reward_new_products: 'reward_new_product',
  reward_popular_products: 'reward_popular_product',
} as const satisfies Record<string, AppTourFlagKey>;

export type AppTourStepKey = keyof typeof STEP_FLAGS;

/** A key object that names one coach-mark target; the overlay matches it by identity. */
export class ShowcaseKey {
  constructor(readonly label: string) {}
}

/** One tour step as the dashboard and the rewards landing page keep it. */
export interface ShowcaseModel {
  featureKey: AppTourStepKey;
  key: ShowcaseKey;
  appTourMessages: AppTourMessages;
}

export interface TourContext {
  flags: Readonly<Record<AppTourFlagKey, number>>;
  hasTools: boolean;
  allowCustomChallenge: number;
  allowGamification: number;
  allowRedeem: number;
}

/** The steps that are not shown: done already, or with nothing to point at or no right to it. */
export function droppedTourSteps(steps: readonly AppTourStepKey[], c: TourContext): AppTourStepKey[] {
  const drop = (s: AppTourStepKey): boolean => {
    if (c.flags[STEP_FLAGS[s]] === 1) return true;
    if (s === 'tools' && !c.hasTools) return true;
    if (s === 'challenges' && c.allowCustomChallenge === 0 && c.allowGamification === 0) return true;
    if (s === 'earn_points' && c.allowRedeem === 0) return true;
    return false;
  };
  return steps.filter(drop);
}

/** The status update that marks the dropped steps shown; only their flags are named. */
export function droppedStepsUpdate(dropped: readonly AppTourStepKey[]): AppTourUpdate {
  const out: AppTourUpdate = {};
  const params = Object.keys(APP_TOUR_PARAMS) as Array<keyof typeof APP_TOUR_PARAMS>;
  for (const s of dropped) {
    const param = params.find((p) => APP_TOUR_PARAMS[p] === STEP_FLAGS[s]);
    if (param) out[param] = 1;
  }
  return out;
}
