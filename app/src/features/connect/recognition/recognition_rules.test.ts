/*
 * Checks the recognition screen's pure rules without rendering a screen or calling a back end.
 * Small helpers build awards and colleagues, and tables of cases feed them to the rules in the
 * order a user meets them: choosing points, passing the checks of "Next", picking an award with
 * its pictures, and building the send body. Several rows make two rules fail at once, because the
 * order of precedence is part of what is being fixed. Changing the order of checks in the rules
 * will therefore break rows here even when each single check still works.
 */
import { describe, expect, it } from 'vitest';
import { Employees } from '@/features/social/directory/Employees';
import {
  ENTER_MESSAGE,
  mediaBox,
  NO_BAD_WORDS,
  pointPieces,
  receiversFor,
  remark,
  rewardReceivers,
  SELECT_LESSER_POINTS,
  SELECT_POINTS,
  SELECT_RECIPIENT,
  SELECT_TEMPLATE,
  templateImageAddresses,
  updatePoints,
  validateRecognition,
} from './recognition_rules';
import { Templates } from './recognition_templates';

/**
 * Goes through the real JSON reader, so the awards have the same null members a reply would give.
 * The limit flag stands before the spread, so a test can override it.
 */
const template = (json: Record<string, unknown>) => Templates.fromJson({ template_limit_exceed: false, ...json });
const colleague = (id: number | null) => new Employees(id, `F${id}`, 'L', null, '', `F${id} L`, null, 0);

describe('updatePoints', () => {
  // The cost is points times recipients: 10 for 2 people is 20, which uses up an allowance of 20
  // exactly and is still accepted, while 15 is too little and the whole 15 stays. `tooMany`
  // separates a choice that is too dear from one below 1; both empty the choice. Text that is not
  // a whole number changes nothing at all.
  it.each([
    { what: 'enough for both', p: '10', a: 20, n: 2, out: { kind: 'accepted', selected: '10', remaining: 0 } },
    { what: 'short for both', p: '10', a: 15, n: 2, out: { kind: 'emptied', remaining: 15, tooMany: true } },
    { what: 'one recipient', p: '10', a: 15, n: 1, out: { kind: 'accepted', selected: '10', remaining: 5 } },
    { what: 'no points record', p: '5', a: 0, n: 1, out: { kind: 'emptied', remaining: 0, tooMany: true } },
    { what: 'a cleared free input', p: '0', a: 20, n: 2, out: { kind: 'emptied', remaining: 20, tooMany: false } },
    { what: 'negative points', p: '-5', a: 20, n: 2, out: { kind: 'emptied', remaining: 20, tooMany: false } },
    { what: 'not a whole number', p: '1.5', a: 20, n: 1, out: { kind: 'ignored' } },
    { what: 'not a number', p: 'ab', a: 20, n: 1, out: { kind: 'ignored' } },
  ])('$what', ({ p, a, n, out }) => {
    expect(updatePoints(p, a, n)).toEqual(out);
  });
});

describe('the checks of Next', () => {
  // Passes every check, so a row's `over` holds just the members that make it fail.
  const ok = { recipients: 1, templateId: 3, message: 'Thanks!', selectedPoints: '10', allowance: 100, hasStopWord: () => false };
  const badWord = (t: string) => t.includes('darn');
  // The first four checks form one chain, so the earliest gap is the one reported. The stop word
  // check and then the allowance check run afterwards and overwrite it. With 2 recipients at 10
  // points and an allowance of 15, the cost of 20 replaces the stop word message.
  it.each([
    { what: 'everything in place', over: {}, out: null },
    { what: 'no recipient', over: { recipients: 0, templateId: null, message: '' }, out: SELECT_RECIPIENT },
    { what: 'no award', over: { templateId: null, message: '' }, out: SELECT_TEMPLATE },
    { what: 'a blank message', over: { message: '   ' }, out: ENTER_MESSAGE },
    { what: 'no points', over: { selectedPoints: '' }, out: SELECT_POINTS },
    { what: 'a stop word wins over a missing recipient', over: { recipients: 0, message: 'darn', hasStopWord: badWord }, out: NO_BAD_WORDS },
    { what: 'a third recipient past the allowance', over: { recipients: 3, allowance: 25 }, out: SELECT_LESSER_POINTS },
    {
      what: 'the allowance check wins over a stop word',
      over: { recipients: 2, allowance: 15, message: 'darn', hasStopWord: badWord },
      out: SELECT_LESSER_POINTS,
    },
  ])('$what', ({ over, out }) => {
    expect(validateRecognition({ ...ok, ...over })).toBe(out);
  });
});

