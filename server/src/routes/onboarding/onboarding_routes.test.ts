import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const tokenOf = (email: string) => s.sessionOf(email);
/**
 * The token travels in the body with its Bearer prefix, and the parsed answer is returned. Its
 * status_code field is what the tests look at.
 */
const call = async (path: string, token: string, extra: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, ...extra }))).json as Record<string, unknown>;

/**
 * Finds a tile's app number by its key, as the store call expects that number and not the tile's
 * row id.
 */
async function appTile(token: string, key: string): Promise<number> {
  const { tiles } = (await call('v3/get-tiles', token)) as {
    tiles: Array<{ feature_key: string; app_tile_id: number }>;
  };
  return tiles.find((t) => t.feature_key === key)!.app_tile_id;
}

describe('user choices', () => {
  it('gives a first-time user no features and no topics, and an onboarded one their seeded choices', async () => {
    const priya = tokenOf('priya.shah@tavin.demo');
    expect(await call('v1/get-user-features', priya)).toMatchObject({ status_code: 200, tiles: [] });
    expect(await call('v1/get-user-tags', priya)).toMatchObject({ status_code: 200, tags: [] });
    const alex = tokenOf('alex.morgan@tavin.demo');
    const features = (await call('v1/get-user-features', alex)).tiles as Array<{
      feature_key: string;
      order: number;
      app_tiles_id: number;
    }>;
    // Compared as an ordered list, so the seeded order is checked along with the choice.
    expect(features.map((f) => f.feature_key)).toEqual(['wellness', 'your_id_card', 'chatbot', 'talk_to_a_doctor']);
    expect(features[0]?.app_tiles_id).toBe(await appTile(alex, 'wellness'));
    expect(((await call('v1/get-user-tags', alex)).tags as unknown[]).length).toBe(2);
  });

  it('stores the features by app tile number in the order sent, and gives them back', async () => {
    const token = tokenOf('diego.alvarez@tavin.demo');
    const tiles = [
      { id: await appTile(token, 'chatbot'), feature_key: 'chatbot', order: 0 },
      { id: await appTile(token, 'wellness'), feature_key: 'wellness', order: 1 },
    ];
    expect(await call('v1/store-user-features', token, { device_id: 'd', tiles })).toMatchObject({ status_code: 200 });
    const back = (await call('v1/get-user-features', token)).tiles as Array<{ feature_key: string; order: number }>;
    expect(back.map((f) => [f.feature_key, f.order])).toEqual([
      ['chatbot', 0],
      ['wellness', 1],
    ]);
    // An empty list is a valid choice that clears the features, unlike a missing list, which the
    // next test expects to be refused.
    expect(await call('v1/store-user-features', token, { tiles: [] })).toMatchObject({ status_code: 200 });
    expect((await call('v1/get-user-features', token)).tiles).toEqual([]);
  });

  it.each([
    { why: 'no list', tiles: undefined },
    { why: 'an id that is no tile of the company', tiles: [{ id: 99999, feature_key: 'x', order: 0 }] },
    { why: 'a tile id sent where the app tile number belongs', tiles: [{ id: 1, feature_key: 'connect', order: 0 }] },
    { why: 'an id as text', tiles: [{ id: '501', feature_key: 'connect', order: 0 }] },
  ])('refuses features with $why and keeps the stored ones', async ({ tiles }) => {
    const token = tokenOf('alex.morgan@tavin.demo');
    expect(await call('v1/store-user-features', token, { tiles })).toMatchObject({ status_code: 400 });
    // The four seeded features must survive each case, which shows that a refusal comes before
    // anything is deleted.
    expect(((await call('v1/get-user-features', token)).tiles as unknown[]).length).toBe(4);
  });

  it('stores topics, refuses more than ten or one of another company', async () => {
    const token = tokenOf('sam.rivera@tavin.demo');
    const { tags } = (await call('v1/get-tags', token)) as {
      tags: Array<{ id: number; name: string; description: string }>;
    };
    // More than ten are needed, or the slice of eleven below would come out short and no longer
    // pass the limit.
    expect(tags.length).toBeGreaterThan(10);
    const pick = tags.slice(0, 3).map((t) => ({ id: t.id, name: t.name, description: null }));
    expect(await call('v1/store-user-tags', token, { tags: pick })).toMatchObject({ status_code: 200 });
    const mine = (await call('v1/get-user-tags', token)).tags as Array<{ tag_id: number; user_id: number }>;
    // Both sides are sorted because only the set of topics matters here, not the order they come
    // back in.
    expect(mine.map((t) => t.tag_id).sort()).toEqual(pick.map((t) => t.id).sort());

    const eleven = tags.slice(0, 11).map((t) => ({ id: t.id, name: t.name, description: null }));
    expect(await call('v1/store-user-tags', token, { tags: eleven })).toMatchObject({
      status_code: 400,
      message: 'You can select up to 10 tags',
    });
    // One topic is well under the limit, so the refusal here comes from the unknown id.
    expect(await call('v1/store-user-tags', token, { tags: [{ id: 9999, name: 'x' }] })).toMatchObject({
      status_code: 400,
    });
    // Still the three stored first: neither refused call has changed them.
    expect(((await call('v1/get-user-tags', token)).tags as unknown[]).length).toBe(3);
  });
});
