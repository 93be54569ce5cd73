import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { picturePool } from '@server/routes/files/picture_decoding';
import { dataAddress, testPng } from '@server/routes/files/test_pictures';
import { SERVER_BUSY_REPLY, ServerBusyError } from '@server/server_busy';
import { CARD_LINK_TTL_MS } from './id_card_repository';

/**
 * An address is an empty string, not null, when the card has no such file.
 */
type Card = { id: number; card_name: string; frontimageUrl: string; backimageUrl: string; pdfUrl: string; plan_type_id: string };
type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  // The parentheses make this an assignment to the outer `token`; without them the brace would
  // open a block.
  ({ token } = s.signIn());
});
afterAll(() => s.close());

/**
 * The status the tests read is `status_code` in the JSON body, not the HTTP status. The default
 * token is looked up at each call, so it is the one `beforeAll` has set by then.
 */
const ask = async (path: string, extra: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, { auth_token: `Bearer ${t}`, ...extra })).json as Reply;
const cards = async (t = token) => (await ask('v1/get-id-card-images', {}, t)).id_cards as Card[];
const get = (url: string) => s.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') });

/** The first demo account of another company, which holds seeded cards of its own. */
function otherCompanyUser(): { token: string; id: number } {
  const other = s.deps.db.prepare("SELECT id FROM users WHERE email = 'casey.quinn@northwind.demo'").get() as { id: number };
  return { token: createSession(s.deps.db, other.id), id: other.id };
}

describe('the card list', () => {
  it('answers the caller’s own photo and PDF cards, newest first, with addresses that serve the files', async () => {
    const list = await cards();
    // The seed inserts the medical card before the dental one, so newest first puts the dental
    // card on top.
    expect(list.map((c) => c.card_name)).toEqual(['Dental card', 'Medical card']);
    const [pdfCard, photo] = list as [Card, Card];
    expect(pdfCard.id).toBeGreaterThan(photo.id);
    expect(pdfCard).toMatchObject({ frontimageUrl: '', backimageUrl: '', plan_type_id: '2' });
    expect(photo.pdfUrl).toBe('');
    const front = await get(photo.frontimageUrl);
    expect([front.statusCode, front.headers['content-type']]).toEqual([200, 'image/png']);
    // The first five bytes are the PDF signature, which shows that the document itself came back.
    expect((await get(pdfCard.pdfUrl)).rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const theirs = await cards(otherCompanyUser().token);
    expect(theirs.some((c) => list.some((mine) => mine.id === c.id))).toBe(false);
  });
});

describe('the card link', () => {
  it('leads once issued to the card as a PDF, its own document or one made of its pictures, without redirects', async () => {
    // The two seeded cards take both ways through the route: the dental card's stored document is
    // read from disk, the medical card's PDF is drawn from its two pictures.
    for (const card of await cards()) {
      const reply = await ask('v1/get-id-card-pdf', { idcard_id: String(card.id), download: '1' });
      expect(reply.status_code).toBe(200);
      expect(reply.redirect_url).toMatch(/^\/idcards\/[0-9a-f]{32}\.pdf$/);
      // The reply's path is relative to the old back end's base, so "/old" has to go in front
      // before the file route matches.
      const file = await get(`/old${String(reply.redirect_url)}`);
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('application/pdf');
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('refuses another user’s card, an odd id, a guessed or expired name', async () => {
    const theirs = (await cards(otherCompanyUser().token))[0]!;
    // The first id is well formed and fails only on ownership; the other three fail the digit
    // check before any card is looked up. All four get the same reply, so it does not tell whether
    // a card exists.
    for (const id of [String(theirs.id), 'abc', '1 OR 1=1', '']) {
      const reply = await ask('v1/get-id-card-pdf', { idcard_id: id, download: '0' });
      expect(reply).toEqual({ status_code: 400, message: 'ID card not found' });
    }
    // Thirty-two zeros fit the name pattern, so this one fails in the link lookup. The next name
    // fails the pattern itself and never gets that far.
    expect((await get(`/old/idcards/${'0'.repeat(32)}.pdf`)).statusCode).toBe(404);
    expect((await get('/old/idcards/..%2F..%2Fdemo-credentials.json')).statusCode).toBe(404);

    const mine = (await cards())[0]!;
    const link = String((await ask('v1/get-id-card-pdf', { idcard_id: String(mine.id), download: '0' })).redirect_url);
    await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceMs: CARD_LINK_TTL_MS + 1 } });
    expect((await get(`/old${link}`)).statusCode).toBe(404);
    // The server is shared, so the clock must go back before later tests issue and follow links.
    await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { reset: true } });
  });
});

