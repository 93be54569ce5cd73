import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import type { JsonObject } from '@server/envelope';
import { createSession } from '@server/sessions';
import { dataAddress, TINY_PNG } from '@server/routes/files/test_pictures';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { AWARD_FAMILY, AWARD_NOT_WHOLE, AWARD_OVER_ALLOWANCE, AWARD_SELF, AWARD_UNKNOWN_RECEIVER } from './comment_awards';
import {
  BAD_AUDIENCE,
  NO_RECEIVERS,
  POINTS_NOT_OFFERED,
  RECOGNITION_LOGO_NOT_OURS,
  RECOGNITION_OFF,
  RECOGNITION_PICTURE_NOT_OURS,
  SAME_RECEIVER_TWICE,
  sendRecognition,
  TEMPLATE_LIMIT,
  UNKNOWN_TEMPLATE,
} from './recognition_post_routes';

/**
 * Set once in beforeAll and only read afterwards; between tests the database rows are reset, not
 * these variables.
 */
let s: TestStandIn;
let token: string;
let alex: number;
let company: number;
let colleagues: number[];
let family: number;
let foreigner: number;
/**
 * Award ids by title, read from the database so that no test depends on the ids the seed happens
 * to give.
 */
const template: Record<string, number> = {};
/**
 * Separates seeded ledger rows from those the tests write: anything earned at or after it belongs
 * to this suite.
 */
let suiteStart: number;

/**
 * The paths must equal the seeded ones of the Team Player award, because the picture and logo
 * tests expect exactly these addresses to be accepted and stored.
 */
const TEAM_PLAYER_LOGO = '/assets/common/unitystar.svg';
const TEAM_PLAYER_GIF = '/assets/common/medal.svg';
const TEAM_PLAYER_IMAGE = '/assets/common/ic_cup.svg';

/**
 * A function, because the server exists only after beforeAll; reading it while the module loads
 * would fail.
 */
const db = () => s.deps.db;
/**
 * The cast is unchecked and a query without a row gives undefined, so a caller that reads a field
 * at once fails there when the seed lacks the row.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T;

beforeAll(async () => {
  s = await startTestStandIn();
  // Taken from the server's own clock before any test gives points, since the ledger rows are
  // stamped from that clock too.
  suiteStart = s.deps.now();
  ({ token, userId: alex } = s.signIn());
  company = one<{ c: number }>('SELECT company_id AS c FROM users WHERE id = ?', alex).c;
  // The caller and family members are left out because both are refused as receivers. Tests use
  // indexes 0 to 2, so the seed must hold at least three such colleagues.
  colleagues = (
    db().prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 ORDER BY id LIMIT 3').all(company, alex) as Array<{ id: number }>
  ).map((r) => r.id);
  family = one<{ id: number }>('SELECT id FROM users WHERE company_id = ? AND is_family_user = 1 ORDER BY id LIMIT 1', company).id;
  // Exists as a user but in another company, which tells "unknown receiver" apart from an id that
  // is in no table.
  foreigner = one<{ id: number }>('SELECT id FROM users WHERE company_id <> ? ORDER BY id LIMIT 1', company).id;
  for (const r of db().prepare('SELECT id, title FROM recognition_templates WHERE company_id = ?').all(company) as Array<{ id: number; title: string }>)
    template[r.title] = r.id;
});
afterAll(() => s.close());

// Each test starts from the seeded month: nothing given with a post yet.
beforeEach(() => {
  // Awards with a post id of 0 or below are seeded history and stay. Without this delete, the
  // monthly award given in one test would count as used up in the next.
  db().prepare('DELETE FROM recognitions WHERE post_id > 0').run();
  // The time limit keeps the seeded recognition points in the ledger.
  db().prepare('DELETE FROM points_ledger WHERE activity_name = ? AND earned_on >= ?').run('recognition', suiteStart);
  // One test turns both switches over and leaves them so; this puts back "family may not give,
  // recognition on" for the next one.
  db().prepare('UPDATE companies SET dependent_recognition_enabled = 0, allow_recognition = 1 WHERE id = ?').run(company);
});

/**
 * Reads the allowance through the API with the same UTC offset that the sending helpers use, so
 * both sides work with the same month.
 */
