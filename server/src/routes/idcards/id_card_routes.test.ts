import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { CARD_LINK_TTL_MS } from './id_card_repository';

type Card = { id: number; card_name: string; frontimageUrl: string; backimageUrl: string; pdfUrl: string; plan_type_id: string };
type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
});
afterAll(() => s.close());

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
    expect(list.map((c) => c.card_name)).toEqual(['Dental card', 'Medical card']);
    const [pdfCard, photo] = list as [Card, Card];
    expect(pdfCard.id).toBeGreaterThan(photo.id);
    expect(pdfCard).toMatchObject({ frontimageUrl: '', backimageUrl: '', plan_type_id: '2' });
    expect(photo.pdfUrl).toBe('');
    const front = await get(photo.frontimageUrl);
    expect([front.statusCode, front.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await get(pdfCard.pdfUrl)).rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const theirs = await cards(otherCompanyUser().token);
    expect(theirs.some((c) => list.some((mine) => mine.id === c.id))).toBe(false);
  });
});

describe('the card link', () => {
  it('leads once issued to the card as a PDF, its own document or one made of its pictures, without redirects', async () => {
    for (const card of await cards()) {
      const reply = await ask('v1/get-id-card-pdf', { idcard_id: String(card.id), download: '1' });
      expect(reply.status_code).toBe(200);
      expect(reply.redirect_url).toMatch(/^\/idcards\/[0-9a-f]{32}\.pdf$/);
      const file = await get(`/old${String(reply.redirect_url)}`);
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('application/pdf');
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('refuses another user’s card, an odd id, a guessed or expired name', async () => {
    const theirs = (await cards(otherCompanyUser().token))[0]!;
    for (const id of [String(theirs.id), 'abc', '1 OR 1=1', '']) {
      const reply = await ask('v1/get-id-card-pdf', { idcard_id: id, download: '0' });
      expect(reply).toEqual({ status_code: 400, message: 'ID card not found' });
    }
    expect((await get(`/old/idcards/${'0'.repeat(32)}.pdf`)).statusCode).toBe(404);
    expect((await get('/old/idcards/..%2F..%2Fdemo-credentials.json')).statusCode).toBe(404);

    const mine = (await cards())[0]!;
    const link = String((await ask('v1/get-id-card-pdf', { idcard_id: String(mine.id), download: '0' })).redirect_url);
    await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceMs: CARD_LINK_TTL_MS + 1 } });
    expect((await get(`/old${link}`)).statusCode).toBe(404);
    await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { reset: true } });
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

    const photo = (await cards()).find((c) => c.frontimageUrl !== '')!;
    const link = String((await ask('v1/get-id-card-pdf', { idcard_id: String(photo.id), download: '1' })).redirect_url);
    const done = await ask('v1/delete-id-card-images', { id: String(photo.id), isFront: true, isBack: true });
    expect(done.status_code).toBe(200);
    expect((await cards()).map((c) => c.id)).not.toContain(photo.id);
    expect((await get(photo.frontimageUrl)).statusCode).toBe(404);
    expect((await get(`/old${link}`)).statusCode).toBe(404);
    expect((await ask('v1/delete-id-card-images', { id: String(photo.id) })).status_code).toBe(400);
  });
});

describe('the employee card of a template', () => {
  it('fills the template for an enrolled user, and tells a user who is not enrolled', async () => {
    const reply = await ask('v2/get-id-card/6');
    expect(reply.status_code).toBe(200);
    const fields = reply.idCard as Array<{ title: string; value: unknown; index: number }>;
    expect(fields.find((f) => f.title === 'Name')?.value).toBe('Alex Morgan');
    expect(fields.find((f) => f.title === 'idcardId')?.value).toBe(6);
    // One employee ID: the one Account Information shows.
    const profile = (await ask('v1/get-employee-profile')) as Reply & { data: { employee_id: string } };
    expect(profile.data.employee_id).toBe('TV-1001');
    expect(fields.find((f) => f.title === 'Employee ID')?.value).toBe(profile.data.employee_id);
    expect((reply.logos as Array<{ logo_url: string }>).every((l) => /^https?:\/\/.+\.svg$/.test(l.logo_url))).toBe(true);

    for (const path of ['v2/get-id-card/4', 'v2/get-id-card/-1', 'v2/get-id-card/99', 'v2/get-id-card']) {
      expect(await ask(path)).toEqual({ status_code: 400, message: 'You are not signed up for this benefit' });
    }
  });

  it('answers 401 without a live session', async () => {
    expect((await ask('v2/get-id-card/6', {}, 'not-a-token')).status_code).toBe(401);
  });
});
