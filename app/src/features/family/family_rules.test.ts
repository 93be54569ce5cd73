/*
 * Checks the member form's rules as plain functions: names, the order of the form's checks, the
 * date-of-birth text, the day the wheel opens on, the under-twelve notice and the prefilled
 * values. The name check is compared with a slower pattern over generated short texts, then tried
 * alone on long ones. Date rules that need a current day are given a fixed one, so results do not
 * change with the clock.
 */
import { describe, expect, it } from 'vitest';
import { HiveFamilyMember } from '@/core/store/records';
import { dobText, isUnderTwelve, isValidName, parseDob, pickerOpening, prefillFrom, validateMember } from './family_rules';

// The name rule as first written: nested quantifiers over overlapping alternatives.
const BACKTRACKING = /^([a-z]+[,.]?[ ]?|[a-z]+['-]?)+$/i;

/**
 * Yields the texts length by length, without the empty one. Each level is held whole to build the
 * next: nine characters up to length 5 give 9 + 81 + 729 + 6,561 + 59,049 = 66,429 texts, and one
 * more length would multiply that by about nine.
 */
function* stringsUpTo(alphabet: readonly string[], max: number): Generator<string> {
  let level = [''];
  for (let n = 1; n <= max; n++) {
    const next: string[] = [];
    for (const s of level) for (const c of alphabet) next.push(s + c);
    yield* next;
    level = next;
  }
}

describe('the name check', () => {
  it('agrees with the first rule on every short text of letters, marks, blanks and digits', () => {
    const disagreements: string[] = [];
    // Five characters can place marks first, last and side by side, yet are too few for the nested
    // quantifiers to become slow. The capital needs the i flag; é lies outside a-z even with it.
    for (const s of stringsUpTo(['a', 'B', ',', '.', ' ', "'", '-', '1', 'é'], 5)) {
      if (isValidName(s) !== BACKTRACKING.test(s)) disagreements.push(JSON.stringify(s));
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['Jo', true],
    ['Mary-Jane', true],
    ["O'Neill", true],
    ['St. John', true],
    ['Smith, Jr.', true],
    ['Ann2', false],
    ['Zoë', false],
    ['  ', false],
  ])('%j is a name: %s', (text, expected) => {
    expect(isValidName(text)).toBe(expected);
  });

  // The first rule takes seconds on 16 letters and a digit and does not come back on these:
  // the test would hang instead of passing.
  it('refuses a long name that ends in a digit', () => {
    expect(isValidName('a'.repeat(50_000) + '1')).toBe(false);
    expect(isValidName('Abcdefghijklmnopqrstuvwxyz'.repeat(4) + '1')).toBe(false);
    expect(isValidName('Anne-Marie '.repeat(30) + 'x')).toBe(true);
  });
});

describe('the form checks, in order', () => {
  // Rows that spread this change one or two fields; where two are bad, the expected message
  // belongs to the earlier check.
  const good = { firstName: 'Maya', lastName: 'Morgan', email: 'maya@x.demo', relation: 'Spouse', dob: '01-02-1990' };
  it.each([
    ['all empty: only the first name is named', { firstName: '', lastName: '', email: '', relation: '', dob: '' }, 'Please enter first name'],
    ['a first name of blanks', { ...good, firstName: '   ' }, 'Please enter first name'],
    ['a one-letter first name', { ...good, firstName: 'M' }, 'Please enter valid first name'],
    ['a first name with a digit, before a missing last name', { ...good, firstName: 'M4ya', lastName: '' }, 'Please enter valid first name'],
    ['no last name', { ...good, lastName: '' }, 'Please enter last name'],
    ['a one-letter last name', { ...good, lastName: 'M' }, 'Please enter valid last name'],
    ['a bad e-mail, before a missing relation', { ...good, email: 'maya@', relation: '' }, 'Please enter valid email'],
    ['no relation', { ...good, relation: '' }, 'Please enter relation'],
    ['no date of birth', { ...good, dob: '' }, 'Please enter DOB'],
    ['names trimmed before the length check', { ...good, firstName: ' Jo ' }, null],
    ['everything given', good, null],
  ])('%s', (_name, values, message) => {
    expect(validateMember(values)).toBe(message);
  });
});

describe('the date of birth', () => {
  it.each([
    [new Date(2024, 0, 5), '01-05-2024'],
    [new Date(1900, 11, 31), '12-31-1900'],
  ])('%s is written %s and read back', (date, text) => {
    expect(dobText(date)).toBe(text);
    expect(parseDob(text)).toEqual(date);
  });

  // 02-30-2020 fits the digit pattern, but Date rolls it to 1 March and the month no longer
  // matches; 13-01-2020 rolls into January 2021 and fails on the year.
  it.each(['1990-01-02', '02-30-2020', '13-01-2020', '1-2-2020', ''])('%j is not read as a date', (text) => {
    expect(parseDob(text)).toBeNull();
  });

  // The expected days are at midnight, so the time of 15:30 proves that the clock part of today is
  // dropped.
  const today = new Date(2026, 11, 27, 15, 30);
  it.each([
    ['an empty field', '', new Date(2026, 11, 27)],
    ['a stored text of another form', '1990-01-02', new Date(2026, 11, 27)],
    ['a date after today', '01-01-2030', new Date(2026, 11, 27)],
    ['a date before 1900', '05-05-1850', new Date(1900, 0, 1)],
    ['a date in range', '03-04-1985', new Date(1985, 2, 4)],
  ])('the wheel opens on %s', (_name, text, expected) => {
    expect(pickerOpening(text, today)).toEqual(expected);
  });

  it.each([
    ['the day before the twelfth birthday', '12-28-2014', true],
    ['the twelfth birthday', '12-27-2014', false],
    // 4380 days (12 × 365) before today is three days short of the birthday: still eleven.
    ['4380 days before today', dobText(new Date(2026, 11, 27 - 4380)), true],
    ['born today', '12-27-2026', true],
    ['an adult', '06-15-1980', false],
    ['a text that cannot be read', 'unknown', false],
  ])('%s: under twelve %s', (_name, text, under) => {
    // For 12-28-2014 the twelfth birthday is 28 December 2026, after today, hence true; for
    // 12-27-2014 it equals today, and the strict comparison gives false.
    expect(isUnderTwelve(text, today)).toBe(under);
  });

  it('a birthday on 29 February turns twelve on 1 March of a common year', () => {
    expect(isUnderTwelve('02-29-2016', new Date(2028, 1, 28))).toBe(true);
    expect(isUnderTwelve('02-29-2012', new Date(2024, 1, 28))).toBe(true);
    expect(isUnderTwelve('02-29-2012', new Date(2024, 1, 29))).toBe(false);
  });
});

describe('filling the form from a cached member', () => {
  const member = (relation: string) =>
    new HiveFamilyMember({ dob: '01-02-1990', email: 'm@x.demo', id: 4, firstName: 'Maya', gender: 'F', lastName: 'Morgan', mobile: '', phone: '', relation, url: '' });
  it.each([
    ['Spouse', 'Spouse', 'Spouse'],
    ['Child', 'Child', 'Child'],
    ['Mother', 'Other', 'Mother'],
    ['', 'Other', ''],
  ])('a stored %j shows relation %j with %j beside it', (stored, relation, other) => {
    // The stored relation is copied to otherRelation even when it is Spouse or Child; only the
    // shown choice falls back to Other.
    expect(prefillFrom(member(stored))).toMatchObject({ relation, otherRelation: other, gender: 'F', dob: '01-02-1990' });
  });
});
