// Every writer of markup stores what its readers' apps will draw: award and mention labels
// from the booking and the directory, and picture tags only for addresses the stand-in issued.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { AWARD_UNKNOWN_RECEIVER } from './comment_awards';
import { AWARD_TAG_MISMATCH, PICTURE_NOT_OURS } from './stored_markup';

/**
 * One shape serves the replies of several endpoints. Only `status_code` is taken for granted; the
 * other fields depend on the path called, hence the `!` where a test needs one.
 */
type Reply = {
  status_code: number;
  message?: string;
  data?: unknown;
  subCategories?: Array<{ id: number; category_id?: number }>;
  comment?: { id: number };
};

let s: TestStandIn;
let token: string;
let giver: number;
let companyId: number;
let colleague: { id: number; name: string };
let foreigner: number;
let origin: string;
let upload: string;

const db = () => s.deps.db;
/**
 * The type is a cast, not a check. A query that finds no row gives undefined, so reading a column
 * from it throws at the lookup itself.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as T;
const call = async (path: string, body: Record<string, unknown>): Promise<Reply> =>
  (await s.post(path, { auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00', ...body })).json as Reply;

// A 1 x 1 PNG, as the caption screen uploads it.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// The order matters: the company comes from the giver, the colleague and the foreigner are chosen
// against that company, and the upload at the end goes through `call`, which needs the token.
beforeAll(async () => {
  s = await startTestStandIn();
  giver = one<{ id: number }>("SELECT id FROM users WHERE email = 'alex.morgan@tavin.demo'").id;
  token = createSession(db(), giver);
  companyId = one<{ c: number }>('SELECT company_id AS c FROM users WHERE id = ?', giver).c;
  // The colleague must differ from the giver and have a first name, because the tests compare the
  // stored label with this exact name. The trim covers an empty last name.
  const c = one<{ id: number; first_name: string; last_name: string }>(
    'SELECT id, first_name, last_name FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 AND first_name <> ? ORDER BY id LIMIT 1',
    companyId,
    giver,
    '',
  );
  colleague = { id: c.id, name: `${c.first_name} ${c.last_name}`.trim() };
  foreigner = one<{ id: number }>('SELECT id FROM users WHERE company_id <> ? ORDER BY id LIMIT 1', companyId).id;
  origin = new URL(
    ((await s.app.inject({ method: 'GET', url: '/config/remote-config.json' })).json() as { gif_service_url: string })
      .gif_service_url,
  ).origin;
  upload = (await call('v1/get-image-url', { image: PNG })).data as string;
});
afterAll(() => s.close());

/**
 * In the template, two literal dollar signs stand between the values: 25 points for user 7 give
 * "25$$7". The leading space is part of the result, so callers join it directly to the preceding
 * word.
 */
const award = (points: number, id: number, label: string) =>
  ` <user-reward data-reward="${points}$$${id}">${label}</user-reward>`;
const mention = (id: number, label: string) => ` <user-tag data-user_id="${id}">${label}</user-tag>`;
const picture = (address: string) => `<custom-img>${address}</custom-img>`;

/**
 * Pairs one way of sending text with a lookup of what was stored. `stored` reads the row with the
 * highest id, so it must be called right after the `write` it belongs to, before anything else
 * adds a row.
 */
interface Writer {
  name: string;
  /** Sends the text; `points` is what the text books (for a recognition, what its receivers get). */
  write(text: string, points?: number): Promise<Reply>;
  stored(): string;
}

/**
 * Shared by user posts and recognitions, since both end up in `posts`.
 */
const lastPostMessage = () => one<{ m: string }>('SELECT message AS m FROM posts ORDER BY id DESC LIMIT 1').m;

const WRITERS: Writer[] = [
  {
    name: 'a post comment',
    async write(text) {
      const post = one<{ id: number; mapping_id: number }>(
        "SELECT id, mapping_id FROM posts WHERE company_id = ? AND deleted_at IS NULL AND expiry_date = '0000-00-00 00:00:00' ORDER BY id LIMIT 1",
        companyId,
      );
      return call('v1/comment', {
        action: 'comment',
        comment: text,
        message_id: post.id,
        message_mapping_id: post.mapping_id,
      });
    },
    stored: () => one<{ c: string }>('SELECT comment AS c FROM post_comments ORDER BY id DESC LIMIT 1').c,
  },
  {
    name: 'a content comment',
    write(text) {
      const item = one<{ id: number }>('SELECT id FROM content_items WHERE title = ?', 'Welcome to the team hub').id;
      return call('v1/explore/comment', { action: 'comment', content_id: item, comment: text });
    },
    stored: () => one<{ c: string }>('SELECT comment AS c FROM content_comments ORDER BY id DESC LIMIT 1').c,
  },
  {
    name: 'a user post',
    async write(text) {
      // The template is taken from the server's own list, so the post names one that exists. The
      // same id is sent as category and subcategory.
      const tpl = (await call('v1/template-subcategories', {})).subCategories!.find(
        (t) => t.category_id !== undefined,
      )!;
      return call('v1/send-message', {
        title: 'Milestone',
        message: text,
        image: [],
        categoryId: tpl.id,
        subCategoryId: tpl.id,
        receivers: [],
        tag: [],
      });
    },
    stored: lastPostMessage,
  },
  {
    name: 'a recognition',
    // The points are booked in `reward_receivers`, apart from the text, so the two can disagree.
    // The default of 25 serves texts without an award tag, such as the picture test's.
    write(text, points) {
      const template = one<{ id: number }>(
        'SELECT id FROM recognition_templates WHERE company_id = ? AND title = ?',
        companyId,
        'Team Player',
      ).id;
      return call('v1/send-message', {
        recognition_template_id: String(template),
        title: 'Team Player',
        message: text,
        image: [],
        receivers: [],
        reward_receivers: [`${points ?? 25}$$${colleague.id}`],
      });
    },
    stored: lastPostMessage,
  },
];

