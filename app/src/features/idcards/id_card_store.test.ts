/*
 * Follows a card to the store address and back: the exact body text, the reading of the reply,
 * what lands on the device, what the error report reveals and the size limit of the upload. Bodies
 * are compared as text rather than as parsed objects, because the order of the keys is part of
 * what is checked. Each test gets a new fixture, tells its back end the answer with `on` before
 * making the call, and reads the request back with `callsTo`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { encodeJson } from '@/core/network_layer/ordered_body';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { settleAll, setUpSignIn, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { addUpdateIdCard, MAX_PDF_UPLOAD_BYTES, uploadPDFInMultiPart } from './id_card_api_calls';
import type { ImageForm } from './id_card_store_records';
import { IdCardsOject1, IdCardsOjectPDF, readAddIdCardResponse } from './id_card_store_records';
import { IdCardsDetailsProvider } from './IdCardsDetailsProvider';
import { IdCardsRepositry } from './IdCardsRepositry';

const STAMP = '1767000000123';
const STORE = 'v1/store-id-card-images';

/**
 * Every field is filled, so a form that writes a key it should leave out shows up in the text. The
 * token stands without its prefix, which the body adds.
 */
const image = new IdCardsOject1({
  timeStamp: STAMP,
  authToken: 'tok',
  id: 12,
  cardName: 'Medical 2',
  planTypeId: '3,1',
  frontImageUrl: 'data:image/png;base64,/9j/',
  backImageUrl: 'data:image/png;base64,iVBO',
  buildNumber: '42',
  versionNumber: '3.2.1',
});

/**
 * The expected bodies are put together from fragments cut where the forms differ. `head` leaves
 * the object open without a trailing comma, and `tail` closes it after "new_ux".
 */
const head = `{"time_stamp":"${STAMP}","auth_token":"Bearer tok"`;
const tail = '"build_number":"42","version_number":"3.2.1","new_ux":true}';
const F = '"front_image_url":"data:image/png;base64,/9j/"';
const B = '"back_image_url":"data:image/png;base64,iVBO"';
const NAME = '"card_name":"Medical 2","plan_type_id":"3,1"';

/**
 * Id 40 differs from the 12 in `image`, so a test can tell the back end's id from the one on the
 * request side.
 */
const saved = { employee_id: 7, id: 40, card_name: 'Medical 2', plan_type_id: '3,1', front_image_url: 'https://x/f.jpg', back_image_url: '', pdf_url: '', created_at: '2026-12-27' };

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

describe('the store bodies as the back end opens them', () => {
  // The forms differ only in whether they write the id and which pictures they carry.
  // toJsonBackIDCard, for example, has the id and the back picture, while toJsonNewFrontIDCards
  // has the front picture and no id.
  it.each<[ImageForm, string]>([
    ['toJson', `${head},"id":12,${NAME},${F},${B},${tail}`],
    ['toJsonNewIDCards', `${head},${NAME},${F},${B},${tail}`],
    ['toJsonNewFrontIDCards', `${head},${NAME},${F},${tail}`],
    ['toJsonFrontIDCard', `${head},"id":12,${NAME},${F},${tail}`],
    ['toJsonBackIDCard', `${head},"id":12,${NAME},${B},${tail}`],
    ['toJsonCardNameUpdate', `${head},"id":12,${NAME},${tail}`],
  ])('%s', async (form, golden) => {
    f.backEnd.on(STORE, { status_code: 200, message: 'ok', data: saved });
    // `write` returns a Map, which keeps insertion order, so the key lists in IMAGE_FORMS decide
    // the order seen in the text.
    await addUpdateIdCard(encodeJson(image.write(form)));
    expect(f.backEnd.callsTo(STORE)[0]!.text).toBe(golden);
  });

  it('the PDF form: id -1 for a new card, the edit flag and the marker as JSON values', async () => {
    f.backEnd.on(STORE, { status_code: 200, message: 'ok', data: saved });
    // Unlike the image forms for new cards, which leave the id out, this body always carries one,
    // so -1 has to be written as a number.
    const pdf = new IdCardsOjectPDF({
      timeStamp: STAMP,
      authToken: 'mem',
      id: -1,
      cardName: 'Dental',
      planTypeId: '',
      pdfUrl: 'https://x/u/a.pdf',
      buildNumber: '42',
      versionNumber: '3.2.1',
      isPdfEditted: true,
    });
    await addUpdateIdCard(encodeJson(pdf.toJson()));
    expect(f.backEnd.callsTo(STORE)[0]!.text).toBe(
      `{"time_stamp":"${STAMP}","auth_token":"Bearer mem","id":-1,"card_name":"Dental","plan_type_id":"","pdf_url":"https://x/u/a.pdf",` +
        '"build_number":"42","version_number":"3.2.1","is_pdf_editted":true,"new_ux":true,"is_flutter":1}',
    );
  });
});

