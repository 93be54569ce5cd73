import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import type { PostRow } from './feed_repository';
import { postsJson } from './feed_repository';
import { POST_GONE, REACTION_ADDED } from './reaction_routes';

interface FeedPost {
  message_id: number;
  user_reaction: string;
  is_reacted: number;
  total_reactions: number;
  reaction_map: Array<{ reaction_key: string; total: number }>;
}

let s: TestStandIn;
let token: string;
let userId: number;
let other: string;
let otherId: number;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
  otherId = (
    s.deps.db
      .prepare(
        'SELECT id FROM users WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id <> ? ORDER BY id LIMIT 1',
      )
      .get(userId, userId) as { id: number }
  ).id;
  other = createSession(s.deps.db, otherId);
});
afterAll(() => s.close());

const call = async (path: string, body: Record<string, unknown>, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body }))).json as {
    status_code: number;
    message?: string;
    notifications?: FeedPost[];
  };

const firstPost = () =>
  s.deps.db
    .prepare(
      'SELECT * FROM posts WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND deleted_at IS NULL ORDER BY id LIMIT 1',
    )
    .get(userId) as PostRow;

const react = (p: { id: number; mapping_id: number }, key: string, type: string, t = token) =>
  call(
    'v1/react',
    { action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0, reaction_key: key, type },
    t,
  );

/** The post as the feed shows it to that user. */
const seen = (id: number, who = userId): FeedPost => {
  const row = s.deps.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow;
  return postsJson(s.deps.db, who, [row])[0] as unknown as FeedPost;
};

describe('reacting to a post', () => {
  it('keeps one reaction per user, recounts the map and the total, and moves the change stamp', async () => {
    const p = firstPost();
    expect(await react(p, 'Like', 'add')).toMatchObject({ status_code: 200, message: REACTION_ADDED });
    expect(await react(p, 'Love', 'add', other)).toMatchObject({ status_code: 200 });
    // A second reaction of the same user replaces the first.
    expect(await react(p, 'Celebrate', 'add')).toMatchObject({ status_code: 200 });
    const mine = seen(p.id);
    expect(mine).toMatchObject({ user_reaction: 'Celebrate', is_reacted: 1, total_reactions: 2 });
    expect(mine.reaction_map.map((e) => [e.reaction_key, e.total])).toEqual([
      ['Celebrate', 1],
      ['Love', 1],
    ]);
    expect(seen(p.id, otherId).user_reaction).toBe('Love');
    const after = s.deps.db.prepare('SELECT last_changed_ms FROM posts WHERE id = ?').get(p.id) as {
      last_changed_ms: number;
    };
    expect(after.last_changed_ms).toBeGreaterThan(p.last_changed_ms);

    expect(await react(p, 'Celebrate', 'remove')).toMatchObject({ status_code: 200 });
    expect(seen(p.id)).toMatchObject({ user_reaction: '', is_reacted: 0, total_reactions: 1 });
  });

  it.each([
    ['an unknown key', { reaction_key: 'Wow' }],
    ['an unknown type', { type: 'toggle' }],
    ['a text id', { message_id: 'x' }],
  ])('refuses %s', async (_name, change) => {
    const p = firstPost();
    const reply = await call('v1/react', {
      message_id: p.id,
      message_mapping_id: p.mapping_id,
      reaction_key: 'Like',
      type: 'add',
      ...change,
    });
    expect(reply.status_code).toBe(400);
  });

  it('answers a post that is gone, or another company’s, with 400', async () => {
    const theirs = s.deps.db
      .prepare('SELECT id, mapping_id FROM posts WHERE company_id = 2 ORDER BY id LIMIT 1')
      .get() as {
      id: number;
      mapping_id: number;
    };
    expect(await react(theirs, 'Like', 'add')).toMatchObject({ status_code: 400, message: POST_GONE });
    const p = firstPost();
    expect(await react({ id: p.id, mapping_id: p.mapping_id + 1 }, 'Like', 'add')).toMatchObject({ status_code: 400 });
  });
});
