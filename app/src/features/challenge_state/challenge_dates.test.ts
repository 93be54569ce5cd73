/*
 * Pins the date rules of challenges: how texts become local dates or moments, when a challenge
 * ends, and whether a cached one is listed. Expected moments are built with the fixture's at,
 * whose months count from 1, or with Date.UTC where the text names a zone. The current time is
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { challengeEndMoment, isListed, parseDateTime, parseLocalDate } from './challenge_dates';
import { at } from '@/features/challenges/challenge_test_fixture';

describe('reading challenge dates as local dates', () => {
  // A time after the date is dropped and single digits are accepted. 30 February fits the pattern
  // but fails the day check, as February 2024 has 29 days.
  it.each([
    ['2024-05-01', at(2024, 5, 1, 0)],
    ['2024-05-01 18:00:00', at(2024, 5, 1, 0)],
    ['2024-5-1', at(2024, 5, 1, 0)],
    ['2024-02-30', null],
    ['01/05/2024', null],
    ['', null],
  ])('the date of %j', (text, expected) => {
    expect(parseLocalDate(text)).toEqual(expected);
  });

  // An offset is subtracted to reach UTC: 18:30 at +02:00 is 120 minutes earlier, 16:30. Unlike
  // the date reader, this one must match the text to its end, so "evening" spoils it.
  it.each([
    ['2024-05-01 18:30:15', at(2024, 5, 1, 18, 30, 15)],
    ['2024-05-01T18:30', at(2024, 5, 1, 18, 30)],
    ['2024-05-01 18:30:15.250', at(2024, 5, 1, 18, 30, 15, 250)],
    ['2024-05-01T18:30:00Z', new Date(Date.UTC(2024, 4, 1, 18, 30))],
    ['2024-05-01T18:30:00+02:00', new Date(Date.UTC(2024, 4, 1, 16, 30))],
    ['2024-05-01 25:00:00', null],
    ['2024-05-01 evening', null],
  ])('the moment of %j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });
});

describe('when a challenge ends', () => {
  // A colon in the end date means it has its own time, and the log time is then ignored.
  it.each([
    ['a date and a log time', '2024-03-05', '23:59:59', at(2024, 3, 5, 23, 59, 59)],
    ['a date and an early log time', '2024-03-05', '09:30:00', at(2024, 3, 5, 9, 30)],
    // A date alone lasts its whole local day, as the list shows it, not to UTC midnight.
    ['a date alone', '2024-03-05', '', at(2024, 3, 5, 23, 59, 59, 999)],
    ['a date alone with "null"', '2024-03-05', 'null', at(2024, 3, 5, 23, 59, 59, 999)],
    ['a date with its own time', '2024-03-05 18:00:00', '23:59:59', at(2024, 3, 5, 18)],
    ['no end date', '', '23:59:59', null],
    ['"null"', 'null', '23:59:59', null],
    ['an unreadable date', 'soon', '23:59:59', null],
  ])('%s', (_what, endDate, logtime, expected) => {
    expect(challengeEndMoment(endDate, logtime)).toEqual(expected);
  });
});

describe('which cached challenges are listed', () => {
  // Mid-afternoon, so that an end at 09:00 the same day is already past. It is still listed
  // because days are compared: 20240310 against 20240310, while yesterday's 20240309 falls short.
  const now = at(2024, 3, 10, 15);
  it.each([
    ['no end date, even expired and withdrawn', { endDate: '', status: 'expired', deletedAt: '2024-01-01' }, true],
    ['active, ending next week', { endDate: '2024-03-17', status: 'Active', deletedAt: '' }, true],
    ['expired, ending next week', { endDate: '2024-03-17', status: 'expired', deletedAt: '' }, false],
    ['"default", ending today', { endDate: '2024-03-10', status: 'default', deletedAt: null }, true],
    ['ending today at an hour already past', { endDate: '2024-03-10 09:00:00', status: 'active', deletedAt: '' }, true],
    ['ended yesterday', { endDate: '2024-03-09', status: 'active', deletedAt: '' }, false],
    ['withdrawn', { endDate: '2024-03-17', status: 'active', deletedAt: '2024-03-01 10:00:00' }, false],
    ['withdrawn as "null"', { endDate: '2024-03-17', status: 'active', deletedAt: 'null' }, true],
    ['an unreadable end date', { endDate: 'soon', status: 'active', deletedAt: '' }, true],
  ])('%s', (_what, c, listed) => {
    expect(isListed(c, now)).toBe(listed);
  });
});
