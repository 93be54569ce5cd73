/*
 * Pins down the card editor's decisions as plain functions, with no screen rendered. Tables of
 * inputs run through the name filter, the choice of what Save does, the plan-type chip helpers and
 * the checks of a chosen document. The Save rows are built by spreading small overrides over a
 * base state, so a row shows just what differs from an untouched card. The chip cases share one
 * small reply maker.
 */
import { describe, expect, it } from 'vitest';
import type { PlanTypesObject } from '@/features/benefits/plan_types';
import type { ImageSaveState } from './id_card_editor_rules';
import { chooseImageSave, documentTooLargeToPick, filterCardName, isPdf, mergeSelection, planTypeIdText, preselectedPlanIds } from './id_card_editor_rules';

describe('the name field', () => {
  it.each([
    ['Medical - 2024', 'Medical - 2024'],
    ['Dental_card!', 'Dentalcard'],
    ['Vision 😀 ü', 'Vision  '],
    ["<img src=x onerror='1'>", 'img srcx onerror1'],
  ])('%s keeps %s', (typed, kept) => {
    // Characters are dropped one by one and nothing is trimmed or collapsed: "Vision 😀 ü" loses
    // the emoji and the ü, but both spaces around the emoji stay.
    expect(filterCardName(typed)).toBe(kept);
  });
});

describe('Save of an image card', () => {
  const stored: ImageSaveState = {
    isNewCard: false,
    isImageChanged: false,
    isFrontPicked: false,
    isBackPicked: false,
    isFrontEmpty: false,
    hasFrontFile: false,
    storedFront: 'https://x/f.png',
    storedName: 'Medical',
    enteredName: 'Medical',
  };
  const blank: ImageSaveState = { ...stored, isNewCard: true, isFrontEmpty: true, storedFront: '', storedName: '', enteredName: 'Mine' };
  // These overrides are spread after a base, so their values win. The front one must also clear
  // isFrontEmpty, because chooseImageSave tests that flag before it looks at isFrontPicked; on the
  // blank card it would otherwise end in frontDialog.
  const front = { isImageChanged: true, isFrontPicked: true, isFrontEmpty: false, hasFrontFile: true };
  const back = { isImageChanged: true, isBackPicked: true };
  it.each<[string, ImageSaveState, ReturnType<typeof chooseImageSave>]>([
    ['nothing changed, no front anywhere', { ...stored, storedFront: 'null' }, { kind: 'frontDialog' }],
    ['only the name or plan types changed', { ...stored, enteredName: 'Renamed' }, { kind: 'send', form: 'toJsonCardNameUpdate' }],
    ['the front deleted, even with a stored front', { ...stored, isImageChanged: true, isFrontEmpty: true }, { kind: 'frontDialog' }],
    ['a new card with both sides', { ...blank, ...front, ...back }, { kind: 'send', form: 'toJsonNewIDCards' }],
    ['a stored card with both sides replaced', { ...stored, ...front, ...back }, { kind: 'send', form: 'toJson' }],
    ['a new card with a front only', { ...blank, ...front }, { kind: 'send', form: 'toJsonNewFrontIDCards' }],
    ['a stored card with a new front', { ...stored, ...front }, { kind: 'send', form: 'toJsonFrontIDCard' }],
    ['a picked front whose file is gone', { ...stored, ...front, hasFrontFile: false }, { kind: 'nothing' }],
    ['a stored card with a new back', { ...stored, ...back }, { kind: 'send', form: 'toJsonBackIDCard' }],
    ['a new back on a card with no stored front', { ...stored, ...back, storedFront: '' }, { kind: 'nothing' }],
    ['a picked back deleted again, nothing renamed', { ...stored, isImageChanged: true }, { kind: 'nothing' }],
    ['a picked back deleted again, and renamed', { ...stored, isImageChanged: true, enteredName: 'Renamed' }, { kind: 'send', form: 'toJsonCardNameUpdate' }],
    ['a picked back deleted on a new card', { ...blank, isImageChanged: true, isFrontEmpty: false }, { kind: 'nothing' }],
  ])('%s', (_name, state, result) => {
    expect(chooseImageSave(state)).toEqual(result);
  });
});

describe('the plan-type chips', () => {
  const reply = (status: number): PlanTypesObject => ({
    status_code: status,
    plan_types: [1, 3, 5, 7].map((id) => ({ id, plan_type: `P${id}`, created_at: null, updated_at: null, category_id: null })),
  });

  it.each([
    ['the stored ids, in list order', reply(200), '7,3', ['3', '7']],
    ['none for a reply that is not 200', reply(500), '7,3', []],
    ['none without stored ids', reply(200), '', []],
    ['none before any reply', null, '3', []],
    ['ids the list lacks are left out', reply(200), '3,99', ['3']],
  ])('preselects %s', (_name, r, storedIds, expected) => {
    // The order comes from the reply, not from the stored text: the outer loop walks ids 1, 3, 5,
    // 7, so "7,3" yields 3 and then 7.
    expect(preselectedPlanIds(r, storedIds)).toEqual(expected);
  });

  it('keeps the choices the user made before the fresh reply, on top of the stored ones', () => {
    const toggles = new Map([
      ['3', false],
      ['5', true],
    ]);
    // The toggle to false takes 3 out of the stored choice, leaving 1, and the toggle to true
    // appends 5.
    expect(mergeSelection(['1', '3'], toggles)).toEqual(['1', '5']);
    expect(mergeSelection([], new Map())).toEqual([]);
  });

  it('sends the selected ids the shown list has, in selection order', () => {
    // Here the selection sets the order, unlike the preselection: 7 stays ahead of 1, and 42 is
    // dropped because the reply has no such id. Without a reply no id is known, so the text is
    // empty.
    expect(planTypeIdText(reply(200), ['7', '1', '42'])).toBe('7,1');
    expect(planTypeIdText(null, ['7'])).toBe('');
  });
});

describe('a chosen document', () => {
  it.each([
    [2_999_999, false],
    [3_000_000, true],
  ])('of %i bytes is refused at once: %s', (bytes, refused) => {
    // The limit itself is refused: 3,000,000 bytes scale to 3 and meet the >= 3 test, while one
    // byte less stays just under it.
    expect(documentTooLargeToPick(bytes)).toBe(refused);
  });

  it.each([
    ['%PDF-1.7\n…', true],
    ['PK\u0003\u0004word', false],
    ['%PD', false],
  ])('%j is a PDF: %s', async (text, expected) => {
    // Text shorter than the five-byte signature gives a shorter slice and compares unequal, so
    // "%PD" answers false instead of throwing.
    expect(await isPdf(new Blob([text]))).toBe(expected);
  });
});
