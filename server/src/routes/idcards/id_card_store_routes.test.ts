import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { insertUploadedFile } from '@server/routes/files/file_repository';
import { dataAddress, TINY_JPEG, TINY_PNG } from '@server/routes/files/test_pictures';
import { CARD_PICTURE_REFUSED } from '@server/routes/files/picture_decoding';

/**
 * `data` is optional because a refusal may carry only a status and a message.
 */
type Reply = Record<string, unknown> & { status_code: number; data?: Record<string, unknown> };
type Card = { id: number; card_name: string; plan_type_id: string; frontimageUrl: string; backimageUrl: string; pdfUrl: string };

let s: TestStandIn;
let token: string;
let userId: number;

// The smallest real pictures, as the app sends them.
const JPEG = dataAddress(TINY_JPEG);
const PNG = dataAddress(TINY_PNG);
/**
 * Labelled as a PNG but holding SVG text, so only a look at the content, not at the declared type,
 * can refuse it.
 */
const TEXT = 'data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64');

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
});
afterAll(() => s.close());

/** A body as the app sends this call: no device fields, the stamp in milliseconds, "new_ux" true. */
const store = async (fields: Record<string, unknown>, t = token) =>
  (await s.postAsIs('v1/store-id-card-images', JSON.stringify({ time_stamp: String(Date.now()), auth_token: `Bearer ${t}`, ...fields, new_ux: true })))
    .json as Reply;
const cards = async () => ((await s.post('v1/get-id-card-images', { auth_token: `Bearer ${token}` })).json as { id_cards: Card[] }).id_cards;
/**
 * Needs an absolute address: `new URL` throws on an empty string or a bare path. Only the path is
 * sent on to the app.
 */
const get = (url: string) => s.app.inject({ method: 'GET', url: new URL(url).pathname });

describe('v1/get-plan-types', () => {
  it('answers the table in id order with all five members, a missing category as null', async () => {
    const reply = (await s.post('v1/get-plan-types', { auth_token: `Bearer ${token}` })).json as { status_code: number; plan_types: Array<Record<string, unknown>> };
    expect(reply.status_code).toBe(200);
    expect(reply.plan_types.map((p) => p.plan_type)).toEqual(['Medical', 'Dental', 'Vision', 'Pharmacy', 'Life']);
    // Sorted, because the set of members matters here and not their order.
    expect(Object.keys(reply.plan_types[0]!).sort()).toEqual(['category_id', 'created_at', 'id', 'plan_type', 'updated_at']);
    expect(reply.plan_types[4]!.category_id).toBeNull();
  });
});

