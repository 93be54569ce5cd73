/*
 * Runs the typed readers through one table of cases, then checks number text, lists, nested
 * records and the text form on their own. Each reader in the table must tell a missing key from a
 * null and reject a value of the wrong type with ReplyFormatError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_readers';
import {
  readFlag,
  readInt,
  readList,
  readNumericInt,
  readRecord,
  readText,
  readTextForm,
  ReplyFormatError,
} from './json_readers';

/**
 * Two different marks show which default was used; the readers' own fallback is null for both
 * cases.
 */
const d = { absent: 'absent', nul: 'null' } as const;

// Each reader on the same members: the key missing, a JSON null, a good value and a bad one.
const readers = [
  { name: 'readInt', read: (o: JsonObject) => readInt(o, 'v', d), good: 7, bad: ['7', 7.5, true] },
  { name: 'readText', read: (o: JsonObject) => readText(o, 'v', d), good: '', bad: [0, false, ['a']] },
  { name: 'readFlag', read: (o: JsonObject) => readFlag(o, 'v', d), good: false, bad: [0, 'true', {}] },
  {
    name: 'readNumericInt',
    read: (o: JsonObject) => readNumericInt(o, 'v', d),
    good: -3,
    bad: ['', '1.5', '2 0', 'x', 1.5, false, [1]],
  },
];

describe.each(readers)('$name', ({ read, good, bad }) => {
  it('tells an absent member from a null one, and takes a good value as it is', () => {
    expect(read({})).toBe('absent');
    expect(read({ v: null })).toBe('null');
    expect(read({ v: good })).toBe(good);
  });

  // Each value gets a row of its own, so one that is itself an array, such as ['a'], reaches the
  // test whole.
  it.each(bad.map((value) => [value]))('fails the reply for %j', (value) => {
    expect(() => read({ v: value })).toThrow(ReplyFormatError);
  });
});

describe('shared readers', () => {
  it('reads decimal text as a whole number, with the surrounding space ignored', () => {
    expect(readNumericInt({ v: ' +12 ' }, 'v')).toBe(12);
    // `toBe` tells -0 from 0, so this pins the sign that `parseInt` keeps.
    expect(readNumericInt({ v: '-0' }, 'v')).toBe(-0);
  });

  it('gives no list or record for an absent or null member, and fails on the wrong kind', () => {
    const parse = (e: unknown) => e;
    expect(readList({}, 'v', parse)).toBeNull();
    expect(readList({ v: null }, 'v', parse)).toBeNull();
    expect(readList({ v: [1, 2] }, 'v', parse)).toEqual([1, 2]);
    expect(() => readList({ v: {} }, 'v', parse)).toThrow(ReplyFormatError);
    expect(readRecord({ v: null }, 'v', (o) => o)).toBeNull();
    expect(readRecord({ v: { a: 1 } }, 'v', (o) => o.a)).toBe(1);
    expect(() => readRecord({ v: [] }, 'v', (o) => o)).toThrow(ReplyFormatError);
  });

  it.each([
    [{}, 'null'],
    [{ v: null }, 'null'],
    [{ v: 12 }, '12'],
    [{ v: 'x' }, 'x'],
  ])('shows %j as %s', (o, shown) => {
    expect(readTextForm(o, 'v')).toBe(shown);
  });
});
