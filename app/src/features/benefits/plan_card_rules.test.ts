/*
 * Checks the rules behind the plan cards as plain functions, with no screen rendered. Field lists
 * built by number show how a template card is split into columns and when it gets a second side. A
 * mixed list of template and uploaded cards is then tapped in sequence to follow which face each
 * one shows. The last group reads the template id out of a card's fields.
 */
import { describe, expect, it } from 'vitest';
import type { AssociatedEmployeeCards, AssociatedUserCards, IdCards } from './hub_records';
import { readUserPlansDetail } from './hub_records';
import type { CarouselItem, Faces } from './plan_card_rules';
import {
  carouselItems,
  columnFields,
  faceOf,
  flip,
  FRONT_FACES,
  templateLayout,
  templateOfCard,
} from './plan_card_rules';

/**
 * The default of -1 matches no position, so no id field is made. The index values run backwards, 5
 * to 1 for five fields, while the tests expect list order: the split goes by place in the list and
 * not by index.
 */
const fields = (n: number, idAt = -1): IdCards[] =>
  Array.from({ length: n }, (_, i) => ({
    title: i === idAt ? 'idcardId' : `F${i}`,
    value: i === idAt ? '8' : `v${i}`,
    index: n - i,
  }));

// Up to eight fields fill two columns, the first taking the odd one: 5 gives 3 and 2. From nine on
// the card flips and three columns take a third each, rounded down, with the rest in the fourth:
// 13 gives 4, 4, 4 and 1.
describe('template card columns', () => {
  // n → whether it flips, then the fields each of the four columns shows.
  it.each([
    [0, false, [[], [], [], []]],
    [1, false, [['F0'], [], [], []]],
    [5, false, [['F0', 'F1', 'F2'], ['F3', 'F4'], [], []]],
    [8, false, [['F0', 'F1', 'F2', 'F3'], ['F4', 'F5', 'F6', 'F7'], [], []]],
    [9, true, [['F0', 'F1', 'F2'], ['F3', 'F4', 'F5'], ['F6', 'F7', 'F8'], []]],
    [10, true, [['F0', 'F1', 'F2'], ['F3', 'F4', 'F5'], ['F6', 'F7', 'F8'], ['F9']]],
    [13, true, [['F0', 'F1', 'F2', 'F3'], ['F4', 'F5', 'F6', 'F7'], ['F8', 'F9', 'F10', 'F11'], ['F12']]],
  ])('%i fields: flip icon %s, columns %j', (n, flips, columns) => {
    const all = fields(n);
    const layout = templateLayout(n);
    expect(layout.flips).toBe(flips);
    expect(layout.columns.map((range) => columnFields(all, range).map((f) => f.title))).toEqual(columns);
  });

  it('the template id field keeps its place in the split but is never shown', () => {
    // The id field is at position 4, inside the second range of three. That column shows F3 and F5
    // and is not topped up with F6.
    const all = fields(9, 4);
    const shown = templateLayout(9).columns.map((range) => columnFields(all, range).map((f) => f.title));
    expect(shown).toEqual([['F0', 'F1', 'F2'], ['F3', 'F5'], ['F6', 'F7', 'F8'], []]);
  });
});

const template = (n: number): AssociatedEmployeeCards => ({ display_name: `T${n}`, idCard: fields(n), logos: [] });
const uploaded = (back: string): AssociatedUserCards => ({
  id: 1,
  employee_id: 1,
  plan_type_id: '1',
  card_name: 'Mine',
  front_image_url: 'f.png',
  back_image_url: back,
  pdf_url: '',
});

describe('faces after flips', () => {
  // Two template cards (one too small to flip), then two uploaded cards (one without a back).
  const items: CarouselItem[] = carouselItems({
    summary_plan_info: null,
    status_code: '200',
    message: null,
    associated_employee_cards: [template(10), template(3)],
    associated_user_cards: [uploaded('b.png'), uploaded(''), uploaded('b2.png')],
  });
  // The taps are positions in the joined list, and the faces from one tap feed the next. The
  // result has one letter per card, "f" for front and "b" for back.
  const facesAfter = (taps: number[]) => {
    let faces: Faces = FRONT_FACES;
    for (const p of taps) faces = flip(faces, items[p]!);
    return items.map((item) => faceOf(faces, item)[0]).join('');
  };

  // The position counts through the whole list, while the uploaded position starts again at 0: the
  // first uploaded card is 2 in one and 0 in the other.
  it('puts the template cards first, then the uploaded ones by their own position', () => {
    expect(
      items.map((i) => (i.kind === 'template' ? `t${i.position}` : `u${i.position}/${i.uploadedPosition}`)),
    ).toEqual(['t0', 't1', 'u2/0', 'u3/1', 'u4/2']);
  });

  // The template card at position 1 has three fields and so no back, which is why it stays "f"
  // when position 0 turns. Uploaded cards have one back showing at a time: after taps on 2 and 4,
  // just 4 is turned.
  it.each([
    ['no flip', [], 'fffff'],
    ['a template card turns every template card that has a back, and no uploaded card', [0], 'bffff'],
    ['the template card at position 0 again turns them back', [0, 0], 'fffff'],
    ['an uploaded card turns only itself', [2], 'ffbff'],
    ['another uploaded card takes the back over', [2, 4], 'ffffb'],
    ['the same uploaded card again turns it back', [2, 2], 'fffff'],
    ['template and uploaded faces are kept apart', [0, 2, 0], 'ffbff'],
    ['a card without a back always shows its front', [3], 'fffff'],
  ])('%s', (_name, taps, faces) => {
    expect(facesAfter(taps)).toBe(faces);
  });

  it('absent card lists give no items', () => {
    expect(carouselItems(readUserPlansDetail({ status_code: 200 }))).toEqual([]);
    expect(carouselItems(null)).toEqual([]);
  });
});

describe('the template a card names', () => {
  const named = (...idCard: IdCards[]): AssociatedEmployeeCards => ({
    display_name: 'Employee ID Card',
    idCard,
    logos: null,
  });
  // The first id field wins. The value must be a whole number in full, so "4a" gives a null id and
  // not 4, though its text is kept. Without an id field the result itself is null.
  it.each([
    ['a whole number', named({ title: 'idcardId', value: '6', index: 0 }), { value: '6', templateId: 6 }],
    [
      'the first of two',
      named(
        { title: 'Name', value: 'A', index: 0 },
        { title: 'idcardId', value: '4', index: 1 },
        { title: 'idcardId', value: '5', index: 2 },
      ),
      { value: '4', templateId: 4 },
    ],
    [
      'a value that is no whole number is still written, and opens nothing',
      named({ title: 'idcardId', value: '4a', index: 0 }),
      { value: '4a', templateId: null },
    ],
    ['no template id field', named({ title: 'Name', value: 'A', index: 0 }), null],
  ])('%s', (_name, card, expected) => {
    expect(templateOfCard(card)).toEqual(expected);
  });
});
