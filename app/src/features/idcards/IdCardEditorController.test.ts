/*
 * Runs the editor controller without a screen, against a fake back end and a fake media picker,
 * and checks its public fields, the requests that went out and the messages shown. Each test
 * builds its own controller from a card record and calls the steps a user would trigger. The back
 * end and the picker are set up anew before every test, because answers, picks and recorded calls
 * are held in them. Work that the controller starts without awaiting is observed by polling or by
 * letting everything settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaPicker } from '@/core/platform/media/fake';
import { media } from '@/core/platform/media';
import type { PickedFile } from '@/core/platform/media';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { HiveIDCardsData } from '@/core/store/records';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { settleAll, setUpSignIn, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { IdCardEditorController } from './IdCardEditorController';

const STORE = 'v1/store-id-card-images';
const PLANS = 'v1/get-plan-types';
const plan = (id: number, name: string) => ({ id, plan_type: name, created_at: '', updated_at: '', category_id: null });
/**
 * Id 12 makes this an existing card, plan type '1' is what gets preselected, and the empty back
 * address makes the back side start as empty.
 */
const stored = () => new HiveIDCardsData({ id: 12, cardName: 'Medical', frontImageUrl: 'https://x/f.png', backImageUrl: '', planTypeId: '1', pdfUrl: '' });
const picture = (size: number): PickedFile => ({ name: 'p.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array(size)]) });
const saved = { employee_id: 7, id: 12, card_name: 'Medical 2', plan_type_id: '1', front_image_url: '', back_image_url: '', pdf_url: '', created_at: '' };

let f: SignInFixture;
let picker: FakeMediaPicker;
beforeEach(async () => {
  f = await setUpSignIn();
  picker = new FakeMediaPicker();
  media.use(picker);
});
afterEach(async () => {
  media.reset();
  await tearDownSignIn();
});

/**
 * Opens the same box that callApis uses, so a test can seed the cache beforehand and read back
 * what was written.
 */
const cache = async () => new HiveCommonRepositry(await openHiveBox('HiveCommonData'));

describe('the plan-type chips', () => {
  it('show the cache at once; a fresh 200 replaces and is cached, keeping chips the user toggled meanwhile', async () => {
    await (await cache()).addtoHiveDB(HiveCommonKeys.getPlanTypes, JSON.stringify({ status_code: 200, plan_types: [plan(1, 'Medical'), plan(2, 'Dental')] }));
    let answer: ((v: unknown) => void) | undefined;
    // The reply is held back by keeping its resolver, which leaves time to toggle chips between
    // the cached draw and the fresh one.
    f.backEnd.on(PLANS, () => new Promise((r) => (answer = r)) as never);
    const c = new IdCardEditorController('Medical', 'Image', stored());
    // Not awaited here: callApis cannot finish until the held reply is released further down.
    const loading = c.callApis();
    await expect.poll(() => c.planTypesReply?.plan_types?.length).toBe(2);
    expect(c.selected).toEqual(['1']);
    // Clearing 1 and ticking 2 turns ['1'] into ['2'] and records both choices as toggles.
    c.toggleChip('1');
    c.toggleChip('2');
    // The fresh reply comes once the request is out.
    await expect.poll(() => answer !== undefined).toBe(true);
    answer!({ status_code: 200, plan_types: [plan(1, 'Medical'), plan(2, 'Dental'), plan(3, 'Vision')] });
    await loading;
    expect(c.planTypesReply?.plan_types?.map((p) => p.plan_type)).toEqual(['Medical', 'Dental', 'Vision']);
    // The card still preselects 1, but the recorded toggles win over it: 1 stays cleared and 2
    // stays ticked.
    expect(c.selected).toEqual(['2']);
    expect(JSON.parse((await (await cache()).getDataFromHIve(HiveCommonKeys.getPlanTypes))!.json).plan_types).toHaveLength(3);
  });

  it.each([
    ['a reply that is not 200', { status_code: 500, message: 'Down' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('%s keeps the cached chips and the cache', async (_name, answer) => {
    // Kept as text so that the last check compares the stored string exactly; even a rewrite with
    // equal content but another layout would show.
    const kept = JSON.stringify({ status_code: 200, plan_types: [plan(1, 'Medical')] });
    await (await cache()).addtoHiveDB(HiveCommonKeys.getPlanTypes, kept);
    f.backEnd.on(PLANS, answer);
    const c = new IdCardEditorController('Medical', 'Image', stored());
    await c.callApis();
    expect(c.planTypesReply?.plan_types?.map((p) => p.plan_type)).toEqual(['Medical']);
    expect((await (await cache()).getDataFromHIve(HiveCommonKeys.getPlanTypes))!.json).toBe(kept);
  });
});

describe('a picked picture', () => {
  it('is recompressed until small enough, and the result replaces the cropped file', async () => {
    // Each pass takes the next size, so the loop has to go on after 250,000 and 150,000 and stop
    // at 99,000.
    const sizes = [250_000, 150_000, 99_000];
    picker.picks.push(picture(400_000));
    picker.compress = async () => picture(sizes.shift()!);
    const c = new IdCardEditorController('Medical', 'Image', stored());
    await c.onImageButtonPressed('gallery', 'front');
    // Polled because the button step returns once the cropped picture is in place, while
    // recompression goes on.
    await expect.poll(() => c.frontImageFile?.data.size).toBe(99_000);
    expect([c.isFrontPicked, c.isImageChanged, c.isEdited]).toEqual([true, true, true]);
    expect(picker.cropped[0]!.shape).toMatchObject({ quality: 50, presets: [{ name: 'Square' }, { name: '3:2' }, { name: 'Original' }, { name: '4:3' }, { name: '16:9' }] });
  });

  it('deleted while it is recompressed stays deleted', async () => {
    let finish!: (p: PickedFile) => void;
    picker.picks.push(picture(400_000));
    picker.compress = () => new Promise((r) => (finish = r));
    const c = new IdCardEditorController('Medical', 'Image', stored());
    await c.onImageButtonPressed('camera', 'back');
    c.onDeleteButtonPressed('back');
    // The result arrives after the delete; the field no longer holds the file that was being
    // compressed, so the result is dropped.
    finish(picture(50_000));
    await settleAll();
    expect([c.backImageFile, c.isBackPicked, c.isBackEmpty]).toEqual([null, false, true]);
  });
});

describe('Save', () => {
  it('two quick taps send one store request', async () => {
    f.backEnd.on(STORE, { status_code: 200, message: 'ok', data: saved });
    f.backEnd.on(PLANS, { status_code: 200, plan_types: [plan(1, 'Medical')] });
    const c = new IdCardEditorController('Medical', 'Image', stored());
    c.onNameChanged('Medical 2');
    // Both calls get through the checks and build a record; the isSaving guard in saveIDCards
    // stops the second.
    await Promise.all([c.onSaveButtonPressed(), c.onSaveButtonPressed()]);
    expect(f.backEnd.callsTo(STORE)).toHaveLength(1);
    // The plan type id is empty because callApis never ran here, so nothing was preselected.
    expect(f.backEnd.callsTo(STORE)[0]!.body).toMatchObject({ id: 12, card_name: 'Medical 2', plan_type_id: '' });
  });

  it.each([
    ['a new card whose name was never typed', 'New ID Card'],
    ['an erased name', ''],
  ])('refuses %s without a request', async (_name, name) => {
    const c = new IdCardEditorController('New ID Card', 'Image', new HiveIDCardsData({ id: -1, cardName: '', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' }));
    c.onNameChanged('x');
    // Set directly, past onNameChanged, to reach the two refused values after an edit has already
    // been made.
    c.enteredName = name;
    await c.onSaveButtonPressed();
    expect(f.backEnd.callsTo(STORE)).toEqual([]);
    expect(c.showLoader).toBe(false);
  });

  it('a PDF card without a document sends nothing and leaves no loader', async () => {
    const c = new IdCardEditorController('New ID Card', 'PDF', new HiveIDCardsData({ id: -1, cardName: '', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' }));
    // A typed name passes both name checks, so the missing document is what stops this save.
    c.onNameChanged('Dental');
    await c.onSaveButtonPressed();
    expect(f.backEnd.calls.filter((x) => x.path === STORE || x.path === 'v1/get-file')).toEqual([]);
    expect(c.showLoader).toBe(false);
  });
});

describe('a save that gets no reply', () => {
  it('keeps the page as it was and says so', async () => {
    f.backEnd.on(STORE, new TypeError('Failed to fetch'));
    const c = new IdCardEditorController('Medical', 'Image', stored());
    c.onNameChanged('Medical 2');
    await c.onSaveButtonPressed();
    // After a failure the guard is released at once, without the one-second delay that follows a
    // success, so the user can retry.
    expect([c.isSaving, c.showLoader, c.enteredName]).toEqual([false, false, 'Medical 2']);
    await expect.poll(snackTexts).toContain('The ID card could not be saved. Please check your connection and try again.');
  });
});
