/*
 * Checks how a catalogue reply becomes records and how a record becomes the stored tile. The first
 * group decodes single tiles and pins down what a missing, null or wrongly typed member gives. The
 * second decodes whole replies, where an unreadable tile is dropped but a malformed list or status
 * fails everything, and watches the titles that decoding writes into the shared constants. The
 * last passes decoded tiles through newHiveFeature and checks the defaults of the stored form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { Features, FeatureContents, TilesListResponse } from './tile_records';
import { newHiveFeature } from './OnBoardingRepositry';

/**
 * extra is spread last, so a case can replace the valid id as well as add members; the case with
 * the id as text depends on that.
 */
const tile = (extra: Record<string, unknown>) => Features.fromJson({ id: 1, feature_key: 'wellness', ...extra });

describe('Features.fromJson', () => {
  // Missing and null are separate cases because some members tell them apart: a missing
  // category_id gives -1 and a null one stays null, while order gives 0 for both.
  it.each([
    { member: 'category_id missing', json: {}, read: (f: Features) => f.categoryId, want: -1 },
    { member: 'category_id null', json: { category_id: null }, read: (f: Features) => f.categoryId, want: null },
    { member: 'order missing', json: {}, read: (f: Features) => f.order, want: 0 },
    { member: 'order null', json: { order: null }, read: (f: Features) => f.order, want: 0 },
    { member: 'status missing', json: {}, read: (f: Features) => f.status, want: 'null' },
    { member: 'status a number', json: { status: 1 }, read: (f: Features) => f.status, want: '1' },
    { member: 'order_number missing', json: {}, read: (f: Features) => f.orderNumber, want: 'null' },
    { member: 'order_number a number', json: { order_number: 12 }, read: (f: Features) => f.orderNumber, want: '12' },
    {
      member: 'template id as text',
      json: { idcard_feature_template_id: '4' },
      read: (f: Features) => f.idcardFeatureTemplateId,
      want: 4,
    },
    {
      member: 'template id as number',
      json: { idcard_feature_template_id: 4 },
      read: (f: Features) => f.idcardFeatureTemplateId,
      want: 4,
    },
    { member: 'doctor web address missing', json: {}, read: (f: Features) => f.talkToDoctorWebviewUrl, want: '' },
    {
      member: 'doctor web address null',
      json: { talk_to_doctor_webview_url: null },
      read: (f: Features) => f.talkToDoctorWebviewUrl,
      want: null,
    },
    {
      member: 'tools section null',
      json: { tools_order_section: null },
      read: (f: Features) => f.toolsOrderSection,
      want: '',
    },
    { member: 'tools order missing', json: {}, read: (f: Features) => f.toolsOrder, want: 0 },
    { member: 'mapped_tags missing', json: {}, read: (f: Features) => f.mappedTags, want: null },
    { member: 'contact_data missing', json: {}, read: (f: Features) => f.contactData, want: null },
  ])('$member', ({ json, read, want }) => {
    expect(read(tile(json))).toEqual(want);
  });

  // Each case spoils one member of an otherwise readable tile. The error class matters as much as
  // the failure, since readTiles drops a tile only for a ReplyFormatError and rethrows anything
  // else.
  it.each([
    { member: 'id as text', json: { id: '1' } },
    { member: 'order as text', json: { order: '3' } },
    { member: 'order as a fraction', json: { order: 5.5 } },
    { member: 'display_name as a number', json: { display_name: 9 } },
    { member: 'non-numeric template id', json: { idcard_feature_template_id: 'four' } },
    { member: 'mapped_tags not a list', json: { mapped_tags: { tags_id: 1 } } },
    { member: 'a mapped tag id as text', json: { mapped_tags: [{ tags_id: '1', name: 'x' }] } },
    { member: 'tools order as text', json: { tools_order: '2' } },
    { member: 'open_website_tile_in_app as a truth value', json: { open_website_tile_in_app: true } },
    { member: 'a contact id as text', json: { contact_data: [{ id: '3' }] } },
  ])('fails the tile for $member', ({ json }) => {
    expect(() => tile(json)).toThrow(ReplyFormatError);
  });

  it.each([
    { body: 'call us,or write', want: ['call us', 'or write'] },
    { body: ['call us', 'or write'], want: ['call us', 'or write'] },
  ])('reads the contents body $body as two texts', ({ body, want }) => {
    expect(FeatureContents.fromJson({ body }).body).toEqual(want);
  });
});