describe('the card link of a photo card, opened by many', () => {
  // How long a request may take to reach the pool on a loaded machine; the wait ends on the state.
  const STATE_WAIT = { timeout: 20_000, interval: 1 };
  // Puts the real `run` back even when a test fails, or the next one would meet a held or refusing
  // pool.
  afterEach(() => vi.restoreAllMocks());

  /** Stores a photo card (or changes one) whose front is a grey picture of that size. */
  const storeCard = async (front: [number, number], id?: number) => {
    // A change sends no back picture, so the 4 by 4 back of the first store stays and the PDF
    // keeps its second page.
    const reply = await ask('v1/store-id-card-images', {
      ...(id === undefined ? {} : { id }),
      card_name: 'Vision card',
      plan_type_id: '3',
      front_image_url: dataAddress(testPng(...front)),
      ...(id === undefined ? { back_image_url: dataAddress(testPng(4, 4)) } : {}),
      new_ux: true,
    });
    expect(reply.status_code).toBe(200);
    return (reply.data as { id: number }).id;
  };
  // Asking for a photo card's link already draws the card, to prove that it can be drawn. The
  // drawing is therefore made before anyone opens the link.
  const linkOf = async (id: number) =>
    `/old${String((await ask('v1/get-id-card-pdf', { idcard_id: String(id), download: '1' })).redirect_url)}`;
  /** The sides of the PDF's pages: one page per picture, the picture's size. */
  const pageSizes = async (pdf: Buffer) =>
    (await PDFDocument.load(pdf)).getPages().map((p) => [p.getWidth(), p.getHeight()]);

  it('draws the card once for six holders of its link at once, and the owner uploads meanwhile', async () => {
    const id = await storeCard([2, 3]);
    const link = await linkOf(id);
    // Changed after the link was issued, so the six find no drawing of it yet.
    await storeCard([5, 6], id);

    // Every task is held before it reaches a thread until the test lets it go.
    const waiting: Array<{ name: string | undefined; go: () => void }> = [];
    // Taken before the spy is set; calling `picturePool.run` inside the mock would call the mock
    // again.
    const run = picturePool.run.bind(picturePool);
    vi.spyOn(picturePool, 'run').mockImplementation(async (task, name) => {
      await new Promise<void>((go) => waiting.push({ name, go }));
      return run(task, name);
    });
    // Started but not awaited, since none of them can finish while its drawing is held.
    const six = Array.from({ length: 6 }, () => get(link));
    let uploads: Array<Promise<Reply>> | undefined;
    try {
      // Exactly one name in the list means the six requests share a single drawing task.
      await vi.waitFor(() => expect(waiting.map((w) => w.name)).toEqual(['pdfOfPictures']), STATE_WAIT);
      // The owner's own uploads, both of his share, while the card is drawn.
      uploads = [1, 2].map(() => ask('v1/get-image-url', { image: dataAddress(testPng(3, 3)) }));
      // One drawing and two uploads make three held tasks, so both uploads got as far as the pool
      // while the drawing was still pending.
      await vi.waitFor(() => expect(waiting).toHaveLength(3), STATE_WAIT);
    } finally {
      // Released in `finally`, so that a failed expectation does not leave the requests hanging.
      for (const w of waiting) w.go();
    }

    expect((await Promise.all(uploads!)).map((r) => r.status_code)).toEqual([200, 200]);
    const answers = await Promise.all(six);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    const first = answers[0]!.rawPayload;
    expect(answers.every((a) => a.rawPayload.equals(first))).toBe(true);
    // The first page has the size of the changed front, not the 2 by 3 of the card the link was
    // issued for.
    expect(await pageSizes(first)).toEqual([[5, 6], [4, 4]]);
    // Served again from the one drawing.
    expect((await get(link)).rawPayload.equals(first)).toBe(true);
    // The spy is still in place, so a second drawing would have been added here, and held with
    // nobody to release it.
    expect(waiting.filter((w) => w.name === 'pdfOfPictures')).toHaveLength(1);
  });

  it('answers a busy pool with 503 and Retry-After, and a changed card with its new PDF', async () => {
    const id = await storeCard([2, 2]);
    const link = await linkOf(id);
    const before = (await get(link)).rawPayload;
    expect(await pageSizes(before)).toEqual([[2, 2], [4, 4]]);
    // Changes the front so that the finished drawing no longer matches; otherwise the request
    // below would be answered from it and never meet the busy pool.
    await storeCard([7, 3], id);

    // What the pool throws when its queue is full.
    vi.spyOn(picturePool, 'run').mockRejectedValue(new ServerBusyError('Too many pictures at once'));
    const busy = await get(link);
    expect([busy.statusCode, busy.headers['retry-after'], busy.body]).toEqual([503, '5', SERVER_BUSY_REPLY.message]);
    vi.restoreAllMocks();

    // The same link works again once the pool does. A busy error is thrown on and not turned into
    // 'unreadable', so it must not stay behind as the card's result.
    const after = await get(link);
    expect(after.statusCode).toBe(200);
    expect(await pageSizes(after.rawPayload)).toEqual([[7, 3], [4, 4]]);
  });
});

