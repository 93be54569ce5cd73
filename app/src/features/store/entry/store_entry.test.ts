/*
 * Drives the redeem entry through a table of sessions and server replies and checks which screen
 * opens, if any. Each case sets the session constants, builds fake dependencies that log what was
 * opened, awaits the entry, then compares the log and what was left on the constants and the fake
 * shell. Two further tests cover repeated entries, one after another and overlapping. The
 * constants are shared module state, so they are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { STORE_NO_CONNECTION } from '../data/cart_points_check';
import { ExclusiveCategoryResponse, PelmarRewardsGetCategoriesResposeObject } from '../data/category_records';
import type { StoreEntryDeps, StoreRouteArguments } from './store_entry';
import { takeActionOnRedeem } from './store_entry';

const CATEGORIES = { status_code: 200, categories: [{ categoryID: 2, label: 'Electronics', icon: 'i', iconWebApp: 'i', iconMobileApp: 'i' }], message: 'ok' };

/**
 * Flags left out count as 0, because setSession writes that default.
 */
interface Session {
  allow?: number;
  family?: number;
  dependent?: number;
  tolka?: number;
  concierge?: number;
}

/**
 * What a case leaves out matters: without categories the fake call throws, without concierge it
 * answers a 500, and without airports no airport load may happen. An omitted conciergeAfter,
 * cachedAfter or allowAfter is simply not checked.
 */
interface Case {
  name: string;
  session: Session;
  cached?: JsonObject;
  categories?: JsonObject | 'fails';
  concierge?: JsonObject | 'fails';
  opens: 'nothing' | 'redeem' | 'dashboard' | 'store' | 'message' | 'offline';
  conciergeAfter?: number;
  airports?: boolean;
  cachedAfter?: boolean;
  allowAfter?: number;
}

/**
 * Passes the redemption gate and reaches the store branch; concierge stays 0, so categories with a
 * 200 lead on to the flag request.
 */
const STORE: Session = { allow: 1, tolka: 1 };

/**
 * The order of steps shows in the outcomes: allow_redeem is applied before the status picks the
 * screen, so a 200 with allow_redeem null sets the session's flag to 0 and opens the dashboard. A
 * concierge reply with status 500 is ignored although its data says 1, but a concierge call that
 * throws ends the entry with the offline message, even with categories already cached.
 */
const CASES: Case[] = [
  { name: 'redemption off', session: { allow: 0, tolka: 1 }, opens: 'nothing' },
  { name: 'a family member without family redemption', session: { ...STORE, family: 1, dependent: 0 }, opens: 'nothing' },
  { name: 'a family member with family redemption, no native store', session: { allow: 1, family: 1, dependent: 1 }, opens: 'redeem' },
  { name: 'no native store', session: { allow: 1, tolka: 0 }, opens: 'redeem' },
  {
    name: 'the store, concierge given 1',
    session: STORE,
    categories: CATEGORIES,
    concierge: { status_code: 200, data: { CONCIERGE: 1 } },
    opens: 'store',
    conciergeAfter: 1,
    airports: true,
    cachedAfter: true,
  },
  {
    name: 'the store, concierge given 0',
    session: STORE,
    categories: CATEGORIES,
    concierge: { status_code: 200, data: { CONCIERGE: 0 } },
    opens: 'store',
    conciergeAfter: 0,
    cachedAfter: true,
  },
  { name: 'the store, concierge already on', session: { ...STORE, concierge: 1 }, categories: CATEGORIES, opens: 'store', conciergeAfter: 1 },
  {
    name: 'a concierge refusal',
    session: STORE,
    categories: CATEGORIES,
    concierge: { status_code: 500, data: { CONCIERGE: 1 } },
    opens: 'store',
    conciergeAfter: 0,
  },
  { name: 'the shell’s cached categories', session: { ...STORE, concierge: 1 }, cached: CATEGORIES, opens: 'store', cachedAfter: true },
  {
    name: 'categories with allow_redeem null',
    session: { ...STORE, concierge: 1 },
    categories: { ...CATEGORIES, allow_redeem: null },
    opens: 'dashboard',
    allowAfter: 0,
  },
  { name: 'categories with allow_redeem 1', session: { ...STORE, concierge: 1 }, categories: { ...CATEGORIES, allow_redeem: 1 }, opens: 'store', allowAfter: 1 },
  { name: 'a categories 401', session: STORE, categories: { status_code: 401, message: 'expired' }, opens: 'redeem', cachedAfter: false },
  { name: 'a categories 400', session: STORE, categories: { status_code: 400, message: 'Store closed' }, opens: 'message', cachedAfter: false },
  { name: 'a failed categories call', session: STORE, categories: 'fails', opens: 'offline', cachedAfter: false },
  { name: 'a failed concierge call after cached categories', session: STORE, cached: CATEGORIES, concierge: 'fails', opens: 'offline', conciergeAfter: 0 },
];

