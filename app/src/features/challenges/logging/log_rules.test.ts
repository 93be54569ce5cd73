/*
 * Runs the log-press rules as plain functions: records are built in memory and the current time is
 * passed in. The builders give a joined, auto-approved streak challenge, and each table row
 * overrides just the fields its rule reads. The groups cover what a tap means, whether a target
 * visit may start, how a typed amount is checked and stepped, and what total is cached. The
 * functions return at their first match, so several rows also fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { HiveChallenge, HiveStreak } from '@/core/store/records';
import { at } from '@/features/challenges/challenge_test_fixture';
import { arrowDown, arrowUp, checkLogValue, pressDecision, raisedTotal, visitWindowPlace } from './log_rules';

/**
 * Overrides are spread last and win. The defaults pass the expired, completed, join and visit
 * rules, so a row without overrides is decided by the button text or the window.
 */
const challenge = (f: Partial<HiveChallenge> = {}) =>
  new HiveChallenge({ id: 7, status: 'active', userStatus: 'joined', challengeType: 'streak', verificationType: 'auto_approve', ...f } as ConstructorParameters<typeof HiveChallenge>[0]);
const window = (streakStatus: string) => new HiveStreak({ streakStatus } as ConstructorParameters<typeof HiveStreak>[0]);

describe('what a press on the action button means', () => {
  // Some rows satisfy two rules and show which goes first: expired beats completed, and a target
  // challenge gives 'visit' although its button reads 'Logged'. 'Starts on 12 Mar' appears twice
  // because only the window status separates 'missed' from 'nothing'.
  it.each([
    ['an expired challenge, even one completed', { status: 'expired', userStatus: 'completed' }, 'Log now!', null, 'ended'],
    ['a completed challenge', { userStatus: 'completed' }, 'Log now!', null, 'nothing'],
    ['not yet joined', { userStatus: 'not_started' }, 'Join Challenge', null, 'join'],
    ['dropped', { userStatus: 'dropped' }, '', null, 'join'],
    ['no user status at all', { userStatus: '' }, '', null, 'join'],
    ['a target challenge', { challengeType: 'progress', verificationType: 'target_cta' }, 'Logged', null, 'visit'],
    ['time left to log', {}, '02 hours left to log!', null, 'log'],
    ['an amount to go', { challengeType: 'progress' }, '3 miles to go', null, 'log'],
    ['Log now', {}, 'Log now!', null, 'log'],
    ['a missed window by its text', {}, 'Missed', null, 'missed'],
    ['a missed window by its status', {}, 'Starts on 12 Mar', window('missed'), 'missed'],
    ['waiting for approval', {}, 'Sent for approval', window('confirmation_required'), 'nothing'],
    ['already logged', {}, 'Logged', window('approved'), 'nothing'],
    ['not started yet', {}, 'Starts on 12 Mar', null, 'nothing'],
  ] as const)('%s', (_name, fields, text, w, expected) => {
    expect(pressDecision(challenge(fields), text, w)).toBe(expected);
  });
});

describe('the target visit window', () => {
  // The end date has no time, so the log time is appended and the window closes at 2024-05-31
  // 18:00:00.
  const visit = (f: Partial<HiveChallenge>) => challenge({ challengeType: 'progress', verificationType: 'target_cta', startDate: '2024-05-01', endDate: '2024-05-31', logtime: '18:00:00', ...f });
  // Both bounds are inclusive to the millisecond. A colon in the end date means it carries its own
  // time, so 10:00:01 is already 'after' despite the 18:00 log time. An empty end date leaves the
  // window open, while one with unparsable text is 'unreadable'.
  it.each([
    ['exactly at the start', {}, at(2024, 5, 1, 0, 0, 0), 'inside'],
    ['exactly at the end, the log time on the end date', {}, at(2024, 5, 31, 18, 0, 0), 'inside'],
    ['one second after the end', {}, at(2024, 5, 31, 18, 0, 1), 'after'],
    ['one millisecond before the start', {}, new Date(at(2024, 5, 1, 0, 0, 0).getTime() - 1), 'before'],
    ['an end date with its own time ignores the log time', { endDate: '2024-05-31 10:00:00' }, at(2024, 5, 31, 10, 0, 1), 'after'],
    ['no end date', { endDate: '' }, at(2025, 1, 1), 'inside'],
    ['a start that cannot be read', { startDate: 'soon' }, at(2024, 5, 2), 'unreadable'],
    ['an end that cannot be read', { endDate: 'later' }, at(2024, 5, 2), 'unreadable'],
  ] as const)('%s', (_name, fields, now, expected) => {
    expect(visitWindowPlace(visit(fields), now)).toBe(expected);
  });
});

