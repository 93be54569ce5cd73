/*
 * Checks pinnedHeaderAt as a pure function: places are worked out by hand, so nothing is rendered
 * or measured, and each case gives a scroll place and the first drawn index.
 */
import { describe, expect, it } from 'vitest';
import type { HiveNotification } from '@/core/store/records';
import type { ListItem } from './NotificationRows';
import { pinnedHeaderAt } from './NotificationRows';

// Two sections: "This Week" (header at 0, rows at 40..) and "This Month" (header at 1000).
const row = (label: 'This Week' | 'This Month', index: number): ListItem => ({ kind: 'row', label, index, row: {} as HiveNotification });
const items: ListItem[] = [
  { kind: 'header', label: 'This Week' },
  ...Array.from({ length: 10 }, (_, i) => row('This Week', i)),
  { kind: 'header', label: 'This Month' },
  row('This Month', 0),
];
/**
 * Ten rows of 96 from 40 end exactly at 1000, where the second header starts.
 */
const starts = [0, ...Array.from({ length: 10 }, (_, i) => 40 + i * 96), 1000, 1040];
const drawn = (from: number) => starts.map((start, index) => ({ index, start })).slice(from);

describe('the pinned section header', () => {
  it.each([
    ['none at the top of the list', 0, 0, null],
    ['its own section while the next header is far', 500, 0, { label: 'This Week', shift: 0 }],
    ['pushed up by the next header coming within its height', 975, 0, { label: 'This Week', shift: -15 }],
    ['pushed up also when its own header is above the drawn rows', 975, 8, { label: 'This Week', shift: -15 }],
    ['the next section once its header reaches the top', 1000, 8, { label: 'This Month', shift: 0 }],
  ])('%s', (_, top, from, want) => {
    // At 975 the next header is 25 away, so the shift is 25 - 40 = -15; drawn from 8, the label
    // comes from the first drawn row.
    expect(pinnedHeaderAt(items, drawn(from), top, 0)).toEqual(want);
  });
});