describe('the awards on show', () => {
  it('marks the chosen award again in a reloaded list, and leaves the current one when it is gone', () => {
    const blank = Templates.blank();
    const list = [template({ id: 1 }), template({ id: 2 })];
    // `remark` marks copies, so `list` itself stays unmarked and can be used again below.
    const again = remark(list, [2], blank);
    expect(again.list.map((t) => t.isSelected)).toEqual([false, true]);
    expect(again.current.id).toBe(2);
    const gone = remark([template({ id: 1 })], [2], blank);
    // Compared by identity: when the chosen id 2 is no longer in the list, the very object passed
    // in as current comes back.
    expect(gone.current).toBe(blank);
    expect(remark(list, [], blank).list.every((t) => !t.isSelected)).toBe(true);
  });

  // Two empty picture lists hide the box even for a chosen award, whereas an award without the
  // pictures member still gets the add box. Showing pictures needs a ticked picture, a recipient
  // and a chosen award together.
  it.each([
    { what: 'both picture lists empty', images: { gif: [], image: [] }, selected: true, shown: [], box: 'hidden' },
    { what: 'no pictures member', images: undefined, selected: true, shown: [], box: 'add' },
    { what: 'chosen pictures of a chosen award', images: { gif: [{ image_path: 'g' }] }, selected: true, shown: ['g'], box: 'images' },
    { what: 'chosen pictures, award not chosen', images: { gif: [{ image_path: 'g' }] }, selected: false, shown: ['g'], box: 'add' },
  ])('the media box with $what', ({ images, selected, shown, box }) => {
    const t = template(images === undefined ? { id: 1 } : { id: 1, template_images: images }).marked(selected);
    expect(mediaBox(t, shown, 1)).toBe(box);
  });

  it('offers the animated pictures, then the still ones, a missing path as empty text', () => {
    const t = template({ template_images: { image: [{ image_path: 'i1' }], gif: [{ image_path: 'g1' }, { id: 3 }] } });
    // The order is gif before image, whatever the order of the members in the JSON. The entry
    // without a path keeps its place.
    expect(templateImageAddresses(t)).toEqual(['g1', '', 'i1']);
    expect(templateImageAddresses(template({}))).toEqual([]);
  });

  // Besides null and empty text, the literal text "null" counts as no choices. Pieces are not
  // parsed, so "other" comes through like a number.
  it.each([
    ['10,25,other', ['10', '25', 'other']],
    ['', []],
    ['null', []],
    [null, []],
  ])('the points row of %j', (point, pieces) => {
    expect(pointPieces(point)).toEqual(pieces);
  });
});

describe('the send body', () => {
  const two = [colleague(12), colleague(34)];
  it('pairs the points with each recipient, and names the audience only for "Recipient"', () => {
    // Each text is points, two dollar signs, then the recipient's id.
    expect(rewardReceivers(two, '25')).toEqual(['25$$12', '25$$34']);
    expect(receiversFor('Everyone', two, 7)).toEqual([]);
    expect(receiversFor('Recipient', two, 7)).toEqual([12, 34, 7]);
    // A recipient without an id is sent as 0 and not dropped, and the user's own id 7 still comes
    // last.
    expect(receiversFor('Recipient', [colleague(null)], 7)).toEqual([0, 7]);
  });
});
