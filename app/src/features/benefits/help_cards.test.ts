/*
 * Checks how a help-card reply becomes a stored card, which replies may replace that card, and how
 * the contact-us text is read, written back and stripped for dialling. The call tests register an
 * answer on the fixture's back end, run the call, then read the card back through the boxes. The
 * store-rule and contacts tests work on plain values and need no sign-in set-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveCallForHelp } from '@/core/store/records';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { convertFormatedNumberToPlain, parseContacts, writeContactData } from './contacts';
import type { HelpCardKind } from './help_cards';
import { callHelpCardApi, helpCardData, readCallforHelpObject, storedCard } from './help_cards';

describe('the store rule', () => {
  it.each([
    ['a full reply', { title: 'Help', logo_url: 'l.png', body: ['a', 'b'], phone: '1', email: 'e@x', sms: '2', chat_url: 'c', status_code: 200 }, { logoUrl: 'l.png', title: 'Help', body: ['a', 'b'], phone: '1', email: 'e@x', sms: '2' }],
    ['a reply without body or numbers', { title: 'Help', status_code: '200' }, { logoUrl: '', title: 'Help', body: [], phone: '', email: '', sms: '' }],
    ['nulls', { title: null, body: null, email: null }, { logoUrl: '', title: '', body: [], phone: '', email: '', sms: '' }],
  ])('%s', (_name, json, expected) => {
    // toEqual fails on an extra filled key, so the first row also shows that chat_url and
    // status_code stay out of the card.
    expect({ ...storedCard(readCallforHelpObject(json)) }).toEqual(expected);
  });
});

describe('the help-card calls', () => {
  let f: SignInFixture;
  beforeEach(async () => {
    f = await setUpSignIn();
  });
  afterEach(tearDownSignIn);

  const old = () => new HiveCallForHelp({ logoUrl: '', title: 'Old card', body: [], phone: '1', email: '', sms: '' });

  it.each([
    ['call_for_help', 'v2/call-a-help-data', 'CallForHelp'],
    ['call_a_conceirge', 'v2/call-a-conceirge-data', 'call_a_conceirge'],
    ['alight', 'v2/call-alight-data', 'alight'],
  ] as const)('%s posts the tile id to %s and stores a success in %s', async (kind: HelpCardKind, path, box) => {
    f.backEnd.on(path, { status_code: 200, title: 'New card', phone: '555' });
    // The call starts the put without waiting for it, so the reads below also check that the box
    // shows the new card straight away.
    await callHelpCardApi(kind, 12);
    expect(f.backEnd.callsTo(path)[0]?.body.feature_id).toBe(12);
    expect((await openHiveBox(box)).get(12)?.title).toBe('New card');
    expect((await helpCardData(kind, 12))?.phone).toBe('555');
  });

  it.each([
    ['an error status', { status_code: 400, message: 'no' }],
    ['no status', { title: 'Half' }],
  ])('%s keeps the stored card', async (_name, answer) => {
    // The old card sits under the same id the call uses. A missing status reads as null, which is
    // not 200, so "Half" must not replace it.
    await (await openHiveBox('CallForHelp')).put(3, old());
    f.backEnd.on('v2/call-a-help-data', answer);
    await callHelpCardApi('call_for_help', 3);
    expect((await helpCardData('call_for_help', 3))?.title).toBe('Old card');
  });

  it('no reply fails and stores nothing', async () => {
    f.backEnd.on('v2/call-a-help-data', new Error('offline'));
    // The request fails before the box is opened for storing, so id 4 stays empty and reads as
    // null.
    await expect(callHelpCardApi('call_for_help', 4)).rejects.toThrow();
    expect(await helpCardData('call_for_help', 4)).toBeNull();
  });

  it('a 401 reply ends the session', async () => {
    const seen: boolean[] = [];
    // Listening starts before the call so that the event is not missed; [true] also means it came
    // once.
    const cancel = AppStreamer.instance.sessionExpiredStream.listen((v) => seen.push(v));
    f.backEnd.on('v2/call-a-help-data', { status_code: 401 });
    await callHelpCardApi('call_for_help', 5);
    cancel();
    expect(seen).toEqual([true]);
  });
});

describe('contacts of the contact-us tile', () => {
  // The first three return before parsing, "not json" throws inside the try, and the object parses
  // but is not an array.
  it.each([[null], [''], ['null'], ['not json'], ['{"id":1}']])('%j holds no contacts', (text) => {
    expect(parseContacts(text)).toEqual([]);
  });

  it('reads the contacts in list order and writes all seventeen keys', () => {
    const contacts = parseContacts(JSON.stringify([{ id: 2, display_name: 'B', open_website_tile_in_app: 1 }, { id: 1, display_name: 'A', phone: '5' }]));
    expect(contacts.map((c) => [c.display_name, c.open_website_tile_in_app, c.phone])).toEqual([
      ['B', 1, null],
      ['A', null, '5'],
    ]);
    const written = writeContactData(contacts[0]!);
    // The first contact was given three keys; the other fourteen are written as null.
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.keys(written)[0]).toBe('id');
    expect(Object.keys(written).at(-1)).toBe('updated_at');
  });

  it.each([
    ['+1 (555) 010-0800', '+15550100800'],
    ['555 0100', '5550100'],
    ['tel-free', 'telfree'],
    ['', ''],
  ])('the number %j dials as %j', (printed, plain) => {
    // Only brackets, spaces and hyphens go, so the leading "+" and letters stay.
    expect(convertFormatedNumberToPlain(printed)).toBe(plain);
  });
});
