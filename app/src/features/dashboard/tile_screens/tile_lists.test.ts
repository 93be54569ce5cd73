/*
 * Checks which tiles the two list functions keep and in what order, using small hand-made
 * catalogues and comparing feature keys alone.
 */
import { describe, expect, it } from 'vitest';
import { tile } from '@/features/shell/shell_test_fixture';
import { folderTiles, searchColumns } from './tile_lists';

/**
 * The entries are deliberately out of order. Two left tiles share `toolsOrder` 3, and the stable
 * sort keeps them as listed: find_a_doctor, then telemedicine. The 'top' tile has the lowest order
 * and "Doctor" in its name, yet must appear in no result.
 */
const catalogue = [
  tile('rx', 'Pharmacy', { toolsOrderSection: 'right', toolsOrder: 2 }),
  tile('find_a_doctor', 'Find a Doctor', { toolsOrderSection: 'left', toolsOrder: 3 }),
  tile('contact_us', 'Contact HR', { toolsOrderSection: 'left', toolsOrder: 1 }),
  tile('hidden', 'Doctor notes', { toolsOrderSection: 'top', toolsOrder: 0 }),
  tile('plan_info', 'Plan details', { toolsOrderSection: 'right', toolsOrder: 1 }),
  tile('telemedicine', 'Telemedicine', { toolsOrderSection: 'left', toolsOrder: 3 }),
];
const keys = (list: Array<{ featureKey: string }>) => list.map((t) => t.featureKey);

describe('the search columns', () => {
  // In the 'a' row telemedicine drops out because its name has no "a", while both right-hand names
  // contain one.
  it.each([
    ['no text: every placed tile by side and order', '', ['contact_us', 'find_a_doctor', 'telemedicine'], ['plan_info', 'rx']],
    ['capitals find lower-case names', 'DOCTOR', ['find_a_doctor'], []],
    ['a match on the right side only', 'pharm', [], ['rx']],
    ['a text that matches nothing', 'zzz', [], []],
    ['a text found on both sides', 'a', ['contact_us', 'find_a_doctor'], ['plan_info', 'rx']],
  ])('%s', (_name, text, left, right) => {
    const cols = searchColumns(catalogue, text);
    expect(keys(cols.left)).toEqual(left);
    expect(keys(cols.right)).toEqual(right);
  });
});

describe('the folder filter', () => {
  // Category 4 mixes a folder with two plain tiles, so 'money' must be dropped and '401k' (order
  // 1) must precede 'hsa' (order 2). Category 6 has a folder alone and gives an empty list.
  const tiles = [
    tile('money', 'Money', { isFolder: 1, categoryId: 4 }),
    tile('hsa', 'HSA', { categoryId: 4, toolsOrder: 2 }),
    tile('401k', '401k', { categoryId: 4, toolsOrder: 1 }),
    tile('rx', 'Pharmacy', { categoryId: 5 }),
    tile('sub', 'Sub folder', { isFolder: 1, categoryId: 6 }),
  ];
  it.each([
    ['its category, without folders, in order', 4, ['401k', 'hsa']],
    ['a category of folders alone', 6, []],
    ['a category without tiles', 0, []],
  ])('%s', (_name, category, expected) => {
    expect(keys(folderTiles(tiles, category))).toEqual(expected);
  });
});
