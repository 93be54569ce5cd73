import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { AWARD_OVER_ALLOWANCE, AWARD_SELF } from './comment_awards';
import { RECOGNITION_NOT_READY, sendMessageHooks } from './send_message_hooks';
import { dataAddress, TINY_PNG } from '@server/routes/files/test_pictures';
import {
  FAMILY_POST_REFUSED,
  POST_PICTURE_NOT_OURS,
  TEMPLATE_NOT_FOUND,
  UNKNOWN_RECEIVER,
  UNKNOWN_TAG,
  USER_POSTS_OFF,
} from './user_post_routes';

interface Template {
  id: number;
  category_id?: number;
  title?: string;
  description?: string;
  images?: string;
  tags: Array<{ id: string; name: string }>;
}
interface Reply {
  status_code: number;
  message?: string;
  subCategories?: Template[];
  notifications?: Array<{ message_id: number; message: string; thumbnail: string }>;
}

let s: TestStandIn;
let token: string;
let userId: number;
let companyId: number;
let colleagues: number[];
/**
 * A function rather than a value, because s is assigned only when beforeAll runs.
 */
const db = () => s.deps.db;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
  companyId = (db().prepare('SELECT company_id AS c FROM users WHERE id = ?').get(userId) as { c: number }).c;
  // The writer is left out, so index 0 to 2 are other people: the first is mentioned or chosen as
  // receiver, the second reads as an uninvolved colleague, the third takes the points. The company
  // needs at least three such users.
  colleagues = (
    db()
      .prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 ORDER BY id LIMIT 3')
      .all(companyId, userId) as Array<{ id: number }>
  ).map((r) => r.id);
});
afterAll(() => s.close());
afterEach(() => {
  // User posts on, family posts off and no recognition hook is the state the other tests count on;
  // a case that flips one of these need not undo it.
  db().prepare('UPDATE companies SET is_user_post = 1, dependent_post_enabled = 0 WHERE id = ?').run(companyId);
  sendMessageHooks.recognition = null;
});

/**
 * The body is spread last, so a test can replace auth_token or time_stamp too. The status checked
 * is the status_code inside the JSON reply.
 */
const call = async (path: string, body: Record<string, unknown>, t = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body }))).json as Reply;

const templates = async () => {
  const r = await call('v1/template-subcategories', {});
  if (!r.subCategories) throw new Error(JSON.stringify(r));
  return r.subCategories;
};

/**
 * The endpoint refuses a template without a category, and the tests below need tags and images to
 * send back, so all three are required here.
 */
async function writable(): Promise<Template> {
  return (await templates()).find((t) => t.category_id !== undefined && t.tags.length > 0 && t.images)!;
}

/**
 * extra comes last and wins over the defaults. The tag ids go back as the texts the list handed
 * out, and receivers defaults to empty, which publishes to everyone.
 */
async function post(extra: Record<string, unknown> = {}, t = token): Promise<Reply> {
  const tpl = await writable();
  return call(
    'v1/send-message',
    {
      title: 'Milestone',
      message: 'We shipped it',
      image: [],
      categoryId: tpl.id,
      subCategoryId: tpl.id,
      receivers: [],
      tag: tpl.tags.map((g) => g.id),
      target_screen: '',
      target_screen_param: '',
      timeZoneName: 'Europe/Berlin',
      timeZoneOffset: '+01:00',
      ...extra,
    },
    t,
  );
}

/**
 * The highest id is the newest post. Before the first user post there is no row at all, so the
 * refusal tests read the id with "?.".
 */
const lastPost = () =>
  db()
    .prepare("SELECT * FROM posts WHERE company_id = ? AND created_from = 'user_post' ORDER BY id DESC LIMIT 1")
    .get(companyId) as {
    id: number;
    title: string;
    message: string;
    thumbnail: string;
    created_by: number;
  };

describe('v1/template-subcategories', () => {
  it('lists the company templates with text tag ids, comma-joined images and absent members left out', async () => {
    const list = await templates();
    expect(list.length).toBeGreaterThan(2);
    const tpl = await writable();
    expect(tpl.tags.every((g) => typeof g.id === 'string' && g.name !== '')).toBe(true);
    expect(tpl.images!.split(',').length).toBeGreaterThan(1);
    // A category sent as null would not equal undefined, so this finds a template only if the
    // member is really absent.
    const closed = list.find((t) => t.category_id === undefined)!;
    expect(closed).toBeTruthy();
    expect('category_id' in closed).toBe(false);
  });
});