// Runs the whole block once per writer, so a new entry in `WRITERS` is held to the same rules.
describe.each(WRITERS)('the text of $name', (w) => {
  it('stores an award with the booked points and a mention with the directory’s name, whatever the labels said', async () => {
    // The recognition's points come with its receivers; the others' from the tag itself.
    const points = w.name === 'a recognition' ? 25 : 1;
    const text = `Well done${award(points, colleague.id, '+9999 @Forged Name')}${mention(colleague.id, '@Forged CEO')} #thanks `;
    expect(await w.write(text, points)).toMatchObject({ status_code: 200 });
    // The comparison is exact, so it also holds that the text around the tags, including the
    // trailing space, is stored unchanged.
    expect(w.stored()).toBe(
      `Well done <user-reward data-reward="${points}$$${colleague.id}">+${points} @${colleague.name}</user-reward> ` +
        `<user-tag data-user_id="${colleague.id}">@${colleague.name}</user-tag> #thanks `,
    );
  });

  it.each([
    {
      what: 'a mention of another company’s user',
      // The texts are functions because `foreigner` and `colleague` are still unset when this
      // table is built.
      text: () => `Hi${mention(foreigner, '@Someone')}`,
      message: AWARD_UNKNOWN_RECEIVER,
    },
    {
      what: 'a mention whose tag is not the app’s',
      // The id belongs to a real colleague; only the extra attribute differs from the app's tag,
      // so the refusal rests on the tag's form.
      text: () => `Hi <user-tag data-user_id="${colleague.id}" x>@CEO</user-tag>`,
      message: AWARD_UNKNOWN_RECEIVER,
    },
    {
      what: 'an award tag that books other points',
      // The tag shows 7 points while the recognition books 25 for the same colleague, so only the
      // amount is at odds.
      text: () => `Thanks${award(7, colleague.id, '+7 @Them')}`,
      message: AWARD_TAG_MISMATCH,
      points: 25,
    },
  ])('refuses $what', async ({ text, message, points }) => {
    // For a recognition the tag must show one of its receivers' awards; elsewhere the tag is the booking.
    if (w.name !== 'a recognition' && points !== undefined) return;
    expect(await w.write(text(), points)).toEqual({ status_code: 400, message });
  });

  it('keeps pictures the stand-in handed out and drops every other address from the text', async () => {
    const gif = `${origin}/gifs/media/thanks-1.gif`;
    const outside = [
      'https://tracker.example/pixel.gif',
      'javascript:alert(1)',
      `${origin}/gifs/media/unknown.gif`,
      `${origin}/api/uploads/00000000-0000-0000-0000-000000000000.png`,
      `${upload}?x=1`,
    ];
    // The last picture repeats an outside address in a tag with attributes, so dropping must not
    // depend on the bare form of the tag.
    const text = `${picture(upload)}\n\n${picture(gif)}${outside.map(picture).join('')}<custom-img width='1' height='1'>${outside[0]}</custom-img> caption`;
    expect(await w.write(text)).toMatchObject({ status_code: 200 });
    // Stored without a host: each reply hands them out at its reader's own.
    expect(w.stored()).toBe(`${picture(new URL(upload).pathname)}\n\n${picture('/gifs/media/thanks-1.gif')} caption`);
    // A text that was nothing but an outside picture is refused rather than stored empty.
    expect(await w.write(picture(outside[0]!))).toEqual({ status_code: 400, message: PICTURE_NOT_OURS });
  });
});

describe('a post comment', () => {
  it('refuses points booked outside an award tag', async () => {
    const post = one<{ id: number; mapping_id: number }>(
      'SELECT id, mapping_id FROM posts WHERE company_id = ? ORDER BY id LIMIT 1',
      companyId,
    );
    // The comment holds the reward attribute as plain text with no tag around it. Reading points
    // from the attribute alone would book 5 for the colleague.
    expect(
      await call('v1/comment', {
        action: 'comment',
        comment: `data-reward="5$$${colleague.id}"`,
        message_id: post.id,
        message_mapping_id: post.mapping_id,
      }),
    ).toEqual({ status_code: 400, message: AWARD_TAG_MISMATCH });
  });
});

