import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addDays, format } from 'date-fns';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { storeStreakWindows } from '@server/routes/challenges/streak_windows';
import { CARD_PICTURE_UNREADABLE } from '@server/routes/idcards/id_card_routes';
import { uploadsDir } from './file_upload_routes';
import { MAX_IMAGE_BYTES } from '@server/routes/feed/image_upload_routes';
import {
  CARD_PICTURE_REFUSED,
  PICTURE_TOO_MANY_PIXELS,
  PICTURE_UNREADABLE,
  picturePool,
  picturesInFlight,
} from './picture_decoding';
import { SERVER_BUSY_REPLY } from '@server/server_busy';
import {
  blackPng,
  dataAddress,
  declaringPng,
  framedPng,
  framesBeyondDeclared,
  jpegWithChannels,
  TINY_GIF,
  TINY_JPEG,
  TINY_PNG,
  UNDECODABLE,
} from './test_pictures';

// Every road that takes a picture decodes it first: bytes whose first few pass the signature
// check but which are no picture are refused with a message and nothing is stored; a card
// picture stored before that rule answers its PDF link with a clear 4xx, never a 5xx.

type Reply = { status_code: number; message?: string; data?: Record<string, unknown>; redirect_url?: string };

let s: TestStandIn;
let alex: string;
let alexId: number;
beforeAll(async () => {
  s = await startTestStandIn();
  ({ token: alex, userId: alexId } = s.signIn());
});
afterAll(() => s.close());

const askAs = async (token: string, path: string, body: Record<string, unknown>) =>
  (await s.postAsIs(path, JSON.stringify({ time_stamp: String(Date.now()), auth_token: `Bearer ${token}`, ...body })))
    .json as Reply;
const ask = (path: string, body: Record<string, unknown>) => askAs(alex, path, body);
const storedFiles = () => (s.deps.db.prepare('SELECT COUNT(*) AS n FROM uploaded_files').get() as { n: number }).n;

function photoChallenge(): number {
  const day = (d: Date) => format(d, 'yyyy-MM-dd');
  const id = Number(
    s.deps.db
      .prepare(
        `INSERT INTO challenges (company_id, title, challenge_type, verification_type, upload_proof, challenge_points, challenge_target,
           start_date, end_date, deleted_at, completion_update_frequency, completion_update_period, log_time, category)
         VALUES (1, 'Photo proof', 'progress', 'target_cta', 1, 20, 1, ?, ?, '', 1, 'day', '23:59:59', 'Wellbeing')`,
      )
      .run(day(addDays(new Date(), -2)), day(addDays(new Date(), 5))).lastInsertRowid,
  );
  storeStreakWindows(s.deps.db, id);
  s.deps.db
    .prepare(`INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', 0)`)
    .run(alexId, id);
  return id;
}

const contentId = () =>
  (s.deps.db.prepare("SELECT id FROM content_items WHERE title = 'Welcome to the team hub'").get() as { id: number })
    .id;

/** Each road that takes a picture, with the body that sends `picture` as the app does. */
const ROADS: Array<[string, string, (picture: string) => Record<string, unknown>]> = [
  ['a post picture', 'v1/get-image-url', (p) => ({ image: p })],
  [
    'a comment picture',
    'v1/explore/comment',
    (p) => ({ action: 'comment', content_id: contentId(), comment: 'Look', image: p }),
  ],
  [
    'a profile photo',
    'v1/edit-employee-profile',
    (p) => ({ first_name: 'Alex', last_name: 'Morgan', mobile: '', url: p, is_profile_image_deleted: '0' }),
  ],
  [
    'a family photo',
    'v1/create-spouse-user',
    (p) => ({
      first_name: 'Ivy',
      last_name: 'Morgan',
      email: `ivy.${Date.now()}@x.demo`,
      gender: '',
      other_relation: '',
      relation: 'Child',
      dob: '05-06-2019',
      url: p,
    }),
  ],
  [
    'an ID card picture',
    'v1/store-id-card-images',
    (p) => ({
      card_name: 'Card',
      plan_type_id: '',
      front_image_url: p,
      back_image_url: dataAddress(TINY_PNG),
      new_ux: true,
    }),
  ],
  [
    'a photo proof',
    'v1/add-challenge-completion-status',
    (p) => ({
      challenge_id: photoChallenge(),
      is_completed: true,
      create_post: 0,
      proof: [p],
      post_caption: '',
      post_title: '',
    }),
  ],
];

