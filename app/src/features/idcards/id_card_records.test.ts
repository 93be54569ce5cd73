/*
 * Checks the ID card data from raw reply to device storage. The first groups feed literal JSON to
 * the strict readers, covering what is defaulted, what is converted and what throws
 * ReplyFormatError, and then the building of a document link. The last group works against a
 * signed-in fixture with a scripted back end: an answer is registered for a path, the provider or
 * API call runs, and the box is read back through the repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveIDCardsData } from '@/core/store/records';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { checkJsonValueExists, readIdCards, readLogos } from '@/features/benefits/hub_records';
import { cardLinkAddress, readDynamicIdCardResp, readIDCardRedirectUrlObject, readIdCardsResponse } from './id_card_records';
import { getDynamicIdCards } from './id_card_api_calls';
import { IdCardsDetailsProvider } from './IdCardsDetailsProvider';
import { IdCardsRepositry } from './IdCardsRepositry';

/**
 * Builds a card in the shape of the back end's JSON, not of a stored record. The extra members are
 * spread last, so a case can replace a default such as backimageUrl.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  card_name: `Card ${id}`,
  plan_type_id: '1',
  frontimageUrl: `https://x.test/${id}-f.png`,
  backimageUrl: `https://x.test/${id}-b.png`,
  pdfUrl: '',
  ...extra,
});

describe('the card list reply', () => {
  it.each([
    ['status as text', { status_code: '200', message: 'ok' }, { status_code: 200, message: 'ok', id_cards: [] }],
    ['no list', { status_code: 200, message: '' }, { status_code: 200, message: '', id_cards: [] }],
    ['a null list', { status_code: 401, message: 'x', id_cards: null }, { status_code: 401, message: 'x', id_cards: [] }],
    [
      'absent or null plan types and addresses read as empty texts',
      { status_code: 200, message: '', id_cards: [{ id: 3, card_name: 'A', plan_type_id: null, frontimageUrl: null, pdfUrl: null }] },
      { status_code: 200, message: '', id_cards: [{ id: 3, card_name: 'A', plan_type_id: '', frontimageUrl: '', backimageUrl: '', pdfUrl: '' }] },
    ],
  ])('reads %s', (_name, json, expected) => {
    // A missing or null list becomes an empty array, so callers can loop over id_cards without a
    // null check. The same goes for plan types and addresses, which turn into empty texts.
    expect(readIdCardsResponse(json)).toEqual(expected);
  });

  it.each([
    ['no status', { message: '' }],
    ['an empty status text', { status_code: '', message: '' }],
    ['a status that is not a number', { status_code: 'ok', message: '' }],
    ['a null status', { status_code: null, message: '' }],
    ['no message', { status_code: 200 }],
    ['a message that is not text', { status_code: 200, message: 3 }],
    ['a list that is not a list', { status_code: 200, message: '', id_cards: {} }],
    ['a card without id', { status_code: 200, message: '', id_cards: [{ card_name: 'A' }] }],
    ['a card id as text', { status_code: 200, message: '', id_cards: [{ id: '3', card_name: 'A' }] }],
    ['a card without name', { status_code: 200, message: '', id_cards: [{ id: 3 }] }],
    ['an address that is not text', { status_code: 200, message: '', id_cards: [{ id: 3, card_name: 'A', pdfUrl: 5 }] }],
    ['no object at all', []],
  ])('refuses %s', (_name, json) => {
    // One bad card fails the whole reply, since readListCard throws while the list is being read.
    // No partial list ever reaches the caller.
    expect(() => readIdCardsResponse(json)).toThrow(ReplyFormatError);
  });
});

describe('the link and template replies', () => {
  it.each([
    [{ status_code: '200', redirect_url: '/idcards/a.pdf' }, { status_code: 200, redirect_url: '/idcards/a.pdf' }],
    [{}, { status_code: null, redirect_url: null }],
  ])('the link reply %j', (json, expected) => {
    // An empty object is accepted here, with null for both members, whereas the list reply must
    // carry a status. It is the caller that has to deal with a null redirect_url.
    expect(readIDCardRedirectUrlObject(json)).toEqual(expected);
  });

  it.each([
    ['a status of another type', { status_code: true }],
    ['a link that is not text', { status_code: 200, redirect_url: 7 }],
  ])('the link reply refuses %s', (_name, json) => {
    expect(() => readIDCardRedirectUrlObject(json)).toThrow(ReplyFormatError);
  });

  it('the template reply keeps the fields and logos in reply order; absent ones stay absent', () => {
    const r = readDynamicIdCardResp({
      status_code: '200',
      idCard: [
        { title: 'B', value: 'b', index: 0 },
        { title: 'A', value: 'a', index: 1 },
      ],
      logos: [{ logo_url: 'l.png', logo_id: 2 }],
    });
    expect(r).toEqual({ status_code: 200, idCard: [{ title: 'B', value: 'b', index: 0 }, { title: 'A', value: 'a', index: 1 }], logos: [{ logo_url: 'l.png', logo_id: 2 }], message: null });
    // An absent status reads as -1 in the template reply, not as null as in the link reply, so
    // status_code can be compared as a number.
    expect(readDynamicIdCardResp({ idCard: null })).toEqual({ status_code: -1, idCard: null, logos: null, message: null });
  });

  it.each([
    ['a field without index', { idCard: [{ title: 'A', value: 'a' }] }],
    ['a field index as text', { idCard: [{ title: 'A', value: 'a', index: '1' }] }],
    ['a field value that is a list', { idCard: [{ title: 'A', value: [], index: 0 }] }],
    ['a logo without address', { logos: [{ logo_id: 1 }] }],
    ['a logo id as text', { logos: [{ logo_url: 'l', logo_id: '1' }] }],
  ])('the template reply refuses %s', (_name, json) => {
    expect(() => readDynamicIdCardResp(json)).toThrow(ReplyFormatError);
  });
});

describe('the template field reader', () => {
  it.each([
    ['text', { value: 'TVN-1' }, 'TVN-1'],
    ['a whole number', { value: 42 }, '42'],
    ['no value', {}, ''],
    ['null', { value: null }, ''],
    ['empty', { value: '' }, ''],
    ['the text "null"', { value: 'null' }, ''],
  ])('reads %s', (_name, o, expected) => {
    // Absent, null, empty and the literal text "null" all come out as the empty text, and a whole
    // number is turned into its digits.
    expect(checkJsonValueExists(o)).toBe(expected);
  });

  it.each([{ value: 1.5 }, { value: true }, { value: {} }])('refuses %j', (o) => {
    expect(() => checkJsonValueExists(o)).toThrow(ReplyFormatError);
  });

  it.each([
    [{ title: 7, index: 0 }, { title: '7', value: '', index: 0 }],
    [{ value: 'x', index: 1 }, { title: 'null', value: 'x', index: 1 }],
  ])('takes a title in its text form: %j', (o, expected) => {
    // Title and value treat absence differently: a missing title becomes the text "null", a
    // missing value the empty text.
    expect(readIdCards(o)).toEqual(expected);
  });

  it('survives the cached round trip unchanged', () => {
    const field = readIdCards({ title: 'Member ID', value: 12, index: 3 });
    // The first read turns the number 12 into the text "12". Reading that result again after JSON
    // must change nothing, or a field taken from the cache would differ from a fresh one.
    expect(readIdCards(JSON.parse(JSON.stringify(field)) as Record<string, unknown>)).toEqual(field);
    expect(readLogos({ logo_url: 'l.png', logo_id: 1 })).toEqual({ logo_url: 'l.png', logo_id: 1 });
  });
});

describe('the card link address', () => {
  it.each([
    ['http://127.0.0.1:8787/old/api/', '/idcards/a.pdf', 'http://127.0.0.1:8787/old/idcards/a.pdf'],
    // 30 characters: the first 25 are kept.
    ['https://old.example.test/api/', '/f/12.pdf', 'https://old.example.test/f/12.pdf'],
    ['abc', '/x', '/x'],
  ])('%s + %s', (base, path, expected) => {
    // The last five characters of the base go, so the "/api/" of the first base is cut and "/old"
    // stays. A base of three characters gives 3 - 5 = -2, which is raised to 0, leaving the path
    // alone.
    expect(cardLinkAddress(base, path)).toBe(expected);
  });
});

describe('the stored cards', () => {
  let f: SignInFixture;
  const repo = new IdCardsRepositry();
  // Each call makes a new provider with its own repository. The repository keeps no state of its
  // own and opens the "IdCardsList" box on every call, so what a provider writes is visible
  // through repo.
  const provider = () => new IdCardsDetailsProvider(new IdCardsRepositry());
  const storedIds = async () => (await repo.getIdCardsDatafromHive()).map((c) => c.id);

  beforeEach(async () => {
    f = await setUpSignIn();
  });
  afterEach(tearDownSignIn);

  it('reads the highest card id first, and nothing from an empty box', async () => {
    expect(await storedIds()).toEqual([]);
    // The raw cards pass through the reader first, because addtoHiveDB takes decoded cards. They
    // go in as 3, 12, 7 to show that the order comes from sorting and not from insertion; the sort
    // is numeric, as text order would put 12 last.
    await repo.addtoHiveDB([card(3), card(12), card(7)].map((c) => readIdCardsResponse({ status_code: 200, message: '', id_cards: [c] }).id_cards[0]!));
    expect(await storedIds()).toEqual([12, 7, 3]);
    expect((await repo.getIdCardsDataCardIdFromHive(7))?.cardName).toBe('Card 7');
  });

  it('a 200 list replaces the stored cards: fields are overwritten and cards no longer listed leave', async () => {
    const box = await openHiveBox('IdCardsList');
    // The reference is held on to so that the test can later tell an updated record from a
    // replaced one.
    const kept = new HiveIDCardsData({ id: 5, cardName: 'Old', frontImageUrl: 'f', backImageUrl: 'b', planTypeId: '', pdfUrl: '' });
    await box.put(5, kept);
    await box.put(9, new HiveIDCardsData({ id: 9, cardName: 'Deleted elsewhere', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' }));
    // The list names 5 and 6 but not 9, which covers an update, a removal and an insert in one
    // reply. The empty back address shows that an empty value overwrites the stored "b" too.
    f.backEnd.on('v1/get-id-card-images', { status_code: 200, message: '', id_cards: [card(5, { backimageUrl: '' }), card(6)] });
    await provider().getCardDetails();
    expect(await storedIds()).toEqual([6, 5]);
    // Compares identity, not content: addtoHiveDB writes into the stored object and puts that same
    // object back, so code holding the record sees the new fields.
    expect(box.get(5)).toBe(kept);
    expect([kept.cardName, kept.backImageUrl]).toEqual(['Card 5', '']);

    // An empty list with status 200 is a real answer, not a failure: no id is listed, so every
    // stored key is removed.
    f.backEnd.on('v1/get-id-card-images', { status_code: 200, message: '', id_cards: [] });
    await provider().getCardDetails();
    expect(await storedIds()).toEqual([]);
  });

  it.each([
    ['another status', { status_code: 500, message: 'Down', id_cards: [card(1)] }],
    ['a reply that does not decode', { status_code: 200, message: '', id_cards: [{ id: 'x' }] }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('%s stores nothing and keeps the cards', async (_name, answer) => {
    const box = await openHiveBox('IdCardsList');
    await box.put(5, new HiveIDCardsData({ id: 5, cardName: 'Mine', frontImageUrl: 'f', backImageUrl: '', planTypeId: '', pdfUrl: '' }));
    f.backEnd.on('v1/get-id-card-images', answer);
    // The call may reject for some of these answers. Swallowing that lets every row reach the
    // check that matters, namely that card 5 is still in the box.
    await provider()
      .getCardDetails()
      .catch(() => undefined);
    expect(await storedIds()).toEqual([5]);
  });

  it('a 401 list ends the session; a delete removes the stored card only on 200', async () => {
    const expired: boolean[] = [];
    // The listener is attached before the call so that the event is not missed. Collecting into an
    // array also shows that exactly one event came.
    AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    f.backEnd.on('v1/get-id-card-images', { status_code: 401, message: 'Token has been expired' });
    await provider().getCardDetails();
    expect(expired).toEqual([true]);

    await repo.addtoHiveDB([readIdCardsResponse({ status_code: 200, message: '', id_cards: [card(4)] }).id_cards[0]!]);
    // The refused delete runs first on the same card, so the later removal can be put down to the
    // 200 status alone.
    f.backEnd.on('v1/delete-id-card-images', { status_code: 400, message: 'ID card not found' });
    await provider().deletIdCards(4);
    expect(await storedIds()).toEqual([4]);
    f.backEnd.on('v1/delete-id-card-images', { status_code: 200, message: 'Deleted' });
    await provider().deletIdCards(4);
    expect(await storedIds()).toEqual([]);
    // Index 0 is the first, refused request. The id travels as text, and both side flags are true
    // because a delete takes the whole card. toMatchObject leaves out the members that vary, such
    // as the time stamp.
    expect(f.backEnd.callsTo('v1/delete-id-card-images')[0]?.body).toMatchObject({ id: '4', isFront: true, isBack: true });
  });

  it('the template call puts the template id at the end of the address, -1 included', async () => {
    // The answer is registered under the full address with -1 at its end, so the call must append
    // the id unchanged to reach it. A 400 in the body does not throw here; the reader hands it on
    // as status_code, and the caller has to check it.
    f.backEnd.on('v2/get-id-card/-1', { status_code: 400, message: 'You are not signed up for this benefit' });
    expect((await getDynamicIdCards(-1)).status_code).toBe(400);
    expect(f.backEnd.callsTo('v2/get-id-card/-1')).toHaveLength(1);
  });
});