describe('v1/store-id-card-images', () => {
  it('adds a picture card from the un-enriched body and answers every value of the saved card', async () => {
    // Several plan types travel as one comma-separated text, and the reply must keep their order:
    // "3,1", not "1,3".
    const reply = await store({ card_name: 'Vision card', plan_type_id: '3,1', front_image_url: JPEG, back_image_url: PNG, build_number: '1', version_number: '1.0' });
    expect(reply).toMatchObject({ status_code: 200, data: { employee_id: userId, card_name: 'Vision card', plan_type_id: '3,1', pdf_url: '' } });
    const data = reply.data!;
    // The exact set of members, so one added or dropped by mistake fails here.
    expect(Object.keys(data).sort()).toEqual(['back_image_url', 'card_name', 'created_at', 'employee_id', 'front_image_url', 'id', 'pdf_url', 'plan_type_id']);
    const front = await get(data.front_image_url as string);
    expect([front.statusCode, front.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await cards()).find((c) => c.id === data.id)).toMatchObject({ card_name: 'Vision card' });
  });

  it('renames a card and replaces only the side it was sent, removing the old picture', async () => {
    const added = (await store({ card_name: 'Old name', plan_type_id: '', front_image_url: JPEG, back_image_url: PNG })).data!;
    // Sends neither picture, so both addresses must stay as they were.
    const renamed = await store({ id: added.id, card_name: 'New name', plan_type_id: '2' });
    expect(renamed.data).toMatchObject({ id: added.id, card_name: 'New name', plan_type_id: '2', front_image_url: added.front_image_url, back_image_url: added.back_image_url });
    // Only the front is sent: it must get a new address, while the back keeps its own.
    const newFront = (await store({ id: added.id, card_name: 'New name', plan_type_id: '2', front_image_url: PNG })).data!;
    expect(newFront.front_image_url).not.toBe(added.front_image_url);
    expect(newFront.back_image_url).toBe(added.back_image_url);
    // The replaced picture's old address must stop serving, which shows that its file is no longer
    // reachable.
    expect((await get(added.front_image_url as string)).statusCode).toBe(404);
  });

  it('adds a PDF card from the caller’s own upload only', async () => {
    const mine = 'aaaaaaaa-0000-4000-8000-000000000001.pdf';
    const theirs = 'aaaaaaaa-0000-4000-8000-000000000002.pdf';
    const other = s.deps.db.prepare("SELECT id FROM users WHERE email = 'casey.quinn@northwind.demo'").get() as { id: number };
    // Only the upload rows are made, with no files on disk; the two differ in owner and name, so
    // ownership is what decides between them.
    insertUploadedFile(s.deps.db, { userId, storedName: mine, originalName: 'card.pdf', size: 10 });
    insertUploadedFile(s.deps.db, { userId: other.id, storedName: theirs, originalName: 'card.pdf', size: 10 });
    // An id of -1 stands for a new card, as the accepted case below shows: no card with that id
    // was stored before.
    const body = (file: string) => ({ id: -1, card_name: 'Dental', plan_type_id: '2', pdf_url: `http://localhost/api/uploads/${file}`, is_pdf_editted: true, is_flutter: 1 });
    expect(await store(body(theirs))).toMatchObject({ status_code: 400 });
    expect(await store(body(mine))).toMatchObject({ status_code: 200, data: { front_image_url: '', back_image_url: '' } });
  });

  // The fields are functions because this table is built before `beforeAll` runs: `otherCardId`
  // needs the server, which does not exist yet at that point.
  it.each([
    { name: 'another user’s card id', fields: () => ({ id: otherCardId(), card_name: 'Mine now', plan_type_id: '' }), message: 'ID card not found' },
    { name: 'a new picture card without a front', fields: () => ({ card_name: 'No front', plan_type_id: '' }), message: 'Please upload front image for the card' },
    { name: 'a picture that is no picture', fields: () => ({ card_name: 'Svg', plan_type_id: '', front_image_url: TEXT }), message: CARD_PICTURE_REFUSED },
    { name: 'an empty name', fields: () => ({ card_name: '  ', plan_type_id: '', front_image_url: JPEG }), message: 'Please enter ID card name' },
    { name: 'a plan type that does not exist', fields: () => ({ card_name: 'X', plan_type_id: '1,99', front_image_url: JPEG }), message: 'Invalid plan type' },
    { name: 'a PDF card with no document', fields: () => ({ id: -1, card_name: 'X', plan_type_id: '', pdf_url: '' }), message: 'Please upload a PDF for the card' },
  ])('refuses $name and changes nothing', async ({ fields, message }) => {
    // Comparing the whole list before and after catches a refused call that still added, renamed
    // or altered one of the user's cards.
    const before = await cards();
    expect(await store(fields())).toMatchObject({ status_code: 400, message });
    expect(await cards()).toEqual(before);
  });

  it('takes the session from the body’s own token', async () => {
    expect(await store({ card_name: 'X', plan_type_id: '', front_image_url: JPEG }, 'nobody')).toMatchObject({ status_code: 401 });
  });
});

/**
 * A function declaration is hoisted, so the table above can name it before this point.
 */
function otherCardId(): number {
  const other = s.deps.db.prepare("SELECT id FROM users WHERE email = 'casey.quinn@northwind.demo'").get() as { id: number };
  // Any card of that user will do. The seed gives each demo account two, so a row is there to
  // find.
  return (s.deps.db.prepare('SELECT id FROM id_cards WHERE user_id = ? LIMIT 1').get(other.id) as { id: number }).id;
}
