/*
 * Checks the hub and plan-summary readers and writers by feeding them plain JSON values and
 * inspecting the typed records that come back. Small builders supply the members a provider or
 * client must have, so each case varies only the part under test. Accepted shapes are compared
 * member by member, and refused ones must throw ReplyFormatError. The writer cases run the path a
 * cached reply takes: read, write and, where the round trip matters, serialise, parse and read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { readUserPlansDetail, readUserPlansResponse, writeUserPlansDetail, writeUserPlansResponse } from './hub_records';

/**
 * The comments list is there because readProviders refuses a record without one. Spreading extra
 * last lets a case add or replace members, such as uni_ptype '4'.
 */
const provider = (extra: Record<string, unknown> = {}) => ({ id: 1, provider: 'Harbor', comments: ['a'], ...extra });
/**
 * Both address and comments must be present for readClients to accept the record, though an empty
 * list is enough. A case can replace address with [1] through extra to reach the element check.
 */
const client = (extra: Record<string, unknown> = {}) => ({ id: 1, client_name: 'Broker', address: ['x'], comments: [], ...extra });
const hub = (card: Record<string, unknown>) => ({ status_code: 200, id_cards: { universal_id_card: card } });

describe('reading the hub reply', () => {
  it.each([
    ['a list for user_plans counts as absent', { user_plans: [], id_cards: [] }, (r: ReturnType<typeof readUserPlansResponse>) => {
      // The empty list takes the place of an object here, and readObjectOrNone gives null before
      // any member is looked up.
      expect(r.user_plans).toBeNull();
      expect(r.id_cards).toBeNull();
    }],
    ['a list for a plan type counts as absent', { user_plans: { plan_types: { Medical: [], Dental: {} } } }, (r: ReturnType<typeof readUserPlansResponse>) => {
      expect(r.user_plans?.plan_types?.Medical).toBeNull();
      // Dental is an empty object, not a list, so it survives as a record whose members are null,
      // while Medical beside it becomes null as a whole.
      expect(r.user_plans?.plan_types?.Dental?.user_profile_info).toBeNull();
    }],
    ['numeric ids become text and a text status its number', {
      status_code: '200',
      user_plans: { plan_types: { Medical: { user_profile_info: [{ plan_provider_id: 17, plan_category_id: 3, plans: [{ plan_id: 5 }] }] } } },
    }, (r: ReturnType<typeof readUserPlansResponse>) => {
      const info = r.user_plans?.plan_types?.Medical?.user_profile_info?.[0];
      expect([r.status_code, info?.plan_provider_id, info?.plan_category_id, info?.plans?.[0]?.plan_id]).toEqual([200, '17', '3', '5']);
    }],
    ['a numeric-text uni_ptype is read as its number', hub({ plan_list: [{ providers: [provider({ uni_ptype: '4' })] }] }), (r: ReturnType<typeof readUserPlansResponse>) => {
      expect(r.id_cards?.universal_id_card?.plan_list?.[0]?.providers?.[0]?.uni_ptype).toBe(4);
    }],
  ])('%s', (_name, json, check) => {
    check(readUserPlansResponse(json));
  });

  it.each([
    ['a provider without comments', hub({ plan_list: [{ providers: [{ id: 1 }] }] })],
    ['a client without an address', hub({ clients: [{ id: 1, comments: [] }] })],
    ['a client without comments', hub({ clients: [{ id: 1, address: [] }] })],
    ['a text where a number belongs', hub({ status: '1' })],
    ['a number where text belongs', { user_plans: { plan_types: { Vision: { first_name: 3 } } } }],
    ['a list of other than text', hub({ clients: [client({ address: [1] })] })],
    ['a status that is not numeric', { status_code: 'ok' }],
  ])('refuses %s', (_name, json) => {
    // The read is wrapped in a function so that expect can catch the throw; calling it directly
    // would end the test before the matcher ran.
    expect(() => readUserPlansResponse(json)).toThrow(ReplyFormatError);
  });
});