function setSession(s: Session): void {
  constants.sessionAllowRedeem = s.allow ?? 0;
  constants.sessionIsFamilyUser = s.family ?? 0;
  constants.sessionDependentRedeemptionEnabled = s.dependent ?? 0;
  constants.sessionIsTolkaUser = s.tolka ?? 0;
  constants.sessionConciergeEnabled = s.concierge ?? 0;
}

function fakes(c: Pick<Case, 'cached' | 'categories' | 'concierge'>) {
  const shell = { rewardsCategories: c.cached ?? null, getGamificationPts: vi.fn(async () => undefined) };
  const opened: string[] = [];
  const deps: StoreEntryDeps = {
    // Hands out the same object each time, so a second entry with these deps finds the categories
    // the first one cached.
    shell: () => shell,
    callgetCategories: vi.fn(async () => {
      // A call the case did not expect throws too, and so shows up as an offline message in the
      // log.
      if (c.categories === 'fails' || c.categories === undefined) throw new SyntaxError('Unexpected end of JSON input');
      return PelmarRewardsGetCategoriesResposeObject.fromJson(c.categories);
    }),
    getAccessExclusiveCategory: vi.fn(async () => {
      if (c.concierge === 'fails') throw new SyntaxError('Unexpected end of JSON input');
      return ExclusiveCategoryResponse.fromJson(c.concierge ?? { status_code: 500, data: { CONCIERGE: 0 } });
    }),
    loadAirportsList: vi.fn(),
    openRedeemScreen: vi.fn(async () => void opened.push('redeem')),
    openGamificationView: vi.fn(async () => void opened.push('dashboard')),
    openStore: vi.fn(async (args: StoreRouteArguments) => void opened.push(`store:${args[0].categories.map((x) => x.label).join()}`)),
    showError: vi.fn((m: string) => void opened.push(`message:${m}`)),
  };
  return { shell, opened, deps };
}

beforeEach(() => setSession({}));
afterEach(() => setSession({}));

describe('the redeem entry', () => {
  it.each(CASES)('$name opens $opens', async (c) => {
    setSession(c.session);
    const { shell, opened, deps } = fakes(c);
    await takeActionOnRedeem(deps);

    const expected = {
      nothing: [],
      redeem: ['redeem'],
      dashboard: ['dashboard'],
      store: ['store:Electronics'],
      message: ['message:Store closed'],
      offline: [`message:${STORE_NO_CONNECTION}`],
    }[c.opens];
    // The whole log is compared, so a second screen or an extra message also fails the case.
    expect(opened).toEqual(expected);
    if (c.conciergeAfter !== undefined) expect(constants.sessionConciergeEnabled).toBe(c.conciergeAfter);
    expect(deps.loadAirportsList).toHaveBeenCalledTimes(c.airports ? 1 : 0);
    if (c.cachedAfter !== undefined) expect(shell.rewardsCategories !== null).toBe(c.cachedAfter);
    if (c.cached) expect(deps.callgetCategories).not.toHaveBeenCalled();
    if (c.allowAfter !== undefined) expect(constants.sessionAllowRedeem).toBe(c.allowAfter);
    // The points shown are refreshed when the user comes back from the store.
    expect(shell.getGamificationPts).toHaveBeenCalledTimes(c.opens === 'store' ? 1 : 0);
  });

  // A flag of 0 leaves the constant at 0, the very value that triggers the request, hence two
  // concierge calls; the first reply's categories sit on the shell, hence one categories call. The
  // faked openStore does not put the store route on the navigator, so the second entry is not
  // turned away.
  it('asks for the concierge flag again on the next entry while it stays 0, and the categories only once', async () => {
    setSession(STORE);
    const { deps } = fakes({ categories: CATEGORIES, concierge: { status_code: 200, data: { CONCIERGE: 0 } } });
    await takeActionOnRedeem(deps);
    await takeActionOnRedeem(deps);
    expect(deps.getAccessExclusiveCategory).toHaveBeenCalledTimes(2);
    expect(deps.callgetCategories).toHaveBeenCalledTimes(1);
  });

  it('opens nothing more for a second tap while the first is still preparing the store', async () => {
    setSession({ ...STORE, concierge: 1 });
    const { opened, deps } = fakes({ categories: CATEGORIES });
    let answer: (r: PelmarRewardsGetCategoriesResposeObject) => void = () => undefined;
    deps.callgetCategories = vi.fn(() => new Promise<PelmarRewardsGetCategoriesResposeObject>((r) => (answer = r)));
    // Not awaited: the entry runs synchronously up to the pending categories call, with the
    // module's opening flag already set. Awaiting here would hang, since the answer is given only
    // further down.
    const first = takeActionOnRedeem(deps);
    // Returns at once because of that flag, so the categories are not requested again.
    await takeActionOnRedeem(deps);
    answer(PelmarRewardsGetCategoriesResposeObject.fromJson(CATEGORIES));
    await first;
    expect(deps.callgetCategories).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['store:Electronics']);
  });
});