describe('pictures that do not decode', () => {
  it.each(ROADS)('%s is refused with a message, and nothing is stored', async (_road, path, body) => {
    for (const [what, bytes] of UNDECODABLE) {
      const before = storedFiles();
      const reply = await ask(path, body(dataAddress(bytes)));
      expect(reply.status_code, `${path}: ${what}`).toBe(400);
      // A kind the road does not take at all keeps that road's own refusal; every road takes JPEG.
      if (what.includes('JPEG')) expect(reply.message, path).toBe(PICTURE_UNREADABLE);
      else expect(reply.message, `${path}: ${what}`).toMatch(/\w/);
      expect(storedFiles(), `${path}: ${what}`).toBe(before);
    }
    // The real picture of a kind the road takes goes through.
    expect((await ask(path, body(dataAddress(TINY_JPEG)))).status_code).toBe(200);
  });

  it('a card whose stored picture does not draw answers its link and its file with 422, not 500', async () => {
    const card = (
      await ask('v1/store-id-card-images', {
        card_name: 'Old card',
        plan_type_id: '',
        front_image_url: dataAddress(TINY_JPEG),
        back_image_url: '',
        new_ux: true,
      })
    ).data!;
    const link = await ask('v1/get-id-card-pdf', { idcard_id: card.id });
    expect(link.status_code).toBe(200);
    // As an older stand-in stored it: the bytes on disk pass the signature only.
    const front = String(card.front_image_url).split('/api/uploads/')[1]!;
    writeFileSync(join(uploadsDir(s.deps), front), UNDECODABLE[0]![1]);
    expect(await ask('v1/get-id-card-pdf', { idcard_id: card.id })).toMatchObject({
      status_code: 422,
      message: CARD_PICTURE_UNREADABLE,
    });
    const file = await s.app.inject({ method: 'GET', url: `/old${link.redirect_url!}` });
    expect([file.statusCode, file.body]).toEqual([422, CARD_PICTURE_UNREADABLE]);
  });
});

describe('pictures that decode to too many pixels, or whose frames lie about their size', () => {
  // A phone's own photo, as large as the app sends one: decoded off the event loop and taken.
  const PHOTO = blackPng(4000, 3000);
  const HUGE: Array<[string, Buffer, string]> = [
    ['a 60 kB PNG that decodes to 8,000 x 8,000', blackPng(8000, 8000), PICTURE_TOO_MANY_PIXELS],
    ['a small PNG declaring 20,000 x 20,000', declaringPng(20_000, 20_000), PICTURE_TOO_MANY_PIXELS],
    ['an animated PNG of 40 frames of 2,000 x 2,000', blackPng(2000, 2000, 40), PICTURE_TOO_MANY_PIXELS],
    // Each frame is decoded at its own rectangle, whatever the header and "acTL" say.
    ['a 1 x 1 PNG holding a 6,000 x 6,000 frame', framedPng(1, 1, [{ w: 6000, h: 6000 }]), PICTURE_UNREADABLE],
    [
      'an animated PNG whose "acTL" claims 1 of its 40 frames of 2,000 x 2,000',
      framesBeyondDeclared(40),
      PICTURE_TOO_MANY_PIXELS,
    ],
  ];
  const ROADS_AND_BACK: typeof ROADS = [
    ...ROADS,
    [
      'an ID card back',
      'v1/store-id-card-images',
      (p) => ({
        card_name: 'Card',
        plan_type_id: '',
        front_image_url: dataAddress(TINY_PNG),
        back_image_url: p,
        new_ux: true,
      }),
    ],
  ];

  it.each(ROADS_AND_BACK)('%s refuses each before decoding it, and nothing is stored', async (_road, path, body) => {
    for (const [what, bytes, message] of HUGE) {
      expect(bytes.length, what).toBeLessThan(MAX_IMAGE_BYTES);
      const before = storedFiles();
      expect(await ask(path, body(dataAddress(bytes))), `${path}: ${what}`).toEqual({ status_code: 400, message });
      expect(storedFiles(), `${path}: ${what}`).toBe(before);
    }
  });

  it.each(ROADS_AND_BACK)(
    '%s takes a phone photo, and a cheap call made while it decodes answers meanwhile',
    async (_road, path, body) => {
      let settled = false;
      const upload = ask(path, body(dataAddress(PHOTO))).finally(() => (settled = true));
      // The photo is being decoded: a cheap call still answers before it is done.
      await vi.waitFor(() => expect(picturesInFlight()).toBeGreaterThan(0), { timeout: 20_000, interval: 1 });
      const cheap = await s.app.inject({ method: 'GET', url: '/config/remote-config.json' });
      expect([cheap.statusCode, settled]).toEqual([200, false]);
      expect((await upload).status_code).toBe(200);
    },
  );
});

