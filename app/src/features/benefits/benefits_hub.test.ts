/*
 * Checks the hub's rules on plain values first and its cache-first loads afterwards. The small
 * builders at the top make raw replies, which go through the record readers before they reach the
 * rules, so the readers' conversions are tested along with them. The load tests set up a fresh
 * sign-in for each case, put a copy in the cache or an answer on the fake back end, run the load
 * and then compare what the listener was handed with what the cache holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import type { SummaryState } from './benefits_hub';
import {
  cardCount,
  clientHasNothing,
  currentCardIndex,
  electedSections,
  fillLinks,
  loadBenefitsHub,
  loadPlanSummary,
  planLinks,
  providerHasNothing,
} from './benefits_hub';
import type { Clients, Plans, Providers, UserPlansResponse } from './hub_records';
import { readPlans, readUserPlansDetail, readUserPlansResponse } from './hub_records';

/**
 * Called without providers it gives an empty list, which differs from the bare {} used below,
 * where the list itself is missing.
 */
const bucket = (...providers: unknown[]) => ({ user_profile_info: providers });
/**
 * Without a plans argument the key is left out altogether, so the reader meets a missing list and
 * not an empty one.
 */
const prov = (name: string, plans?: unknown[], logo = `${name}.png`) => ({ plan_provider_name: name, provider_ios_logo: logo, ...(plans ? { plans } : {}) });
const reply = (types: Record<string, unknown>) => readUserPlansResponse({ status_code: 200, user_plans: { plan_types: types } });
/**
 * Spreads the map into arrays, which follow its insertion order, so comparing them also checks the
 * order of the sections.
 */
const sectionsOf = (r: UserPlansResponse | null) => {
  const e = electedSections(r);
  return { order: [...e.sections.keys()], titles: [...e.sections.values()].map((cards) => cards.map((c) => c.title)), count: e.count };
};

describe('elected sections', () => {
  // The first case lists the types in reverse to show that the reply's order has no effect. In the
  // third, Dental has a provider without plans and keeps an empty section, while Vision has an
  // empty provider list and gets none.
  it.each([
    ['Medical, Dental, Vision whatever the reply\'s order', { Vision: bucket(prov('V', [{ plan_name: 'Eye' }])), Dental: bucket(prov('D', [{ plan_name: 'Teeth' }])), Medical: bucket(prov('M', [{ plan_name: 'Gold' }])) }, { order: ['Medical', 'Dental', 'Vision'], titles: [['Gold'], ['Teeth'], ['Eye']], count: 3 }],
    ['two plans of a provider are two cards; a plan without a name takes the provider\'s', { Medical: bucket(prov('Evergreen', [{ plan_name: 'Gold' }, {}])) }, { order: ['Medical'], titles: [['Gold', 'Evergreen']], count: 2 }],
    ['providers without plans give a section with no cards', { Dental: bucket(prov('D')), Vision: bucket() }, { order: ['Dental'], titles: [[]], count: 0 }],
    ['a bucket without providers is skipped', { Medical: {} }, { order: [], titles: [], count: 0 }],
  ])('%s', (_name, types, expected) => {
    expect(sectionsOf(reply(types))).toEqual(expected);
  });

  it('a card carries its provider\'s logo and its own plan', () => {
    // The fallback to an empty list makes a missing section fail the comparison below instead of
    // throwing. The id goes in as the number 9 and is expected back as text.
    const [card] = electedSections(reply({ Medical: bucket(prov('M', [{ plan_id: 9, plan_name: 'Gold' }])) })).sections.get('Medical') ?? [];
    expect([card?.logo, card?.plan.plan_id]).toEqual(['M.png', '9']);
  });

  // Here user_plans is an array and so has no plan types; that must count like no reply at all.
  it('a reply with no plans or none at all counts zero', () => {
    expect(sectionsOf(readUserPlansResponse({ user_plans: [] })).count).toBe(0);
    expect(sectionsOf(null).count).toBe(0);
  });
});

