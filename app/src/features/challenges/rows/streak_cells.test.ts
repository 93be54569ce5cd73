/*
 * Pins the strip's cell titles, dot styles and opening position with tables of plain inputs, one
 * test per row. The dot functions read the app colour from shared constants, so that colour is set
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import {
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
  solidRingForStreak,
  stripFirstIndex,
} from './streak_cells';

const APP = 0xff0a5587;

beforeEach(() => {
  constants.appBgColor = APP;
});

describe('cell titles', () => {
  // The year starts at 365 days, so 364 still shows the end date. An interval of "" or "null"
  // parses to NaN and counts as 0, which gives the end date even for dates a year apart.
  it.each([
    ['a week', { interval: '7', startDate: '2024-03-04', endDate: '2024-03-10' }, '03/10'],
    ['364 days', { interval: '364', startDate: '2024-01-01', endDate: '2024-12-29' }, '12/29'],
    ['a year', { interval: '365', startDate: '2024-01-01', endDate: '2024-12-30' }, '2024'],
    ['no interval', { interval: '', startDate: '2024-01-01', endDate: '2024-12-30' }, '12/30'],
    ['the text "null"', { interval: 'null', startDate: '2024-01-01', endDate: '2024-12-30' }, '12/30'],
    ['an end with a time', { interval: '7', startDate: '2024-03-04', endDate: '2024-03-10 23:59:00' }, '03/10'],
  ])('%s', (_name, w, title) => {
    expect(getStreakTitle(w)).toBe(title);
  });
});

describe('dots by window state', () => {
  // The empty status matches no case and gets each function's default.
  it.each([
    ['active', 0xffffffff, APP, 15, null],
    ['upcoming', 0xffffffff, APP, 15, null],
    ['user_rejected', 0xffffffff, 0xfff44336, 15, null],
    ['approved', APP, 0xffffffff, 20, null],
    ['rejected', 0xfff44336, 0xffffffff, 20, null],
    ['confirmation_required', 0xffff9800, 0xffffffff, 20, null],
    ['missed', 0xffffffff, 0x00000000, 20, { color: 0xff9e9e9e, width: 1 }],
    ['', 0xffffffff, 0xffffffff, 20, null],
  ])('%s', (status, fill, outline, size, ring) => {
    expect([passTheValueForStreaks(status), passTheValueForBorder(status), heightForDottedBorder(status), solidRingForStreak(status)]).toEqual([
      fill,
      outline,
      size,
      ring,
    ]);
  });
});

describe('where a strip opens', () => {
  // The index must exceed the offset: 10 - 3 opens at 7, while 3 with offset 3 stays at 0.
  it.each([
    ['tab design, current at 10', 10, 3, 7],
    ['tab design, current at 3', 3, 3, 0],
    ['tab design, current at 4', 4, 3, 1],
    ['dashboard design, current at 3', 3, 2, 1],
    ['dashboard design, current at 2', 2, 2, 0],
    ['current window not in the list', -1, 3, 0],
  ])('%s', (_name, active, offset, first) => {
    expect(stripFirstIndex(active, offset)).toBe(first);
  });
});