describe('deleting a card', () => {
  it('refuses another user’s card and leaves it; removes an own card, its files and its links', async () => {
    const other = otherCompanyUser();
    const theirs = (await cards(other.token))[0]!;
    expect(await ask('v1/delete-id-card-images', { id: String(theirs.id), isFront: true, isBack: true })).toEqual({
      status_code: 400,
      message: 'ID card not found',
    });
    expect((await cards(other.token)).map((c) => c.id)).toContain(theirs.id);

    // Takes the newest card with a front: one stored by the tests above, or the seeded medical
    // card when this test runs alone.
    const photo = (await cards()).find((c) => c.frontimageUrl !== '')!;
    // Issued before the deletion, so that the last checks can show the link dying with its card.
    const link = String((await ask('v1/get-id-card-pdf', { idcard_id: String(photo.id), download: '1' })).redirect_url);
    const done = await ask('v1/delete-id-card-images', { id: String(photo.id), isFront: true, isBack: true });
    expect(done.status_code).toBe(200);
    expect((await cards()).map((c) => c.id)).not.toContain(photo.id);
    expect((await get(photo.frontimageUrl)).statusCode).toBe(404);
    expect((await get(`/old${link}`)).statusCode).toBe(404);
    // The handler reads only the id, so the missing side flags make no difference: the 400 comes
    // from the card being gone.
    expect((await ask('v1/delete-id-card-images', { id: String(photo.id) })).status_code).toBe(400);
  });
});

describe('the employee card of a template', () => {
  it('fills the template for an enrolled user, and tells a user who is not enrolled', async () => {
    const reply = await ask('v2/get-id-card/6');
    expect(reply.status_code).toBe(200);
    const fields = reply.idCard as Array<{ title: string; value: unknown; index: number }>;
    expect(fields.find((f) => f.title === 'Name')?.value).toBe('Alex Morgan');
    // A number, not text: the seed marks this field as numeric.
    expect(fields.find((f) => f.title === 'idcardId')?.value).toBe(6);
    // One employee ID: the one Account Information shows.
    const profile = (await ask('v1/get-employee-profile')) as Reply & { data: { employee_id: string } };
    expect(profile.data.employee_id).toBe('TV-1001');
    expect(fields.find((f) => f.title === 'Employee ID')?.value).toBe(profile.data.employee_id);
    // The seed stores logo paths that begin with "/"; the route puts the request's origin in front
    // of them.
    expect((reply.logos as Array<{ logo_url: string }>).every((l) => /^https?:\/\/.+\.svg$/.test(l.logo_url))).toBe(true);

    // Template 4 exists but has no enrolments, -1 passes the number pattern and matches no
    // template, 99 was never seeded, and the last path reaches the route registered without an id.
    // All give the same answer.
    for (const path of ['v2/get-id-card/4', 'v2/get-id-card/-1', 'v2/get-id-card/99', 'v2/get-id-card']) {
      expect(await ask(path)).toEqual({ status_code: 400, message: 'You are not signed up for this benefit' });
    }
  });

  it('answers 401 without a live session', async () => {
    expect((await ask('v2/get-id-card/6', {}, 'not-a-token')).status_code).toBe(401);
  });
});