const remaining = async (): Promise<number> => {
  const reply = await s.post('v1/gamification/point-details', JSON.stringify({ auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00' }));
  return (reply.json as { data: { month_remain_recognition_point: number } }).data.month_remain_recognition_point;
};

/**
 * Calls the handler without HTTP, so any user can be the giver without a session. Fields in the
 * argument override the defaults because they are spread last. The request is an empty object, so
 * tests about the host an address is read at go through the server instead.
 */
const send = (body: JsonObject, giver = alex): JsonObject =>
  sendRecognition({
    body: { title: 'Team Player', message: 'Thanks!', image: [], receivers: [], timeZoneOffset: '+0:00', ...body },
    user: { id: giver, companyId: one<{ c: number }>('SELECT company_id AS c FROM users WHERE id = ?', giver).c, email: '', token: '' },
    deps: s.deps,
    req: {} as FastifyRequest,
  });

/**
 * The same points go to each receiver: award(25, 12, 13) gives "25$$12" and "25$$13". The first
 * two dollar signs in the template are literal, the third opens the id.
 */
const award = (points: number | string, ...to: number[]) => to.map((id) => `${points}$$${id}`);

interface TemplatesReply {
  status_code: number;
  templates: Array<{ id: number; title: string; point: string; template_limit_exceed: boolean; template_images?: { gif: unknown[]; image: unknown[] } }>;
}

/**
 * Asks as the signed-in user, so the giver's side of a limit flag is that user's. The ids are
 * untyped to let a test send a malformed list.
 */
const templates = async (receiverIds: unknown[]) =>
  (await s.post('v1/get-recognition-templates', JSON.stringify({ receiver_ids: receiverIds, auth_token: `Bearer ${token}` }))).json as TemplatesReply;

describe('a recognition post', () => {
  it('posts the recognition, takes the points times the receivers from the allowance and credits each receiver', async () => {
    const before = await remaining();
    const [a, b] = colleagues as [number, number];
    expect(send({ recognition_template_id: String(template['Team Player']), reward_receivers: award(25, a, b), logo_path: TEAM_PLAYER_LOGO })).toEqual({
      status_code: 200,
      message: 'Your recognition has been posted',
    });
    // 25 points to each of two receivers take 2 × 25 = 50 from the giver.
    expect(await remaining()).toBe(before - 50);
    // New posts get the highest id plus one, so this is the post just sent.
    const post = one<{ id: number; created_from: string; created_by: number; payload_json: string; logo: string }>(
      'SELECT id, created_from, created_by, payload_json, logo FROM posts ORDER BY id DESC LIMIT 1',
    );
    expect(post).toMatchObject({ created_from: 'recognition_user_post', created_by: alex, logo: TEAM_PLAYER_LOGO });
    // Matches only the named fields; the row id inside each entry depends on what is already
    // stored.
    expect(JSON.parse(post.payload_json).employee_recognition_points).toMatchObject([
      { employee_id: a, points_given_by: alex, points_earned: 25 },
      { employee_id: b, points_given_by: alex, points_earned: 25 },
    ]);
    // The giver may have seeded awards in the ledger, which the time condition leaves out.
    const ledger = db().prepare("SELECT user_id, points, sent_from FROM points_ledger WHERE activity_name = 'recognition' AND sent_from = ? AND earned_on >= ?").all(alex, suiteStart);
    expect(ledger).toEqual([
      { user_id: a, points: 25, sent_from: alex },
      { user_id: b, points: 25, sent_from: alex },
    ]);
    // Everyone sees it: no audience rows.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM post_receivers WHERE post_id = ?', post.id).n).toBe(0);
  });

  it('is what "v1/send-message" answers for a body naming an award, refusals included', async () => {
    // The amount goes to two colleagues, so the cost of a call is twice the argument.
    const body = (points: number) =>
      JSON.stringify({
        auth_token: `Bearer ${token}`,
        title: 'Team Player',
        message: 'Thank you',
        image: [],
        recognition_template_id: String(template['Team Player']),
        reward_receivers: award(points, colleagues[0]!, colleagues[1]!),
        receivers: [],
        categoryId: '',
        subCategoryId: '',
        tag: '',
        logo_path: '',
        target_screen: '',
        target_screen_param: '',
        timeZoneOffset: '+0:00',
      });
    const before = await remaining();
    // Giving the whole allowance to each of two receivers asks for double of it. The points an
    // award offers are checked earlier, so this reaches the allowance check only because Team
    // Player accepts such an amount.
    expect((await s.post('v1/send-message', body(before))).json).toEqual({ status_code: 400, message: AWARD_OVER_ALLOWANCE });
    expect((await s.post('v1/send-message', body(10))).json).toEqual({ status_code: 200, message: 'Your recognition has been posted' });
    // Only the second call counts: 2 × 10 = 20, and the refused one took nothing.
    expect(await remaining()).toBe(before - 20);
  });

  it('keeps a post for its receivers out of the other colleagues\' feed', async () => {
    // The third colleague is neither giver, receiver nor in the audience, so nothing but a missing
    // restriction could show them the post.
    const [a, , c] = colleagues as [number, number, number];
    expect(send({ recognition_template_id: template['Fast Learner'], reward_receivers: award(10, a), receivers: [a, alex] }).status_code).toBe(200);
    const post = one<{ id: number }>('SELECT id FROM posts ORDER BY id DESC LIMIT 1').id;
    // Opens a session for the given user, so the feed is the one that user would get.
    const feedOf = async (user: number) => {
      const reply = await s.post(
        'v1/get-messages-list',
        JSON.stringify({ auth_token: `Bearer ${createSession(db(), user)}`, time_stamp: '1', last_changed_on: '', loaded_ids: [], limit: 5, tags: [], static_tags: [] }),
      );
      return JSON.stringify(reply.json);
    };
    // Searches the reply as text. The post has the highest id, so no other post's longer id can
    // begin with the same digits.
    const marker = `"message_id":${post}`;
    // Without this positive case, a changed reply format would let the next line pass for the
    // wrong reason.
    expect(await feedOf(a)).toContain(marker);
    expect(await feedOf(c)).not.toContain(marker);
  });

  // The bodies are functions because this table is built before beforeAll has filled the ids. The
  // rows also lean on the order of checks: the unknown award is sent without receivers and is
  // still refused for the award, which is looked up first. The row over the allowance asks for 2 ×
  // 100 = 200 points.
  it.each([
    { what: 'points below 1', body: () => ({ reward_receivers: award(0, colleagues[0]!) }), message: AWARD_NOT_WHOLE },
    { what: 'negative points', body: () => ({ reward_receivers: award(-5, colleagues[0]!) }), message: AWARD_NOT_WHOLE },
    { what: 'no receiver', body: () => ({ reward_receivers: [] }), message: NO_RECEIVERS },
    { what: 'the same receiver twice', body: () => ({ reward_receivers: award(10, colleagues[0]!, colleagues[0]!) }), message: SAME_RECEIVER_TWICE },
    { what: 'the giver', body: () => ({ reward_receivers: award(10, alex) }), message: AWARD_SELF },
    { what: 'a colleague of another company', body: () => ({ reward_receivers: award(10, foreigner) }), message: AWARD_UNKNOWN_RECEIVER },
    { what: 'a family member', body: () => ({ reward_receivers: award(10, family) }), message: AWARD_FAMILY },
    { what: 'more than the allowance', body: () => ({ reward_receivers: award(100, colleagues[0]!, colleagues[1]!) }), message: AWARD_OVER_ALLOWANCE },
    { what: 'an unknown award', body: () => ({ recognition_template_id: '999999' }), message: UNKNOWN_TEMPLATE },
    { what: 'points the award does not offer', body: () => ({ recognition_template_id: template['Fast Learner'], reward_receivers: award(25, colleagues[0]!) }), message: POINTS_NOT_OFFERED },
    { what: 'an audience outside the company', body: () => ({ reward_receivers: award(10, colleagues[0]!), receivers: [colleagues[0]!, foreigner] }), message: BAD_AUDIENCE },
  ])('refuses $what with 400 and books nothing', async ({ body, message }) => {
    const before = await remaining();
    const posts = one<{ n: number }>('SELECT COUNT(*) AS n FROM posts').n;
    // The row's fields come last, so a row can replace the default award as well as the receivers.
    expect(send({ recognition_template_id: template['Team Player'], ...body() })).toEqual({ status_code: 400, message });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM posts').n).toBe(posts);
    expect(await remaining()).toBe(before);
  });

  it('refuses a family member giving points unless the company allows it, and anyone where recognition is off', () => {
    const body = { recognition_template_id: template['Team Player'], reward_receivers: award(10, colleagues[0]!) };
    // With the family switch off, the same body that succeeds two lines later is refused, so the
    // giver is the only cause.
    expect(send(body, family)).toEqual({ status_code: 400, message: RECOGNITION_OFF });
    db().prepare('UPDATE companies SET dependent_recognition_enabled = 1 WHERE id = ?').run(company);
    expect(send(body, family).status_code).toBe(200);
    // The company's switch also stops the ordinary giver, who needs no family permission.
    db().prepare('UPDATE companies SET allow_recognition = 0 WHERE id = ?').run(company);
    expect(send(body)).toEqual({ status_code: 400, message: RECOGNITION_OFF });
  });
});

describe('a recognition\'s pictures', () => {
  /** "v1/send-message" for Team Player, 10 points to the first colleague, as the app sends it. */
  const recognise = async (extra: JsonObject) =>
    (
      await s.post(
        'v1/send-message',
        JSON.stringify({
          auth_token: `Bearer ${token}`,
          title: 'Team Player',
          message: 'Thank you',
          image: [],
          recognition_template_id: String(template['Team Player']),
          reward_receivers: award(10, colleagues[0]!),
          receivers: [],
          logo_path: TEAM_PLAYER_LOGO,
          timeZoneOffset: '+0:00',
          ...extra,
        }),
      )
    ).json as JsonObject;
  /** An upload's address as the app gets it from "v1/get-image-url": at the origin it asked on. */
  const upload = async () => {
    const r = (await s.post('v1/get-image-url', JSON.stringify({ auth_token: `Bearer ${token}`, image: dataAddress(TINY_PNG) }))).json as {
      data?: string;
    };
    // Checks the form first, so that tests building on this address don't fail later for an
    // unclear reason.
    expect(r.data).toMatch(/^http:\/\/localhost(:80)?\/api\/uploads\/[0-9a-f-]+\.png$/);
    return r.data!;
  };
  // Drops scheme and host, which leaves the form that posts store.
  const path = (address: string) => new URL(address).pathname;
  // Undefined while there are no posts, which is why the snapshot below reads the id with optional
  // chaining.
  const lastPost = () => one<{ id: number; thumbnail: string; logo: string } | undefined>('SELECT id, thumbnail, logo FROM posts ORDER BY id DESC LIMIT 1');
  /** What a refused send must leave as it was: the posts, the awards given and the receiver's points. */
  const stored = () => [
    lastPost()?.id,
    one<{ n: number }>('SELECT COUNT(*) AS n FROM recognitions').n,
    one<{ n: number }>('SELECT COUNT(*) AS n FROM post_recognitions').n,
    one<{ n: number }>('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?', colleagues[0]).n,
  ];

  it('takes the award\'s pictures, its logo and our uploads as the app sends them, stored host-free, uploads at each reader\'s origin', async () => {
    // One upload keeps its host and the other is cut to its path; both must be stored in the same
    // form.
    const [hosted, sentHostFree] = [await upload(), path(await upload())];
    const r = await recognise({
      image: [TEAM_PLAYER_GIF, TEAM_PLAYER_IMAGE, hosted, sentHostFree, `http://localhost${TEAM_PLAYER_IMAGE}`],
      logo_path: `http://localhost${TEAM_PLAYER_LOGO}`,
    });
    expect(r).toEqual({ status_code: 200, message: 'Your recognition has been posted' });
    const p = lastPost()!;
    // Order and repeats survive: five addresses are sent and five stored, with the award's image
    // appearing twice.
    expect(p.thumbnail).toBe([TEAM_PLAYER_GIF, TEAM_PLAYER_IMAGE, path(hosted), sentHostFree, TEAM_PLAYER_IMAGE].join(','));
    expect(p.logo).toBe(TEAM_PLAYER_LOGO);

    // Another user reads at another host and port, which shows that an upload's origin is taken
    // from the reader's request and not from the sender's.
    const reader = await s.post(
      'v1/view-post',
      JSON.stringify({ auth_token: `Bearer ${createSession(db(), colleagues[1]!)}`, message_id: String(p.id) }),
      { host: 'reader.example:9443' },
    );
    const read = (reader.json as { notifications: { thumbnail: string; logo: string } }).notifications;
    const at = 'http://reader.example:9443';
    // Only the uploads gain an origin; the award's own pictures stay plain paths.
    expect(read.thumbnail.split(',')).toEqual([TEAM_PLAYER_GIF, TEAM_PLAYER_IMAGE, at + path(hosted), at + sentHostFree, TEAM_PLAYER_IMAGE]);
    expect(read.logo).toBe(TEAM_PLAYER_LOGO);
  });

  it('takes an award without a logo sent as the app sends it: an empty logo', async () => {
    expect((await recognise({ logo_path: '' })).status_code).toBe(200);
    // Team Player has a logo, yet the post stores an empty one: what was sent counts, with no
    // fallback to the award's logo.
    expect(lastPost()!.logo).toBe('');
  });

  // The addresses come from async functions because some rows must first make a real upload, which
  // needs the running server.
  it.each<[string, () => Promise<string>]>([
    ['an outside picture', async () => 'http://evil.example/track.png'],
    ['our upload at an outside host', async () => `https://evil.example${path(await upload())}`],
    ['the award\'s picture at an outside host', async () => `https://evil.example${TEAM_PLAYER_IMAGE}`],
    ['another award\'s logo', async () => '/assets/common/growthstar.svg'],
    ['a post template\'s picture', async () => '/assets/demo/templates/celebrate-1.svg'],
    ['one of our GIFs, which the recognition composer never offers', async () => '/gifs/media/thanks-1.gif'],
    ['our upload with a query', async () => `${await upload()}?u=1`],
    ['an upload we never made', async () => '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.png'],
    ['a protocol-relative address', async () => '//evil.example/track.png'],
    ['a backslash address a browser reads as another host', async () => '/\\evil.example/track.png'],
    ['a script address', async () => 'javascript:alert(1)'],
  ])('refuses %s beside the award\'s picture, and stores and books nothing', async (_what, address) => {
    // Built before the snapshot, so that only the send itself lies between the two readings.
    const sent = await address();
    const before = stored();
    // The first picture is valid, so one bad address must refuse the whole post and not just be
    // dropped from it.
    expect(await recognise({ image: [TEAM_PLAYER_IMAGE, sent] })).toEqual({ status_code: 400, message: RECOGNITION_PICTURE_NOT_OURS });
    expect(stored()).toEqual(before);
  });

  it('refuses one award\'s pictures and logo sent with another', async () => {
    const before = stored();
    // The logo here is Fast Learner's own, so in the next call only the picture belongs to another
    // award.
    const fastLearner = { recognition_template_id: String(template['Fast Learner']), logo_path: '/assets/common/growthstar.svg' };
    expect(await recognise({ ...fastLearner, image: [TEAM_PLAYER_IMAGE] })).toEqual({ status_code: 400, message: RECOGNITION_PICTURE_NOT_OURS });
    expect(await recognise({ ...fastLearner, logo_path: TEAM_PLAYER_LOGO })).toEqual({ status_code: 400, message: RECOGNITION_LOGO_NOT_OURS });
    expect(stored()).toEqual(before);
    // The unmixed body passes, which shows that the refusals above came from the borrowed picture
    // and logo alone.
    expect((await recognise(fastLearner)).status_code).toBe(200);
  });

  // An upload is refused here although it is accepted as a picture: a logo can only be the one
  // belonging to the award.
  it.each<[string, () => Promise<string>]>([
    ['an outside logo', async () => 'http://evil.example/track.png'],
    ['the award\'s logo at an outside host', async () => `https://evil.example${TEAM_PLAYER_LOGO}`],
    ['another award\'s logo', async () => '/assets/common/growthstar.svg'],
    ['the award\'s logo with a query', async () => `http://localhost${TEAM_PLAYER_LOGO}?u=1`],
    ['one of our uploads', async () => await upload()],
    ['a protocol-relative address', async () => `//evil.example${TEAM_PLAYER_LOGO}`],
    ['a script address', async () => 'javascript:alert(1)'],
  ])('refuses %s as the logo, and stores and books nothing', async (_what, logo) => {
    const sent = await logo();
    const before = stored();
    // The picture is valid because pictures are checked before the logo; a bad one would hide the
    // logo's refusal.
    expect(await recognise({ image: [TEAM_PLAYER_IMAGE], logo_path: sent })).toEqual({ status_code: 400, message: RECOGNITION_LOGO_NOT_OURS });
    expect(stored()).toEqual(before);
  });
});

describe('the awards on offer', () => {
  it('lists every award with its limit flag always present, images only where it has some', async () => {
    const reply = await templates([]);
    expect(reply.status_code).toBe(200);
    // The titles come in id order, which is how the list is queried.
    expect(reply.templates.map((t) => t.title)).toEqual(['Team Player', 'Fast Learner', 'Wellness Champion', 'Star of the Month']);
    for (const t of reply.templates) expect(typeof t.template_limit_exceed).toBe('boolean');
    // The empty objects match any image row, so for the images only their number, two, is checked.
    expect(reply.templates[0]!.template_images).toMatchObject({ gif: [{ image_path: '/assets/common/medal.svg' }], image: [{}, {}] });
    // Tests for the key itself, since a null or undefined value would also mean that it had been
    // sent.
    expect('template_images' in reply.templates[1]!).toBe(false);
  });

  it('marks a monthly award used up for the giver and for a receiver who has had it, and refuses to give it again', async () => {
    const [a, b] = colleagues as [number, number];
    const star = template['Star of the Month']!;
    // Asks as the signed-in giver, so the flag joins that giver's own use with the use of the
    // receivers named.
    const exceeded = async (ids: number[]) => (await templates(ids)).templates.find((t) => t.id === star)!.template_limit_exceed;
    expect(await exceeded([a])).toBe(false);
    expect(send({ recognition_template_id: star, reward_receivers: award(50, a) }).status_code).toBe(200);
    // With no receivers, only the giver's limit can set the flag.
    expect(await exceeded([])).toBe(true);
    // This colleague has not had the award, so the refusal comes from the giver's limit.
    expect(send({ recognition_template_id: star, reward_receivers: award(50, b) })).toEqual({ status_code: 400, message: TEMPLATE_LIMIT });
    // Another giver may give it, but not to the colleague who has had it this month.
    const other = colleagues[2]!;
    expect(send({ recognition_template_id: star, reward_receivers: award(50, a) }, other)).toEqual({ status_code: 400, message: TEMPLATE_LIMIT });
  });

  it('refuses receiver ids that are not whole numbers', async () => {
    // A single bad id refuses the whole list; it is not skipped.
    expect((await templates(['x'])).status_code).toBe(400);
  });
});