describe('the amount typed into the value sheet', () => {
  // The target is 10, so '7.5' done leaves 2.5 to log; null or an empty text counts as 0 done and
  // leaves 10.
  const progress = (done: string | null) => challenge({ challengeType: 'progress', challengeTarget: 10, userCompletedTarget: done, challengeTargetUnit: 'km' });
  // The letters message needs at least two characters, so 'a' falls through to the failed parse
  // and stays quiet. '-2' meets the negative check before the zero check. ' 2.5 ' is trimmed and
  // passes because only amounts above the rest are refused.
  it.each([
    ['empty', '', '7.5', { kind: 'quiet' }],
    ['the text null', 'null', '7.5', { kind: 'quiet' }],
    ['letters', 'abc', '7.5', { kind: 'message', text: 'Please enter a unit to log', type: 1 }],
    ['a single letter says nothing', 'a', '7.5', { kind: 'quiet' }],
    ['zero', '0', '7.5', { kind: 'message', text: 'Please enter a value greater than 0', type: 0 }],
    ['negative', '-2', '7.5', { kind: 'message', text: 'Please enter a positive value less than or equal to 2.5 km', type: 1 }],
    ['above the rest', '3', '7.5', { kind: 'message', text: 'Please enter a value less than or equal to 2.5 km', type: 0 }],
    ['exactly the rest', ' 2.5 ', '7.5', { kind: 'ok', value: 2.5, text: '2.5' }],
    ['nothing done yet, the whole target', '10', null, { kind: 'ok', value: 10, text: '10' }],
    ['nothing done yet, above it: the rest without ".0"', '11', '', { kind: 'message', text: 'Please enter a value less than or equal to 10 km', type: 0 }],
  ] as const)('%s', (_name, typed, done, expected) => {
    expect(checkLogValue(typed, progress(done))).toEqual(expected);
  });

  it('the up arrow counts to the rest, then names it in plain number text', () => {
    const c = progress('0');
    expect(arrowUp('9', c)).toEqual({ text: '10' });
    expect(arrowUp('', c)).toEqual({ text: '1' });
    // 10 + 1 would pass the rest of 10. This message writes the rest as '10.0', whereas the Submit
    // check writes '10'.
    expect(arrowUp('10', c)).toEqual({ message: 'Please enter a value less than or equal to 10.0 km' });
    expect(arrowUp('ten', c)).toBeNull();
  });

  // An empty field counts as 0. '0.5' gives null rather than '0', because a step that would pass 0
  // is refused, not clamped.
  it.each([
    ['', null],
    ['0.5', null],
    ['3', '2'],
    ['1.5', '0.5'],
    ['x', null],
  ])('the down arrow from "%s" gives %s', (typed, expected) => {
    expect(arrowDown(typed)).toBe(expected);
  });

  it('a new total keeps the standard decimal text', () => {
    // 7.5 + 2.5 keeps its '.0' here, unlike the text the arrows put in the field.
    expect(raisedTotal(progress('7.5'), 2.5)).toBe('10.0');
    expect(raisedTotal(progress('null'), 1.5)).toBe('1.5');
  });
});