describe('TilesListResponse.fromJson', () => {
  // The titles live in shared constants and outlast a test. The marker 'before' lets a test tell a
  // title that was set from one that was left alone.
  beforeEach(() => {
    constants.toolsTitle = 'before';
    constants.homeTitle = 'before';
  });

  it('takes status text 200 and an empty tile list, with no other lists, and sets the default titles', () => {
    const r = TilesListResponse.fromJson({ status_code: '200', tiles: [] });
    expect(r).toMatchObject({ statusCode: 200, tiles: [], dashboardTiles: null, bottomBarTiles: null });
    expect([constants.toolsTitle, constants.homeTitle]).toEqual(['Tools', 'Home']);
  });

  it('turns empty bar texts into the defaults and keeps given ones', () => {
    const r = TilesListResponse.fromJson({ bottom_bar_your_tools_text: '', bottom_bar_home_text: 'Start' });
    expect([r.bottomBarYourToolsText, r.bottomBarHomeText]).toEqual(['Tools', 'Start']);
    expect([constants.toolsTitle, constants.homeTitle]).toEqual(['Tools', 'Start']);
  });

  it('leaves out each tile that cannot be read, with one log line each, and reads the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A text nested in 50,000 arrays. Code that called itself once per level could run out of
    // stack, and a RangeError is no ReplyFormatError, so it would escape readTiles and fail the
    // whole reply.
    let deep: unknown = 'x';
    for (let i = 0; i < 50_000; i++) deep = [deep];
    const r = TilesListResponse.fromJson({
      tiles: [
        { id: 1 },
        { id: 'two' },
        'not a tile',
        { id: 3, mapped_tags: 'x' },
        { id: 4, status: deep, order_number: deep },
      ],
      bottom_bar_tiles: [{ id: 5, idcard_feature_template_id: 'seven' }],
    });
    // Tile 4 survives its deep status because that member is taken in text form, which the next
    // check requires to stay under 1000 characters.
    expect(r.tiles!.map((t) => t.id)).toEqual([1, 4]);
    expect(r.tiles![1]!.status.length).toBeLessThan(1000);
    expect(r.bottomBarTiles).toEqual([]);
    // Three bad elements in tiles and one in bottom_bar_tiles make four lines; the index in each
    // is the position in the reply, not among the tiles kept.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('tiles[1]'),
      expect.stringContaining('tiles[2]'),
      expect.stringContaining('tiles[3]'),
      expect.stringContaining('bottom_bar_tiles[0]'),
    ]);
    expect(constants.toolsTitle).toBe('Tools');
    warn.mockRestore();
  });

  // The titles are written after every list has been read, so a reply that fails on its tiles
  // changes neither.
  it('fails the whole reply for a tile list that is no list, and leaves the titles alone', () => {
    expect(() => TilesListResponse.fromJson({ tiles: { id: 1 } })).toThrow(ReplyFormatError);
    expect(constants.toolsTitle).toBe('before');
  });

  // The second text starts with digits, so a reader content with the leading 20 would let it
  // through.
  it.each(['abc', '20x'])('fails a status code of %s', (status_code) => {
    expect(() => TilesListResponse.fromJson({ status_code })).toThrow(ReplyFormatError);
  });
});

describe('stored tile from a reply tile', () => {
  const stored = (json: Record<string, unknown>) => {
    const t = tile(json);
    return newHiveFeature(t, t.order ?? 0, { section: t.toolsOrderSection, order: t.toolsOrder });
  };

  it('fills the defaults of a bare tile', () => {
    // The topics and categories of a bare tile are stored as the four-letter text null, not as a
    // null value, while absent contacts become an empty text.
    expect(stored({})).toMatchObject({
      id: 1,
      displayName: '',
      mappedTags: 'null',
      mappedCategory: 'null',
      userId: -1,
      templateId: 1,
      openWebsiteTileInApp: 1,
      displayGenderFieldInApp: 1,
      appInstanceId: -1,
      contactsData: '',
      categoryId: -1,
      isFolder: 0,
      toolsOrderSection: '',
    });
  });

  it('encodes the topics as a JSON array that reads back, and marks folders', () => {
    // An empty contact list is stored like a missing one, as an empty text.
    const s = stored({ url_type: 'folder', mapped_tags: [{ tags_id: 3, name: 'Health' }], contact_data: [] });
    expect(JSON.parse(s.mappedTags ?? '')).toEqual([{ tags_id: 3, name: 'Health' }]);
    expect([s.isFolder, s.contactsData]).toEqual([1, '']);
  });

  it('keeps a null category as no value', () => {
    expect(stored({ category_id: null }).categoryId).toBeNull();
  });
});
