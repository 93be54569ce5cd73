/*
 * Runs tables of inputs through the shell's pure rules: the body choice for a tile, the idle
 * limit, the level ring and the tools columns. The functions under test take everything as
 * arguments, so no screen or clock is needed and the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { bodyFor, isIdleTooLong, orderTools, profilePercentage } from './shell_rules';
import { tile } from '@/features/shell/shell_test_fixture';

describe('body table', () => {
  const ctx = { firstName: 'Alex', homeTitle: 'My home', benefitsDashboard: false };
  it.each([
    ['dashboard', {}, { kind: 'dashboard', title: 'Hi, Alex', selectedBottomIndex: 1, dashboardTitle: 'My home' }],
    ['connect', {}, { kind: 'connect', title: 'Feed tile', currentView: 'connect' }],
    ['oehub', {}, { kind: 'connect', title: 'Feed tile', currentView: 'connect' }],
    ['evolve', {}, { kind: 'evolve', title: 'Feed tile', selectedBottomIndex: undefined }],
    ['find_a_dentist', {}, { kind: 'finder' }],
    ['your_id_card_2', {}, { kind: 'idCard' }],
    ['talk_to_a_doctor', { isTalkToDoctorUrl: '1' }, { kind: 'doctorWeb' }],
    ['talk_to_a_doctor', { isTalkToDoctorUrl: '0' }, { kind: 'talkToDoctor' }],
    ['chatbot', {}, { kind: 'chatbot', title: undefined }],
    // Keys are compared exactly, and anything unknown shows the dashboard titled "Home".
    ['Dashboard', {}, { kind: 'dashboard', title: 'Hi, Alex', selectedBottomIndex: 1, dashboardTitle: 'Home' }],
    ['rx', {}, { kind: 'dashboard', dashboardTitle: 'Home' }],
  ])('%s %o', (key, extra, expected) => {
    // Only the properties a row lists are compared, so the finder row fixes the kind and leaves
    // its title open.
    expect(bodyFor(tile(key, 'Feed tile', extra), ctx)).toMatchObject(expected);
  });

  it('picks the benefits home for a benefits user, also for an unknown key', () => {
    const benefits = { ...ctx, benefitsDashboard: true };
    expect(bodyFor(tile('dashboard', 'Home'), benefits).kind).toBe('benefitsDashboard');
    expect(bodyFor(tile('unknown', 'X'), benefits).kind).toBe('benefitsDashboard');
    expect(bodyFor(null, ctx).kind).toBe('dashboard');
  });
});

describe('idle rule', () => {
  // The limit itself still counts as active: 900,000 ms away is not idle, one millisecond more is.
  // A negative pause time switches the check off however late it is.
  it.each([
    [-1, 10_000_000, false],
    [1000, 1000 + 900_000, false],
    [1000, 1000 + 900_001, true],
  ])('paused %i, now %i: idle %s', (pause, now, idle) => {
    expect(isIdleTooLong(pause, now)).toBe(idle);
  });
});

describe('level ring', () => {
  // Progress is lifetime / (remaining + earned): 50 / 200 gives 0.25, and 500 / 20 gives 25, which
  // is capped at 1. A zero denominator gives 0 instead of NaN or Infinity.
  it.each([
    [0, 0, 0, 0],
    [0, 0, 50, 0],
    [100, 100, 50, 0.25],
    [10, 10, 500, 1],
  ])('remaining %i, earned %i, lifetime %i: %f', (r, e, l, expected) => {
    expect(profilePercentage(r, e, l)).toBe(expected);
  });
});

describe('tools columns', () => {
  // Sections match by exact case, so "Alphabet" under "Left" lands in neither column, although its
  // order 0 would sort first and its name matches the search.
  const tools = [
    tile('a', 'Alpha', { toolsOrderSection: 'left', toolsOrder: 3, categoryId: 1 }),
    tile('b', 'Beta', { toolsOrderSection: 'left', toolsOrder: 1, categoryId: 2 }),
    tile('c', 'Gamma', { toolsOrderSection: 'right', toolsOrder: 2, categoryId: 1 }),
    tile('d', 'Alphabet', { toolsOrderSection: 'Left', toolsOrder: 0, categoryId: 1 }),
  ];
  const keys = (r: ReturnType<typeof orderTools>) => [r.left.map((t) => t.featureKey), r.right.map((t) => t.featureKey)];

  // A search ignores the category: catID 2 still finds "Alpha" of category 1.
  it.each([
    [{}, [['b', 'a'], ['c']]],
    [{ catID: 1 }, [['a'], ['c']]],
    [{ catID: 2, isFromSearch: true, searchText: 'ALPHA' }, [['a'], []]],
    [{ isFromSearch: true, searchText: 'zzz' }, [[], []]],
  ])('%o', (opts, expected) => {
    expect(keys(orderTools(tools, opts))).toEqual(expected);
  });
});
