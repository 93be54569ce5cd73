/*
 * Checks plan-type replies from raw JSON to record, on to cache text and back again, and then the
 * request that fetches them. The reader and writer cases are plain calls on literals. The call
 * cases run against the sign-in fixture, which is set up before each of them and torn down after,
 * and one of them switches the shared network flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { encodeJson } from '@/core/network_layer/ordered_body';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { benefitsHubApiCalls } from './benefits_hub';
import { readPlanTypesObject, writePlanTypesObject } from './plan_types';

/**
 * Carries all five members, so the writer gives it back equal to itself with no null filled in.
 */
const medical = { id: 1, plan_type: 'Medical', created_at: '2024-01-15 09:00:00', updated_at: '2024-01-15 09:00:00', category_id: 1 };

describe('the plan-type reply and its cached form', () => {
  it.each([
    ['a status as text', { status_code: '200', plan_types: [medical] }, { status_code: 200, plan_types: [medical] }],
    ['a status as a number', { status_code: 200, plan_types: [medical] }, { status_code: 200, plan_types: [medical] }],
    ['no list', { status_code: 400 }, { status_code: 400 }],
    ['an empty list', { status_code: 200, plan_types: [] }, { status_code: 200, plan_types: [] }],
    ['a null category', { status_code: 200, plan_types: [{ ...medical, category_id: null }] }, { status_code: 200, plan_types: [{ ...medical, category_id: null }] }],
    ['absent members, written back as null', { plan_types: [{ id: 4 }] }, { status_code: null, plan_types: [{ id: 4, plan_type: null, created_at: null, updated_at: null, category_id: null }] }],
  ])('%s', (_name, json, written) => {
    // The record goes through real JSON text, as a cached copy would. The first check pins the
    // written form, the second that reading it again loses nothing: a missing list stays missing
    // and an empty one stays empty.
    const record = readPlanTypesObject(json);
    const text = encodeJson(writePlanTypesObject(record));
    expect(JSON.parse(text)).toEqual(written);
    expect(readPlanTypesObject(JSON.parse(text))).toEqual(record);
  });

  // One wrong value deep in the list refuses the whole reply, so no partial record comes out.
  it.each([
    ['a status that is no number', { status_code: 'ok' }],
    ['an element that is no object', { status_code: 200, plan_types: [1] }],
    ['an id as text', { status_code: 200, plan_types: [{ id: '1' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => readPlanTypesObject(json)).toThrow(ReplyFormatError);
  });
});

describe('the plan-type call', () => {
  let f: SignInFixture;
  beforeEach(async () => {
    f = await setUpSignIn();
  });
  afterEach(tearDownSignIn);

  it('posts the common body and reads the reply', async () => {
    f.backEnd.on('v1/get-plan-types', { status_code: 200, plan_types: [medical] });
    expect((await benefitsHubApiCalls.getPlanTypes()).plan_types).toEqual([medical]);
    // arrayContaining lets the body carry further keys; these four must be among them.
    expect(Object.keys(f.backEnd.callsTo('v1/get-plan-types')[0]!.body)).toEqual(expect.arrayContaining(['time_stamp', 'auth_token', 'build_number', 'version_number']));
  });

  it('fails offline instead of answering an empty record', async () => {
    constants.isNetworkAvailable = false;
    await expect(benefitsHubApiCalls.getPlanTypes()).rejects.toThrow();
    constants.isNetworkAvailable = true;
  });
});