describe('v1/send-message for a user post', () => {
  it('publishes to everyone with tags and images; the feed shows it', async () => {
    const tpl = await writable();
    const images = tpl.images!.split(',').slice(0, 2);
    const r = await post({
      image: images,
      message: ' Hello <user-tag data-user_id="' + colleagues[0] + '">@A</user-tag> ',
    });
    expect(r.status_code).toBe(200);
    const p = lastPost();
    expect(p).toMatchObject({ created_by: userId, title: 'Milestone', thumbnail: images.join(',') });
    // The title is trimmed before it is stored but the message is not, so the leading space must
    // survive.
    expect(p.message).toMatch(/^ Hello /);
    // No receiver rows is how a post to everyone is stored; a row for the writer alone would hide
    // it from the rest.
    expect(db().prepare('SELECT COUNT(*) AS n FROM post_receivers WHERE post_id = ?').get(p.id)).toEqual({ n: 0 });
    expect(db().prepare('SELECT COUNT(*) AS n FROM post_tags WHERE post_id = ?').get(p.id)).toEqual({
      n: tpl.tags.length,
    });
    // The reader is neither the writer nor the mentioned colleague, so seeing the post shows that
    // it went to the whole company.
    const otherToken = createSession(db(), colleagues[1]!);
    const feed = await call(
      'v1/get-messages-list',
      { last_changed_on: '', loaded_ids: [], limit: 5, tags: [], static_tags: [] },
      otherToken,
    );
    expect(feed.notifications!.some((n) => n.message_id === p.id)).toBe(true);
  });

  it('a post to chosen colleagues reaches them and the writer only', async () => {
    expect((await post({ receivers: [colleagues[0], userId] })).status_code).toBe(200);
    const p = lastPost();
    // Reads the feed as the given user: the writer with the shared token, a colleague with a new
    // session.
    const sees = async (id: number) => {
      const feed = await call(
        'v1/get-messages-list',
        { last_changed_on: '', loaded_ids: [], limit: 5, tags: [], static_tags: [] },
        id === userId ? token : createSession(db(), id),
      );
      return feed.notifications!.some((n) => n.message_id === p.id);
    };
    expect(await sees(colleagues[0]!)).toBe(true);
    expect(await sees(userId)).toBe(true);
    expect(await sees(colleagues[1]!)).toBe(false);
  });

  it('books the awards in the message against the allowance and the ledger', async () => {
    // SUM over no rows is NULL, hence the COALESCE to 0. Earlier entries may exist, so the test
    // compares the difference and not the total.
    const before = (
      db().prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(colleagues[2]) as {
        n: number;
      }
    ).n;
    // In a template literal "$$" stays as two characters before the "${" that follows, so
    // colleague 42 gives data-reward="5$$42".
    const r = await post({ message: `Thanks <user-reward data-reward="5$$${colleagues[2]}">+5 @C</user-reward>` });
    expect(r.status_code).toBe(200);
    const after = (
      db().prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(colleagues[2]) as {
        n: number;
      }
    ).n;
    expect(after - before).toBe(5);
    expect(db().prepare('SELECT points FROM recognitions WHERE post_id = ?').all(lastPost().id)).toEqual([
      { points: 5 },
    ]);
  });

  // setUp and body are functions because this table is built while the tests are collected, before
  // beforeAll has filled userId, companyId and colleagues.
  it.each<{ name: string; setUp?: () => number | void; body: () => Record<string, unknown>; message: string }>([
    {
      name: 'user posts are off',
      setUp: () => void db().prepare('UPDATE companies SET is_user_post = 0 WHERE id = ?').run(companyId),
      body: () => ({}),
      message: USER_POSTS_OFF,
    },
    {
      name: 'an award to oneself',
      body: () => ({ message: `<user-reward data-reward="5$$${userId}">+5 @Me</user-reward>` }),
      message: AWARD_SELF,
    },
    {
      name: 'an award past the allowance',
      body: () => ({ message: `<user-reward data-reward="99999$$${colleagues[0]}">+99999 @A</user-reward>` }),
      message: AWARD_OVER_ALLOWANCE,
    },
    { name: 'a receiver of another company', body: () => ({ receivers: [999999, userId] }), message: UNKNOWN_RECEIVER },
    { name: 'a tag the template does not offer', body: () => ({ tag: ['999999'] }), message: UNKNOWN_TAG },
    {
      name: 'an unknown template',
      body: () => ({ categoryId: 999999, subCategoryId: 999999 }),
      message: TEMPLATE_NOT_FOUND,
    },
  ])('refuses with 400 and stores nothing: $name', async ({ setUp, body, message }) => {
    setUp?.();
    // Read after setUp and just before the post, so an unchanged id afterwards means this request
    // stored no post.
    const before = lastPost()?.id;
    const r = await post(body());
    expect(r).toEqual({ status_code: 400, message });
    expect(lastPost()?.id).toBe(before);
  });

  it('a family member needs the post right', async () => {
    const family = (
      db().prepare('SELECT id FROM users WHERE company_id = ? AND is_family_user = 1 LIMIT 1').get(companyId) as {
        id: number;
      }
    ).id;
    const t = createSession(db(), family);
    expect(await post({}, t)).toEqual({ status_code: 400, message: FAMILY_POST_REFUSED });
    // Only the company's switch changes between the two posts; the session stays the same, so the
    // right must be looked up on each request and not fixed at sign-in.
    db().prepare('UPDATE companies SET dependent_post_enabled = 1 WHERE id = ?').run(companyId);
    expect((await post({}, t)).status_code).toBe(200);
  });

  // Just the status is compared, since these are turned down at different steps: the script
  // address by the picture check, six images by the count, the blank title after trimming, and "x"
  // by the number check.
  it.each([
    { name: 'a script address as image', body: { image: ['javascript:alert(1)'] } },
    { name: 'six images', body: { image: Array.from({ length: 6 }, (_, i) => `https://cdn.test/${i}.png`) } },
    { name: 'an empty title', body: { title: '  ' } },
    { name: 'a receiver that is not a number', body: { receivers: ['x'] } },
  ])('rejects a malformed body: $name', async ({ body }) => {
    expect((await post(body)).status_code).toBe(400);
  });

  describe('its pictures', () => {
    /** An upload's address as the app gets it from "v1/get-image-url": at the origin it asked on. */
    const upload = async () => {
      const r = (await call('v1/get-image-url', { image: dataAddress(TINY_PNG) })) as Reply & { data?: string };
      expect(r.data).toMatch(/^http:\/\/localhost(:80)?\/api\/uploads\/[0-9a-f-]+\.png$/);
      return r.data!;
    };
    // Drops the origin, which leaves the form in which an upload is stored.
    const path = (address: string) => new URL(address).pathname;
    const ledgerOf = (id: number) =>
      (db().prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(id) as { n: number }).n;

    it('takes the template’s pictures and our uploads as the app sends them, stored host-free, each at its reader’s origin', async () => {
      const [picture] = (await writable()).images!.split(',');
      // Two separate uploads, one sent with its host and one without, so that both forms are
      // covered in one post.
      const [hosted, sentHostFree] = [await upload(), path(await upload())];
      const r = await post({ image: [picture, hosted, sentHostFree, `http://localhost${picture}`] });
      expect(r.status_code).toBe(200);
      const p = lastPost();
      // The template picture was sent twice, once with a host. Both end as the same path and both
      // stay, in the order sent.
      expect(p.thumbnail).toBe([picture, path(hosted), sentHostFree, picture].join(','));

      // The Host header differs from the one the pictures were uploaded on, so an origin kept in
      // the stored row would show up in this reply.
      const reader = await s.post(
        'v1/view-post',
        { auth_token: `Bearer ${createSession(db(), colleagues[1]!)}`, message_id: String(p.id) },
        { host: 'reader.example:9443' },
      );
      const read = (reader.json as { notifications: { thumbnail: string } }).notifications.thumbnail;
      const at = 'http://reader.example:9443';
      expect(read.split(',')).toEqual([picture, at + path(hosted), at + sentHostFree, picture]);
    });

    // The addresses come from functions because some need an upload or the template list from the
    // running server. The protocol-relative and backslash forms begin like a path of ours, yet a
    // URL parser reads evil.example as their host.
    it.each<[string, () => Promise<string>]>([
      ['an outside picture', async () => 'http://evil.example/track.png'],
      ['our upload at an outside host', async () => `https://evil.example${path(await upload())}`],
      ['a template picture at an outside host', async () => `https://evil.example${(await writable()).images!.split(',')[0]}`],
      ['our upload with a query', async () => `${await upload()}?u=1`],
      ['an upload we never made', async () => '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.png'],
      ['a path of ours that is no picture of a post', async () => '/pages/documents/post-1.png'],
      ['a protocol-relative address', async () => '//evil.example/track.png'],
      ['a backslash address a browser reads as another host', async () => '/\\evil.example/track.png'],
      ['a script address', async () => 'javascript:alert(1)'],
    ])('refuses %s beside a template picture, and stores nothing of the post', async (_what, address) => {
      const [picture] = (await writable()).images!.split(',');
      const sent = await address();
      // The message carries a valid 5 point award, so points booked before the picture check would
      // show in the ledger sum.
      const before = [lastPost()?.id, ledgerOf(colleagues[2]!)];
      const r = await post({
        image: [picture, sent],
        message: `Thanks <user-reward data-reward="5$$${colleagues[2]}">+5 @C</user-reward>`,
      });
      expect(r).toEqual({ status_code: 400, message: POST_PICTURE_NOT_OURS });
      expect([lastPost()?.id, ledgerOf(colleagues[2]!)]).toEqual(before);
    });
  });

  it('hands a recognition to its hook, and refuses it while none is in place', async () => {
    // The body has no title, message or template, so this reply is only possible if the
    // recognition branch is taken before a user post's fields are read.
    expect(await call('v1/send-message', { recognition_template_id: '1' })).toEqual({
      status_code: 400,
      message: RECOGNITION_NOT_READY,
    });
    // The hook's reply must come back unchanged.
    sendMessageHooks.recognition = () => ({ status_code: 200, message: 'recognised' });
    expect(await call('v1/send-message', { recognition_template_id: '1' })).toEqual({
      status_code: 200,
      message: 'recognised',
    });
  });
});