describe('picture addresses written under a forged Host header', () => {
  // The two hosts differ, so a reader's host in the reply cannot have been copied from the
  // writer's address.
  const FORGED = 'evil.example:9080';
  const READER = 'intranet.example:8443';
  // Only the path of the upload issued in the setup is used, combined with whichever host a test
  // needs. These are functions because `upload` is set later, in `beforeAll`.
  const path = () => new URL(upload).pathname;
  const text = () => `${picture(`http://${FORGED}${path()}`)} Look`;
  const asWriter = async (api: string, body: Record<string, unknown>) =>
    (await s.post(api, { auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00', ...body }, { host: FORGED }))
      .json as Reply;
  /** What a colleague's app reads, reaching the stand-in at another host. */
  const asReader = async (api: string, body: Record<string, unknown>) =>
    (await s.post(api, { auth_token: `Bearer ${s.sessionOf('jordan.lee@tavin.demo')}`, ...body }, { host: READER }))
      .json as {
      /**
       * One cast covers two replies: `notifications` is a list of posts from the latest messages,
       * but carries `comments` when a single post is viewed.
       */
      notifications?: Array<{ message_id?: number; message?: string }> & {
        comments?: Array<{ id: number; comment: string }>;
      };
    };
  const livePost = () =>
    one<{ id: number; mapping_id: number }>(
      "SELECT id, mapping_id FROM posts WHERE company_id = ? AND deleted_at IS NULL AND expiry_date = '0000-00-00 00:00:00' ORDER BY id LIMIT 1",
      companyId,
    );
  // Gives undefined when the comment is not in the reply, so the final comparison fails with a
  // clear difference.
  const commentAsRead = async (post: { id: number; mapping_id: number }, id: number) =>
    (
      await asReader('v1/view-post', { message_id: String(post.id), message_mapping_id: String(post.mapping_id) })
    ).notifications!.comments!.find((c) => c.id === id)?.comment;

  // Each case returns the text as stored and as a colleague receives it, so a single test body can
  // check them all.
  const CASES: Array<{ what: string; write(): Promise<{ stored: string; read: string | undefined }> }> = [
    {
      what: 'a comment',
      async write() {
        const post = livePost();
        const id = (
          await asWriter('v1/comment', {
            action: 'comment',
            comment: text(),
            message_id: post.id,
            message_mapping_id: post.mapping_id,
          })
        ).comment!.id;
        return {
          stored: one<{ c: string }>('SELECT comment AS c FROM post_comments WHERE id = ?', id).c,
          read: await commentAsRead(post, id),
        };
      },
    },
    {
      what: 'a comment edit',
      // The comment starts as plain "Draft" sent under the usual host, so the picture can only
      // arrive through the edit. Sending `comment_id` changes that same row, which is why the
      // first id still serves both lookups.
      async write() {
        const post = livePost();
        const id = (
          await call('v1/comment', {
            action: 'comment',
            comment: 'Draft',
            message_id: post.id,
            message_mapping_id: post.mapping_id,
          })
        ).comment!.id;
        expect(
          await asWriter('v1/comment', {
            action: 'comment',
            comment: text(),
            comment_id: id,
            message_id: post.id,
            message_mapping_id: post.mapping_id,
          }),
        ).toMatchObject({
          status_code: 200,
        });
        return {
          stored: one<{ c: string }>('SELECT comment AS c FROM post_comments WHERE id = ?', id).c,
          read: await commentAsRead(post, id),
        };
      },
    },
    {
      what: 'a post',
      async write() {
        const tpl = (await call('v1/template-subcategories', {})).subCategories!.find(
          (t) => t.category_id !== undefined,
        )!;
        const sent = {
          title: 'Milestone',
          message: text(),
          image: [],
          categoryId: tpl.id,
          subCategoryId: tpl.id,
          receivers: [],
          tag: [],
        };
        expect(await asWriter('v1/send-message', sent)).toMatchObject({ status_code: 200 });
        // Taken straight after sending, while the new post still has the highest id. The reader's
        // list is then searched by this id, as it may hold other posts.
        const id = one<{ id: number }>('SELECT id FROM posts ORDER BY id DESC LIMIT 1').id;
        const posts = (await asReader('v1/get-latest-messages', { delta_timestamp: '0' })).notifications!;
        return { stored: lastPostMessage(), read: posts.find((p) => p.message_id === id)?.message };
      },
    },
  ];

  it.each(CASES)(
    '$what is stored without a host, and a colleague at another host reads it at his own',
    async ({ write }) => {
      const { stored, read } = await write();
      expect(stored).toBe(`${picture(path())} Look`);
      expect(read).toBe(`${picture(`http://${READER}${path()}`)} Look`);
    },
  );
});