describe('the store reply', () => {
  it.each([
    ['a status as text', { status_code: '200', message: 'ok', data: saved }, { status_code: 200, message: 'ok', data: saved }],
    ['no data', { status_code: 400, message: 'No' }, { status_code: 400, message: 'No', data: null }],
    ['null data', { status_code: 400, message: 'No', data: null }, { status_code: 400, message: 'No', data: null }],
    ['no created_at', { status_code: 200, message: 'ok', data: { ...saved, created_at: undefined } }, { status_code: 200, message: 'ok', data: { ...saved, created_at: '' } }],
  ])('reads %s', (_name, json, expected) => {
    // The round trip through JSON drops keys whose value is undefined, so `created_at: undefined`
    // arrives as a key that is truly absent, as it would in a real reply.
    expect(readAddIdCardResponse(JSON.parse(JSON.stringify(json)))).toEqual(expected);
  });

  // Tolerance is narrow: a status may come as text, but a card id may not, and created_at may be
  // absent but not null. A card that is present is read in full even under status 400, so its
  // missing pdf_url still fails the reply.
  it.each([
    ['an empty status', { status_code: '', message: 'ok' }],
    ['no message', { status_code: 200 }],
    ['a null created_at', { status_code: 200, message: 'ok', data: { ...saved, created_at: null } }],
    ['a data value missing, whatever the status', { status_code: 400, message: 'ok', data: { ...saved, pdf_url: undefined } }],
    ['a card id as text', { status_code: 200, message: 'ok', data: { ...saved, id: '40' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => readAddIdCardResponse(JSON.parse(JSON.stringify(json)))).toThrow(ReplyFormatError);
  });
});

describe('storing a card', () => {
  // Each call builds a new provider and repository, and the checks read through yet another
  // repository, so a card is found only if it reached the device store and not just an object's
  // memory.
  const provider = () => new IdCardsDetailsProvider(new IdCardsRepositry());
  const body = encodeJson(image.write('toJsonNewIDCards'));

  it('a 200 keeps the saved card on the device under the id the back end gave it', async () => {
    f.backEnd.on(STORE, { status_code: 200, message: 'ok', data: saved });
    await provider().calladdUpdateIdCard(body);
    await settleAll();
    const stored = await new IdCardsRepositry().getIdCardsDataCardIdFromHive(40);
    // The body sent had no id and held the picture as data text. The stored card has id 40 and the
    // picture's web address, so it was built from the reply and not from the request.
    expect(stored).toMatchObject({ id: 40, cardName: 'Medical 2', planTypeId: '3,1', frontImageUrl: 'https://x/f.jpg', backImageUrl: '', pdfUrl: '' });
  });

  // The first answer passes the reader, where missing data becomes null, so the refusal has to
  // come from a later step. The second fails before there is any reply to read.
  it.each([
    ['a 200 without the card', { status_code: 200, message: 'ok' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('%s fails and stores nothing', async (_name, answer) => {
    f.backEnd.on(STORE, answer);
    await expect(provider().calladdUpdateIdCard(body)).rejects.toThrow();
    expect(await new IdCardsRepositry().getIdCardsDatafromHive()).toEqual([]);
  });

  it('a 401 ends the session and stores nothing', async () => {
    const expired: boolean[] = [];
    // Listening starts before the call so that the event is not missed. The 401 comes back as a
    // normal answer instead of a throw, and the session end is announced exactly once.
    AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    f.backEnd.on(STORE, { status_code: 401, message: 'Token has been expired' });
    expect((await provider().calladdUpdateIdCard(body)).status_code).toBe(401);
    expect(expired).toEqual([true]);
    expect(await new IdCardsRepositry().getIdCardsDatafromHive()).toEqual([]);
  });

  it('the error report of a failed store names the card id and the keys only', async () => {
    f.backEnd.on(STORE, new TypeError('Failed to fetch'));
    // The rejection is swallowed because the report is what matters here; `settleAll` then gives
    // the report time to go out.
    await addUpdateIdCard(encodeJson(image.write('toJson'))).catch(() => undefined);
    await settleAll();
    const report = f.backEnd.callsTo('v1/app-error-log')[0]!;
    // `request` is JSON text inside the report's own JSON, hence the second parse. The keys appear
    // in the order the body wrote them.
    expect(JSON.parse(String(report.body.request))).toEqual({
      id: 12,
      keys: ['time_stamp', 'auth_token', 'id', 'card_name', 'plan_type_id', 'front_image_url', 'back_image_url', 'build_number', 'version_number', 'new_ux'],
    });
    // Searching the whole report, not just `request`, also catches a card name, picture or token
    // that slips in through another field.
    expect(report.text).not.toMatch(/Medical 2|base64|Bearer tok/);
  });
});

describe('the document upload', () => {
  // The limit is inclusive: a document of exactly the maximum is sent, and one byte more makes no
  // request.
  it.each([
    [MAX_PDF_UPLOAD_BYTES, 1],
    [MAX_PDF_UPLOAD_BYTES + 1, 0],
  ])('a document of %i bytes makes %i upload', async (size, uploads) => {
    constants.sessionAuthToken = 'mem';
    f.backEnd.on('v1/get-file', { status_code: 200, data: 'https://x/u/a.pdf' });
    const answer = await uploadPDFInMultiPart('card.pdf', new Blob([new Uint8Array(size)]));
    expect(f.backEnd.callsTo('v1/get-file')).toHaveLength(uploads);
    if (uploads === 0) {
      // A document that is too large resolves to the empty text instead of throwing. The message
      // is polled for, so it may appear after the call has resolved.
      expect(answer).toBe('');
      await expect.poll(snackTexts).toContain('Please select a PDF lesser than 1 MB');
    }
  });
});
