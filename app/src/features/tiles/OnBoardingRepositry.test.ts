/*
 * Runs the tile repository against faked replies and checks what ends up in the three boxes, the
 * app-wide lists in constants and the saved preferences. Each test starts from a new fixture, sets
 * the reply of a route and then calls the repository, so the route must be set before the call.
 * The groups cover looking a feature up, loading the catalogue, marking the user's features and
 * saving a single tile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { hiveBox } from '@/core/store/hive_utility';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { OnBoardingRepositry } from './OnBoardingRepositry';
import { TileRepositry } from './TileRepositry';
import type { TilesFixture } from './tiles_test_fixture';
import { LOST, NO_REPLY, USER_ID, restoreMocks, setUpTiles, settle, tileJson } from './tiles_test_fixture';

let fx: TilesFixture;
/**
 * A new instance per call is enough, since the repository holds no state: what one call writes to
 * the boxes and constants, the next one sees.
 */
const repo = () => new OnBoardingRepositry();

/**
 * A successful reply whose lists are empty unless given. Its status 200 lets the load drop
 * unlisted tiles, so each catalogue in a test replaces the one before it.
 */
function catalogue(tiles: unknown[], extra: Record<string, unknown> = {}) {
  return { status_code: 200, message: 'Success', tiles, dashboard_tiles: [], bottom_bar_tiles: [], ...extra };
}

/**
 * Resolves once the boxes and lists are written; preferences are saved without being awaited, so
 * tests that read those also need settle().
 */
async function load(reply: unknown): Promise<void> {
  fx.routes.on('v3/get-tiles', reply);
  await repo().getFeaturesFromAPICall();
}

beforeEach(async () => {
  fx = await setUpTiles();
});
afterEach(restoreMocks);

describe('TileRepositry.featurePresentForUser', () => {
  beforeEach(async () => {
    await load(
      catalogue(
        [
          tileJson(5, 'connect'),
          tileJson(3, 'wellness'),
          tileJson(9, 'wellness', { display_name: 'Second' }),
          tileJson(4, 'evolve'),
        ],
        {
          dashboard_tiles: [tileJson(20, 'your_id_card')],
          bottom_bar_tiles: [tileJson(30, 'evolve'), tileJson(31, 'explore')],
        },
      ),
    );
  });

  // HiveTiles is searched before the bottom bar: evolve is in both and gives 4, not 30. Of two
  // wellness tiles the answer is 3, although the other's name, "Second", sorts first. oehub finds
  // the connect tile, a tile held only by the dashboard box is not found, and keys are
  // case-sensitive. For dashboard, 1111 is the record's own id, not its key in the box.
  it.each([
    { key: 'connect', want: { box: 'HiveTiles', id: 5 } },
    { key: 'oehub', want: { box: 'HiveTiles', id: 5 } },
    { key: 'wellness', want: { box: 'HiveTiles', id: 3 } },
    { key: 'evolve', want: { box: 'HiveTiles', id: 4 } },
    { key: 'explore', want: { box: 'HiveTilesBottomBar', id: 31 } },
    { key: 'dashboard', want: { box: 'HiveTilesBottomBar', id: 1111 } },
    { key: 'your_id_card', want: null },
    { key: 'Connect', want: null },
    { key: 'chatbot', want: null },
  ])('$key', ({ key, want }) => {
    const found = TileRepositry.featurePresentForUser(key);
    // The && passes a null result through, so a missing feature is compared with null itself.
    expect(found && { box: found.box?.name, id: found.id }).toEqual(want);
  });

  it('is on whatever the tile says of itself and whether the user chose it', async () => {
    await load(catalogue([tileJson(7, 'chatbot', { status: 'inactive', active_msg: 'Soon' })]));
    // -1 is the mark of a tile that no user has chosen; the lookup returns it all the same.
    expect(TileRepositry.featurePresentForUser('chatbot')?.userId).toBe(-1);
  });
});