describe('nothing to show in a detail', () => {
  // Mixes the three forms of nothing for a provider: the text "null", the empty text and fields
  // absent from the reply.
  const emptyProvider = readUserPlansResponse({ id_cards: { universal_id_card: { plan_list: [{ providers: [{ provider: 'null', group_id: '', comments: [] }] }] } } })
    .id_cards?.universal_id_card?.plan_list?.[0]?.providers?.[0] as Providers;
  const emptyClient: Clients = { id: 1, parent_broker: null, client_name: '', phone_direct: 'null', phone_main: null, email: null, fax: null, website: null, broker_logo: null, address: [], comments: [], is_contact: null, created_at: null, updated_at: null, uid: null };
  // The cases that expect false change one field of an otherwise empty record, so each proves that
  // this field alone is enough to show the detail. The results are computed while the table is
  // built, before the tests run.
  it.each([
    ['no provider', providerHasNothing(undefined), true],
    ['a provider of empty texts', providerHasNothing(emptyProvider), true],
    ['a provider with only an e-mail', providerHasNothing({ ...emptyProvider, email: 'a@b.c' }), false],
    ['a provider with only comments', providerHasNothing({ ...emptyProvider, comments: ['x'] }), false],
    ['no client', clientHasNothing(null), true],
    ['a client of empty texts', clientHasNothing(emptyClient), true],
    ['a client with only a fax', clientHasNothing({ ...emptyClient, fax: '5' }), false],
    ['a client with only an address', clientHasNothing({ ...emptyClient, address: ['1 Road'] }), false],
  ])('%s: %s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('plan summary links and cards', () => {
  const plan = (extra: Record<string, unknown>) => readPlans({ plan_id: '7', ...extra });
  // The status is passed as a number in one case and as text in others; fillLinks compares it with
  // the text "200", so both forms must come out of the reader as text.
  const summary = (status: unknown, info: Record<string, unknown>) => readUserPlansDetail({ status_code: status, summary_plan_info: info });
  const info = { contact: '555', find_a_doctor: 'https://find', website: 'https://site' };

  // In the first case "111" is not empty and stays ahead of the summary's "555", while the two
  // empty links are filled from it.
  it.each([
    ['the plan\'s own links win; empty ones come from a success', plan({ contact: '111' }), summary(200, info), { contact: '111', findADoctor: 'https://find', website: 'https://site' }],
    ['a failed summary fills nothing', plan({}), summary('500', info), { contact: '', findADoctor: '', website: '' }],
    ['no plan takes a successful summary\'s', null, summary('200', info), { contact: '555', findADoctor: 'https://find', website: 'https://site' }],
  ])('%s', (_name, p, s, expected) => {
    expect(fillLinks(planLinks(p as Plans | null), s)).toEqual(expected);
  });

  it('counts the template cards and the user\'s own', () => {
    expect(cardCount(readUserPlansDetail({ associated_employee_cards: [{}, {}], associated_user_cards: [{}] }))).toBe(3);
    expect(cardCount(null)).toBe(0);
  });

  // In the second case both fractions are 0.5, and card 2 wins because it comes first in the list,
  // not because of its number. A fraction of 0 does not count as visible and gives null.
  it.each([
    [[{ index: 0, fraction: 0.3 }, { index: 1, fraction: 0.7 }], 1],
    [[{ index: 2, fraction: 0.5 }, { index: 1, fraction: 0.5 }], 2],
    [[{ index: 1, fraction: 1 }, { index: 2, fraction: 0.1 }], 1],
    [[{ index: 0, fraction: 0 }], null],
    [[], null],
  ])('visible fractions %j put card %j in view', (visible, expected) => {
    expect(currentCardIndex(visible)).toBe(expected);
  });
});

describe('cache-first loads', () => {
  let f: SignInFixture;
  let cache: HiveCommonRepositry;
  // The box is opened after the sign-in set-up and is the same one the loads open, so what a test
  // puts into this repository is what the load finds.
  beforeEach(async () => {
    f = await setUpSignIn();
    cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
  });
  afterEach(tearDownSignIn);

  // The plan's name is the sole difference between two such replies, so the title on a card tells
  // which of them was shown.
  const medical = (name: string) => ({ status_code: 200, user_plans: { plan_types: { Medical: bucket(prov('M', [{ plan_id: '1', plan_name: name }])) } } });
  // Runs one whole load and adds one inner list for each call of the listener, so the outer length
  // also tells how often the screen was updated.
  const shownTitles = async () => {
    const shown: string[][] = [];
    await loadBenefitsHub((r) => shown.push(electedSections(r).sections.get('Medical')?.map((c) => c.title) ?? []));
    return shown;
  };

  it('shows the cached hub, then caches and shows the back end\'s success', async () => {
    await cache.addtoHiveDB(HiveCommonKeys.benefitshub, JSON.stringify(medical('Old')));
    f.backEnd.on('v3/benefits-hub', medical('New'));
    // Two entries in this order show that the cached copy came first and did not stop the call to
    // the back end.
    expect(await shownTitles()).toEqual([['Old'], ['New']]);
    // A partial match, because the stored copy is the record written out again and may hold more
    // fields than the raw reply.
    expect(JSON.parse((await cache.getDataFromHIve(HiveCommonKeys.benefitshub))?.json ?? '{}')).toMatchObject({ user_plans: medical('New').user_plans });
  });

  // The first two replies fail the check for status 200. The third has that status but a wrong
  // shape, so the status alone must not be enough to replace the cache.
  it.each([
    ['an error status', { status_code: 500, message: 'down' }],
    ['a missing status', { user_plans: [] }],
    ['a reply of the wrong shape', { status_code: 200, user_plans: { plan_types: { Medical: { first_name: 1 } } } }],
    ['no reply', new Error('offline')],
  ])('keeps the cached hub on %s', async (_name, answer) => {
    await cache.addtoHiveDB(HiveCommonKeys.benefitshub, JSON.stringify(medical('Old')));
    f.backEnd.on('v3/benefits-hub', answer);
    expect(await shownTitles()).toEqual([['Old']]);
    // An exact match here: after a failure the stored text must still be the one put in above.
    expect(JSON.parse((await cache.getDataFromHIve(HiveCommonKeys.benefitshub))?.json ?? '{}')).toEqual(medical('Old'));
  });

  it.each([
    [401, 'sessionExpiredStream'],
    [43, 'multipleLoginStream'],
  ] as const)('a hub reply of %i ends the session on %s', async (status, stream) => {
    const seen: boolean[] = [];
    // Listening starts before the load, so an event sent during it is not missed. The expected
    // list holds one entry, so a second event would fail the test as well.
    const cancel = AppStreamer.instance[stream].listen((v) => seen.push(v));
    f.backEnd.on('v3/benefits-hub', { status_code: status });
    await shownTitles();
    cancel();
    expect(seen).toEqual([true]);
  });

  it('a plan summary goes by its plan id, cached under plandetail<id>; an error reply keeps the cached one', async () => {
    const states: SummaryState[] = [];
    const plan = readPlans({ plan_id: 7 });
    f.backEnd.on('v2/get-summary-plan-info', { status_code: 200, summary_plan_info: { plan_name: 'Gold' } });
    await loadPlanSummary(plan, (s) => states.push(s));
    // The plan was read from the number 7, yet the request carries its id as text, which also
    // forms the end of the cache key.
    expect(f.backEnd.callsTo('v2/get-summary-plan-info')[0]?.body.plan_id).toBe('7');
    expect(await cache.getDataFromHIve('plandetail7')).not.toBeNull();

    // The second load finds the copy cached by the first and shows it; the "500" reply then adds
    // no state. That makes two entries in all, one from each load.
    f.backEnd.on('v2/get-summary-plan-info', { status_code: '500', message: 'no' });
    await loadPlanSummary(plan, (s) => states.push(s));
    expect(states.map((s) => [s.loaded, s.summary?.summary_plan_info?.plan_name])).toEqual([
      [true, 'Gold'],
      [true, 'Gold'],
    ]);
    expect(readUserPlansDetail(JSON.parse((await cache.getDataFromHIve('plandetail7'))?.json ?? '{}')).summary_plan_info?.plan_name).toBe('Gold');
  });

  // With no copy shown before it, the failed reply is handed on so that the screen can give its
  // message; leaving it out of the cache keeps a later load from showing it as loaded.
  it('with nothing cached, an error reply is shown unloaded with its message and not cached', async () => {
    const states: SummaryState[] = [];
    f.backEnd.on('v2/get-summary-plan-info', { status_code: 400, message: 'You are not enrolled in this plan' });
    await loadPlanSummary(readPlans({ plan_id: '9' }), (s) => states.push(s));
    expect(states.map((s) => [s.loaded, s.summary?.message])).toEqual([[false, 'You are not enrolled in this plan']]);
    expect(await cache.getDataFromHIve('plandetail9')).toBeNull();
  });

  // A plan whose id is missing and no plan at all both return before the back end is called.
  it('a plan without an id sends nothing', async () => {
    await loadPlanSummary(readPlans({}), () => undefined);
    await loadPlanSummary(null, () => undefined);
    expect(f.backEnd.callsTo('v2/get-summary-plan-info')).toEqual([]);
  });
});