describe('writing the hub reply', () => {
  it('writes nulls, leaves out absent lists and records, and reads back the same', () => {
    const json = {
      status_code: 200,
      user_plans: { plan_types: { Dental: { image_urls: null, user_profile_info: [{ plan_provider_name: 'D' }] } } },
      id_cards: hub({ clients: [client()], plan_list: [{ plan_type: 'Life', providers: [provider()] }] }).id_cards,
    };
    const read = readUserPlansResponse(json);
    const written = writeUserPlansResponse(read);
    const types = (written.user_plans as { plan_types: Record<string, unknown> }).plan_types;
    // Medical and Vision read as null, which the writer turns into undefined and drops, leaving
    // just the one key.
    expect(Object.keys(types)).toEqual(['Dental']);
    const dental = types.Dental as Record<string, unknown>;
    expect(dental).toMatchObject({ image_urls: null, first_name: null, last_name: null });
    const info = (dental.user_profile_info as Array<Record<string, unknown>>)[0];
    // An absent plans list disappears, whereas an absent text such as plan_category_id is written
    // as an explicit null.
    expect(info).not.toHaveProperty('plans');
    expect(info).toHaveProperty('plan_category_id', null);
    // Passing through JSON text shows that the written form holds nothing serialisation would
    // alter, and that dropped keys read back as the same nulls.
    expect(readUserPlansResponse(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it('leaves out user_plans and id_cards when the reply had lists there', () => {
    expect(writeUserPlansResponse(readUserPlansResponse({ status_code: 401, user_plans: [], id_cards: [] }))).toEqual({ status_code: 401 });
  });
});

describe('reading and writing the plan summary', () => {
  it.each([
    [{ status_code: 200 }, '200'],
    [{ status_code: '500' }, '500'],
    [{ status_code: null }, '200'],
    [{}, undefined],
  ])('the status of %j is %j', (json, status) => {
    // An absent status stays undefined, but a present null becomes '200'; the last two rows pin
    // that difference.
    expect(readUserPlansDetail(json).status_code).toBe(status);
  });

  it('a summary without a status caches a null one, which reads back as a success', () => {
    const first = readUserPlansDetail({ summary_plan_info: { plan_id: '7' } });
    const cached = JSON.parse(JSON.stringify(writeUserPlansDetail(first))) as Record<string, unknown>;
    // The undefined status is written as null, so the key exists on the second read and takes the
    // null branch. This is one place where reading the cache differs from the first read.
    expect(cached.status_code).toBeNull();
    expect(readUserPlansDetail(cached).status_code).toBe('200');
  });

  // The undefined row stands for a card with no display_name key at all, so all four spellings of
  // a missing name meet the same default.
  it.each([[null], ['null'], [''], [undefined]])('a template card named %j is an "Employee ID Card"', (name) => {
    const card = name === undefined ? { idCard: [] } : { display_name: name };
    expect(readUserPlansDetail({ associated_employee_cards: [card] }).associated_employee_cards?.[0]?.display_name).toBe('Employee ID Card');
  });

  it('writes a template card\'s field and logo lists even when absent', () => {
    const written = writeUserPlansDetail(readUserPlansDetail({ status_code: 200, associated_employee_cards: [{ display_name: 'Gold' }] }));
    expect(written.associated_employee_cards).toEqual([{ display_name: 'Gold', idCard: null, logos: null }]);
    expect(written).not.toHaveProperty('summary_plan_info');
  });

  // The leniency for lists in place of objects does not work the other way: an object where
  // in_network expects a list is refused.
  it.each([
    ['a numeric plan id', { summary_plan_info: { plan_id: 7 } }],
    ['a list for the network rows', { summary_plan_info: { in_network: {} } }],
    ['a text card id', { associated_user_cards: [{ id: '1' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => readUserPlansDetail(json)).toThrow(ReplyFormatError);
  });
});