describe('OnBoardingRepositry.getFeaturesFromAPICall', () => {
  it('fills the three boxes and the app-wide lists', async () => {
    await load(
      catalogue(
        [tileJson(2, 'explore', { display_name: 'Library' }), tileJson(1, 'connect', { display_name: 'Feed' })],
        {
          dashboard_tiles: [
            tileJson(11, 'wellness', { order_number: '2' }),
            tileJson(12, 'chatbot', { order_number: null }),
          ],
          bottom_bar_tiles: [tileJson(21, 'connect', { order_number: '3' })],
        },
      ),
    );
    // Sorted by display name, so Feed comes before Library although the reply lists them the other
    // way round.
    expect(constants.globalFeatures.map((t) => t.displayName)).toEqual(['Feed', 'Library']);
    expect(constants.exploreTitle).toBe('Library');
    // A null order_number counts as 0 and puts tile 12 ahead of tile 11, whose "2" is parsed to a
    // number. Tiles of this box get no tools section.
    expect(constants.dashboardTiles.map((t) => [t.id, t.order, t.toolsOrderSection])).toEqual([
      [12, 0, ''],
      [11, 2, ''],
    ]);
    expect(constants.bottomBarTiles.map((t) => t.featureKey)).toEqual(['dashboard', 'connect']);
    // The made-up tile takes a key no tile of the list can take.
    expect(hiveBox('HiveTilesBottomBar').keys).toEqual([21, 22]);
  });

  it('drops the tiles a later catalogue no longer lists, from the box and from the user’s list', async () => {
    await load(catalogue([tileJson(1, 'connect'), tileJson(2, 'chatbot')]));
    const chatbot = hiveBox('HiveTiles').get(2)!;
    // Has to be the very record held by the box, because the drop filters the user's list by
    // object identity, not by id.
    constants.globalUserFeatures = [chatbot];
    await load(catalogue([tileJson(1, 'connect')]));
    expect(TileRepositry.featurePresentForUser('chatbot')).toBeNull();
    expect(hiveBox('HiveTiles').keys).toEqual([1]);
    expect(constants.globalUserFeatures).toEqual([]);
  });

  // Neither reply brings a tile list, so HiveTiles is left alone. The other two boxes are cleared
  // even for a null list, and the bottom bar then gets its dashboard tile again.
  it.each([
    { reply: NO_REPLY, why: 'no reply' },
    { reply: { status_code: 401, message: 'Token has been expired' }, why: 'a refusal without lists' },
  ])('keeps the catalogue after $why, with only the made-up bottom-bar tile left', async ({ reply }) => {
    await load(catalogue([tileJson(1, 'connect')], { dashboard_tiles: [tileJson(11, 'wellness')] }));
    await load(reply);
    expect(TileRepositry.featurePresentForUser('connect')?.id).toBe(1);
    expect(hiveBox('HiveTilesDashboard').length).toBe(0);
    expect(hiveBox('HiveTilesBottomBar').values.map((t) => t.featureKey)).toEqual(['dashboard']);
  });

  // The call itself rejects here, before the first box is touched, unlike the replies without
  // lists above.
  it.each([
    { why: 'offline', set: () => void (constants.isNetworkAvailable = false) },
    { why: 'a malformed reply', set: () => fx.routes.on('v3/get-tiles', { tiles: { id: 'x' } }) },
  ])('writes nothing and fails when $why', async ({ set }) => {
    await load(catalogue([tileJson(1, 'connect')], { bottom_bar_tiles: [tileJson(21, 'connect')] }));
    set();
    await expect(repo().getFeaturesFromAPICall()).rejects.toThrow();
    constants.isNetworkAvailable = true;
    expect(constants.globalFeatures.map((t) => t.id)).toEqual([1]);
    // The made-up dashboard tile and tile 21, both from the first load.
    expect(hiveBox('HiveTilesBottomBar').length).toBe(2);
  });

  it('keeps the user’s mark through a reload and takes the catalogue’s order back', async () => {
    await load(catalogue([tileJson(1, 'connect', { order: 4 })]));
    const record = hiveBox('HiveTiles').get(1)!;
    record.userId = USER_ID;
    record.order = 0;
    await load(catalogue([tileJson(1, 'connect', { order: 4, display_name: 'Renamed' })]));
    // The reload fills the stored object in place, so code already holding this record sees the
    // new name. The update leaves userId alone but sets order again, from 0 back to 4.
    expect(hiveBox('HiveTiles').get(1)).toBe(record);
    expect(record).toMatchObject({ userId: USER_ID, order: 4, displayName: 'Renamed' });
  });

  // The two bad tiles fail at different points: the id "two" while the reply is read, the order
  // "first" when the dashboard box is written. Tile 13 stands after the bad one to show that the
  // loop goes on.
  it('leaves out a tile that cannot be read or ordered, with one log line each, and stores the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fx.routes.on(
      'v3/get-tiles',
      catalogue([tileJson(1, 'connect'), { ...tileJson(2, 'chatbot'), id: 'two' }], {
        dashboard_tiles: [
          tileJson(11, 'wellness'),
          tileJson(12, 'chatbot', { order_number: 'first' }),
          tileJson(13, 'rewards'),
        ],
      }),
    );
    await repo().getFeaturesFromAPICall();
    expect(hiveBox('HiveTiles').keys).toEqual([1]);
    expect(hiveBox('HiveTilesDashboard').keys).toEqual([11, 13]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // The flag is saved in both cases, but the address only for "1", so with "0" the value stored
  // beforehand stays.
  it.each([
    { flag: '1', want: { isMemdUser: '1', talkToDocWebURl: 'https://doc.example/visit' } },
    { flag: '0', want: { isMemdUser: '0', talkToDocWebURl: 'kept' } },
  ])('keeps the doctor tile’s values for web flag $flag', async ({ flag, want }) => {
    await setDataFromGS('talkToDocWebURl', 'kept');
    await load(
      catalogue([
        tileJson(8, 'talk_to_a_doctor', {
          talk_to_doctor_has_webview_url: flag,
          talk_to_doctor_webview_url: 'https://doc.example/visit',
        }),
      ]),
    );
    // The load starts the preference writes without awaiting them, so they need time to finish
    // before the values are read.
    await settle();
    expect({ isMemdUser: getDataFromGS('isMemdUser'), talkToDocWebURl: getDataFromGS('talkToDocWebURl') }).toEqual(
      want,
    );
  });

  it('sends the package under the Play Store target, and reports a failed exchange without the token', async () => {
    fx.routes.on('v3/get-tiles', LOST);
    // A lost exchange does not reject: the load runs on without lists, and null comes from
    // HiveTiles being empty.
    const reply = await new OnBoardingRepositry().getFeaturesFromAPICall();
    await settle();
    expect(reply).toBeNull();
    const [sent] = fx.routes.bodies('v3/get-tiles');
    expect(sent).toMatchObject({
      device_id: 'device-1',
      play_store_target: 'com.tavinplus.app',
      auth_token: 'Bearer tok',
    });
    const [report] = fx.routes.bodies('v1/app-error-log');
    expect(report?.request).not.toContain('tok');
  });
});

describe('user features', () => {
  beforeEach(async () => {
    await load(catalogue([tileJson(1, 'connect'), tileJson(2, 'wellness'), tileJson(3, 'chatbot')]));
  });

  // Answers the user-features route with the given tiles and returns the marked records in the
  // user's order.
  const userFeatures = (tiles: unknown[]) => {
    fx.routes.on('v1/get-user-features', { status_code: '200', tiles });
    return repo().getUserFeaturesFromAPICall();
  };

  // Catalogue tiles 1 and 2 carry the app tile ids 101 and 102. Orders 1 and 2 turn the reply's
  // sequence into [1, 2], the entry without user_id gets the session user, and 999 matches no
  // stored tile and is skipped.
  it('marks the tiles by app tile id, in the user’s order, with the session user when none is given', async () => {
    const mine = await userFeatures([
      { app_tiles_id: 102, feature_key: 'wellness', order: 2, user_id: USER_ID },
      { app_tiles_id: 101, feature_key: 'connect', order: 1 },
      { app_tiles_id: 999, feature_key: 'gone', order: 0 },
    ]);
    expect(mine?.map((t) => t.id)).toEqual([1, 2]);
    expect(constants.globalUserFeatures).toEqual(mine);
    expect(hiveBox('HiveTiles').get(1)?.userId).toBe(USER_ID);
  });

  // Each list is the user's whole choice: 103 is absent from the second one, so tile 3 goes back
  // to -1 but stays in the box.
  it('unmarks a feature the user no longer has', async () => {
    await userFeatures([{ app_tiles_id: 101 }, { app_tiles_id: 103 }]);
    await userFeatures([{ app_tiles_id: 101 }]);
    expect(constants.globalUserFeatures.map((t) => t.id)).toEqual([1]);
    expect(hiveBox('HiveTiles').get(3)?.userId).toBe(-1);
  });

  it('fails offline and leaves the list as it was', async () => {
    await userFeatures([{ app_tiles_id: 101 }]);
    constants.isNetworkAvailable = false;
    await expect(repo().getUserFeaturesFromAPICall()).rejects.toThrow();
    constants.isNetworkAvailable = true;
    expect(constants.globalUserFeatures.map((t) => t.id)).toEqual([1]);
  });
});

describe('OnBoardingRepositry.saveFeaturestoDB', () => {
  // A created tile has its contacts and category set to null after the usual defaults are filled
  // in, so this path differs from a catalogue load.
  it('creates a missing tile unmarked, and changes a stored one in memory only', async () => {
    await load(catalogue([tileJson(1, 'connect', { mapped_tags: [{ tags_id: 1, name: 'A' }] })]));
    const { Features } = await import('./tile_records');
    await repo().saveFeaturestoDB(
      new Features({ id: 40, featureKey: 'chatbot', displayName: 'Assistant', appTileId: 140 }),
    );
    expect(hiveBox('HiveTiles').get(40)).toMatchObject({
      userId: -1,
      displayGenderFieldInApp: 1,
      contactsData: null,
      categoryId: null,
    });

    const stored = hiveBox('HiveTiles').get(1)!;
    // Taken before the save, so that an equal number afterwards shows the record was changed
    // without being put into the box again.
    const revision = hiveBox('HiveTiles').keyRevision(1);
    await repo().saveFeaturestoDB(
      new Features({ id: 1, displayName: null, featureKey: 'connect', mappedTags: null, appTileId: 500 }),
    );
    // A null display name leaves the stored one, while topics are always encoded again, so null
    // tags replace the old list with the text "null". The app tile id is overwritten as well.
    expect(stored).toMatchObject({ displayName: 'connect', mappedTags: 'null', appTilesId: 500 });
    expect(hiveBox('HiveTiles').keyRevision(1)).toBe(revision);
  });
});