describe('ID card pictures', () => {
  const card = (side: 'front' | 'back', picture: Buffer) =>
    ask('v1/store-id-card-images', {
      card_name: 'Card',
      plan_type_id: '',
      front_image_url: dataAddress(side === 'front' ? picture : TINY_PNG),
      back_image_url: side === 'back' ? dataAddress(picture) : '',
      new_ux: true,
    });

  it.each([
    { form: 'a 1 x 1 GIF', bytes: TINY_GIF, message: CARD_PICTURE_REFUSED },
    { form: 'a JPEG declaring two colour channels', bytes: jpegWithChannels(2), message: PICTURE_UNREADABLE },
    { form: 'a JPEG declaring five colour channels', bytes: jpegWithChannels(5), message: PICTURE_UNREADABLE },
  ])('refuses $form on either side, as the card could not draw it', async ({ bytes, message }) => {
    for (const side of ['front', 'back'] as const) {
      const before = storedFiles();
      expect(await card(side, bytes), side).toEqual({ status_code: 400, message });
      expect(storedFiles(), side).toBe(before);
    }
  });

  it.each([
    { form: 'a PNG', bytes: TINY_PNG },
    { form: 'a greyscale JPEG', bytes: TINY_JPEG },
    { form: 'a four-channel JPEG', bytes: jpegWithChannels(4) },
  ])('takes $form on either side, and the card’s link then answers', async ({ bytes }) => {
    for (const side of ['front', 'back'] as const) {
      const stored = await card(side, bytes);
      expect(stored.status_code, side).toBe(200);
      expect((await ask('v1/get-id-card-pdf', { idcard_id: stored.data!.id })).status_code, side).toBe(200);
    }
  });

  it('leaves GIF to the posts and profiles', async () => {
    expect((await ask('v1/get-image-url', { image: dataAddress(TINY_GIF) })).status_code).toBe(200);
  });
});

describe('the picture pool, shared between users', () => {
  // How long a request may take to reach the pool on a loaded machine; the wait ends on the state.
  const STATE_WAIT = { timeout: 20_000, interval: 1 };

  it('holds two of one user’s pictures at once, tells only him "busy" past that, and takes a colleague’s meanwhile', async () => {
    // Every task is held before it reaches a thread until the test lets it go, so what the
    // pool holds is shown by the order of the answers alone.
    const waiting: Array<() => void> = [];
    const run = picturePool.run.bind(picturePool);
    const hold = vi.spyOn(picturePool, 'run').mockImplementation(async (task, name) => {
      await new Promise<void>((go) => waiting.push(go));
      return run(task, name);
    });
    const upload = (token: string) => askAs(token, 'v1/get-image-url', { image: dataAddress(TINY_PNG) });
    try {
      const answered: string[] = [];
      const burst = [1, 2].map((n) => upload(alex).then((r) => (answered.push(`own ${n}`), r)));
      await vi.waitFor(() => expect(waiting).toHaveLength(2), STATE_WAIT);
      // His third, while his two are on the pool, is refused at once, and never reaches it.
      let third: Reply | undefined;
      void upload(alex).then((r) => (third = r));
      await vi.waitFor(() => expect(third !== undefined || waiting.length > 2).toBe(true), STATE_WAIT);
      expect(third).toEqual(SERVER_BUSY_REPLY);
      expect(waiting).toHaveLength(2);

      const colleague = upload(s.sessionOf('jordan.lee@tavin.demo')).then((r) => (answered.push('colleague'), r));
      await vi.waitFor(() => expect(waiting).toHaveLength(3), STATE_WAIT);
      waiting[2]!();
      expect((await colleague).status_code).toBe(200);
      for (const go of waiting.slice(0, 2)) go();
      expect((await Promise.all(burst)).map((r) => r.status_code)).toEqual([200, 200]);
      expect(answered[0]).toBe('colleague');

      // His share is free again once his pictures are done.
      hold.mockRestore();
      expect((await upload(alex)).status_code).toBe(200);
    } finally {
      hold.mockRestore();
      for (const go of waiting) go();
    }
  });
});
