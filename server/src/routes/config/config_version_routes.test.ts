/*
 * Checks the version endpoint that tells the app which build to run, together with the test-only
 * route that changes those settings. Each test first writes known values through the test route,
 * then asks the endpoint as the app would and compares the reply. Refusals by the endpoint are
 * read from status_code in the body, while the test route answers with a real HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { revokeSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Matches the test route's default package, so setConfig can leave package_id out and still change
 * the row that request() asks for.
 */
const PACKAGE = 'com.tavinplus.app';

/** The body as the app's client leaves it on the web (an iOS-style target). */
const request = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    auth_token: 'Bearer ',
    app_store_target: PACKAGE,
    play_store_target: '',
    time_stamp: '1700000000',
    build_number: '42',
    version_number: '1.0.0',
    ...overrides,
  });

/**
 * Returns the raw response, because a refused patch shows in its statusCode.
 */
async function setConfig(patch: Record<string, unknown>) {
  return s.app.inject({ method: 'POST', url: '/__test__/app-config', payload: patch });
}

describe('v1/config-version', () => {
  // Only these five columns are put back. A test that changes another column would leave it
  // changed for those after it.
  beforeEach(async () => {
    await setConfig({
      android_build_number: 42,
      ios_build_number: 42,
      android_build_mandatory: 0,
      ios_build_mandatory: 0,
      time_interval: 24,
    });
  });

  // The stored 0 flags come back as false, and a contact address stored as a path gets the
  // server's origin put before it.
  it('answers the seeded demo build before sign-in, with full addresses', async () => {
    const { status, json } = await s.post('v1/config-version', request());
    expect(status).toBe(200);
    expect(json).toMatchObject({
      status_code: 200,
      error: '',
      result: {
        android_build_number: 42,
        ios_build_number: 42,
        android_build_mandatory: false,
        ios_build_mandatory: false,
        timeInterval: 24,
        app_display_name: 'Tavin +',
        play_store_url: expect.stringContaining(PACKAGE) as unknown,
        contact_support: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/pages\/contact-support$/) as unknown,
      },
    });
  });

  it.each([
    { name: 'an Android target', body: { play_store_target: PACKAGE, app_store_target: '' } },
    { name: 'an iOS target', body: { play_store_target: '', app_store_target: PACKAGE } },
  ])('finds the package from $name', async ({ body }) => {
    expect((await s.post('v1/config-version', request(body))).json).toMatchObject({ status_code: 200 });
  });

  it.each([
    { name: 'an unknown package', body: { app_store_target: 'com.other.app' } },
    { name: 'no package at all', body: { app_store_target: '', play_store_target: '' } },
  ])('refuses $name with "App not found."', async ({ body }) => {
    // The comparison is exact, so a refusal may carry no result member.
    const { json } = await s.post('v1/config-version', request(body));
    expect(json).toEqual({ status_code: 400, error: 'App not found.', message: 'App not found.' });
  });

  it('carries what the test route set, and leaves out what it cleared', async () => {
    // A boolean is stored as 1 and read back as true. A null clears the column, and members
    // without a value are left out of the result, so timeInterval is absent rather than null.
    expect((await setConfig({ ios_build_number: 57, ios_build_mandatory: true, time_interval: null })).statusCode).toBe(
      200,
    );
    const result = ((await s.post('v1/config-version', request())).json as { result: Record<string, unknown> }).result;
    expect(result).toMatchObject({ ios_build_number: 57, ios_build_mandatory: true, android_build_mandatory: false });
    expect(result).not.toHaveProperty('timeInterval');
  });

  it('answers an ended session with its refusal code and still the result', async () => {
    const { token } = s.signIn();
    revokeSession(s.deps.db, token, 'logout');
    const { json } = await s.post('v1/config-version', request({ auth_token: `Bearer ${token}` }));
    // The settings row is looked up before the session, so the refusal can still carry the build
    // number, here the 42 written before the test.
    expect(json).toMatchObject({ status_code: 401, result: { ios_build_number: 42 } });
  });

  it.each([
    { name: 'an unknown column (no SQL from the request)', patch: { 'ios_build_number = 1; --': 5 } },
    { name: 'text for a build number', patch: { ios_build_number: '57' } },
    { name: 'a number for an address', patch: { play_store_url: 7 } },
  ])('the test route refuses $name', async ({ patch }) => {
    // Validation throws before anything is written: the key is not a listed column, '57' is a
    // string and 7 is not text. The build number therefore stays at 42.
    expect((await setConfig(patch)).statusCode).toBe(400);
    const result = ((await s.post('v1/config-version', request())).json as { result: Record<string, unknown> }).result;
    expect(result.ios_build_number).toBe(42);
  });
});
