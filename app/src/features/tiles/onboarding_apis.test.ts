/*
 * Checks what the request functions send and how each answers when an exchange goes wrong. A test
 * sets up the fixture, gives a route its answer, makes the call, then looks at the result or at
 * the bodies the route recorded. The two kinds of call fail differently: store calls turn a
 * failure into a fixed 400 reply, while the category and user-features calls reject on a reply
 * they cannot read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { onboarding_apis, STORE_FAILED_MESSAGE } from './onboarding_apis';
import { Tags, UserfeatureRequestObject } from './onboarding_models';
import { LOST, NO_REPLY, restoreMocks, setUpTiles, settle } from './tiles_test_fixture';

afterEach(restoreMocks);

describe('store calls', () => {
  it.each([
    {
      // The ids run against the order (102 first), so a body sorted by id would not match.
      call: () =>
        onboarding_apis.callToStoreUserFeatures([
          new UserfeatureRequestObject(102, 'wellness', 0),
          new UserfeatureRequestObject(101, 'connect', 1),
        ]),
      path: 'v1/store-user-features',
      list: [
        'tiles',
        [
          { id: 102, feature_key: 'wellness', order: 0 },
          { id: 101, feature_key: 'connect', order: 1 },
        ],
      ],
    },
    {
      // The description is left out here and defaults to null; it is still expected in the body as
      // an explicit null member.
      call: () => onboarding_apis.callToStoreUserTags([new Tags(3, 'Health')]),
      path: 'v1/store-user-tags',
      list: ['tags', [{ id: 3, name: 'Health', description: null }]],
    },
  ])('sends the device id and the list to $path', async ({ call, path, list }) => {
    const fx = await setUpTiles();
    fx.routes.on(path, { status_code: 200, message: 'Saved' });
    expect(await call()).toMatchObject({ statusCode: 200, message: 'Saved' });
    const [sent] = fx.routes.bodies(path);
    // Compares just the device id and the list, so the other device members may vary; the list
    // itself has to match in length and order.
    expect(sent).toMatchObject({ device_id: 'device-1', [list[0] as string]: list[1] });
  });

  // The last case is valid JSON but an array, so decoding it as a record throws and storeReply
  // turns that into the same 400.
  it.each([
    { why: 'no reply', answer: NO_REPLY },
    { why: 'a lost connection', answer: LOST },
    { why: 'a reply that is not JSON of a record', answer: ['x'] },
  ])('answers the fixed failure for $why', async ({ answer }) => {
    const fx = await setUpTiles();
    fx.routes.on('v1/store-user-tags', answer);
    expect(await onboarding_apis.callToStoreUserTags([])).toMatchObject({
      statusCode: 400,
      message: STORE_FAILED_MESSAGE,
    });
  });

  it('answers the fixed failure offline, without sending', async () => {
    const fx = await setUpTiles();
    constants.isNetworkAvailable = false;
    expect(await onboarding_apis.callToStoreUserFeatures([])).toMatchObject({ statusCode: 400 });
    expect(fx.routes.sent).toEqual([]);
    constants.isNetworkAvailable = true;
  });
});

describe('catalogue calls', () => {
  it.each([
    { platform: 'android' as const, play: 'com.tavinplus.app', app: '' },
    { platform: 'ios' as const, play: '', app: 'com.tavinplus.app' },
  ])('name the package under the $platform store target', async ({ platform, play, app }) => {
    const fx = await setUpTiles({ platform });
    // A lost connection makes the client send an error report, and the test reads the request
    // members from that report's text.
    fx.routes.on('v1/get-tags', LOST);
    await onboarding_apis.callToGetTags();
    // The report is not awaited by the call, so it needs time to go out before its body is read.
    await settle();
    const [report] = fx.routes.bodies('v1/app-error-log');
    // The comma closes the match: on ios the text "play_store_target: ," is found only when the
    // value is empty.
    expect(report?.request).toContain(`play_store_target: ${play},`);
    expect(report?.request).toContain(`app_store_target: ${app}`);
  });

  it('reads categories and refuses one without a name', async () => {
    const fx = await setUpTiles();
    fx.routes.on('v1/get-app-tile-categories', { status_code: '200', categories: [{ id: 2, name: 'Money' }] });
    expect((await onboarding_apis.callToAppGetTilesCategories()).categories).toEqual([{ id: 2, name: 'Money' }]);
    fx.routes.on('v1/get-app-tile-categories', { categories: [{ id: 2 }] });
    await expect(onboarding_apis.callToAppGetTilesCategories()).rejects.toThrow(ReplyFormatError);
    // A null list becomes an empty one here, unlike the topic replies, where null stays null.
    fx.routes.on('v1/get-app-tile-categories', { categories: null });
    expect((await onboarding_apis.callToAppGetTilesCategories()).categories).toEqual([]);
  });

  it('reads the user-features status as a number or numeric text, and fails without a reply', async () => {
    const fx = await setUpTiles();
    fx.routes.on('v1/get-user-features', { status_code: '200.4', tiles: [] });
    // Fractions are rounded up, so "200.4" gives 201; that is neither 401 nor 43, so no ended
    // session is raised.
    expect((await onboarding_apis.callGetUserFeatures()).statusCode).toBe(201);
    fx.routes.on('v1/get-user-features', NO_REPLY);
    // This call has no branch for a missing reply: undefined goes straight to the decoder, which
    // throws.
    await expect(onboarding_apis.callGetUserFeatures()).rejects.toThrow(SyntaxError);
  });
});
