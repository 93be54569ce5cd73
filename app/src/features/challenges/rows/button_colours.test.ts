/*
 * Pins the button colours and the share done as tables of records, texts and expected results.
 * Each colour case runs one record and text through both the background and the label function,
 * because the two apply their rules separately and in different orders. Many cases exist to hold
 * that order: moving a rule in the colour functions shows up here as a changed pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import {
  getButtonColor,
  getButtonColorForChallenge,
  getButtonTextColor,
  getButtonTextColorForChallenge,
} from './button_colours';
import { showChallengePercentage } from './challenge_row_values';

const APP = 0xff0a5587;
/**
 * The same red, green and blue as APP with alpha 0x32 instead of 0xff: what the lightened app
 * colour must come to.
 */
const LIGHT_APP = 0x320a5587;
const LIGHT_GREY = 0xffeeeeee;
const GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

beforeEach(() => {
  // The colour functions read the app colour when called, so setting it here is enough for every
  // case.
  constants.appBgColor = APP;
});

const streak = (userStatus: string) => ({ challengeType: 'streak', verificationType: 'auto_approve', userStatus });
/**
 * Type and verification together make this a target visit, which has rules of its own; the streak
 * record above never meets them.
 */
const visit = (userStatus: string) => ({ challengeType: 'progress', verificationType: 'target_cta', userStatus });

describe('row button colours by (record, text)', () => {
  // A visit that is joined or completed is decided before the done texts, so its "Logged" stays
  // light, while a streak's turns grey. "Starts on" is grey only for a joined streak: a dropped
  // one counts as not taking part.
  it.each([
    ['joined, Logged', streak('joined'), 'Logged', LIGHT_GREY, BLACK],
    ['joined, Missed', streak('joined'), 'Missed', LIGHT_GREY, BLACK],
    ['joined, Sent for approval', streak('joined'), 'Sent for approval', GREY, WHITE],
    ['joined, Starts on', streak('joined'), 'Starts on Mar 04 2024', GREY, WHITE],
    ['joined, countdown', streak('joined'), '5 hrs left to log!', LIGHT_APP, APP],
    ['joined, Log now', streak('joined'), 'Log now!', LIGHT_APP, APP],
    ['joined, to go', streak('joined'), '3 km to go!', LIGHT_APP, APP],
    ['joined, Loading', streak('joined'), 'Loading...', LIGHT_APP, APP],
    ['joined, other text', streak('joined'), 'Open it', LIGHT_APP, WHITE],
    ['not started, Starts on', streak('not_started'), 'Starts on Mar 04 2024', LIGHT_APP, APP],
    ['dropped, Logged', streak('dropped'), 'Logged', LIGHT_GREY, BLACK],
    ['dropped, Starts on', streak('dropped'), 'Starts on Mar 04 2024', LIGHT_APP, APP],
    ['completed, Logged', streak('completed'), 'Logged', LIGHT_GREY, BLACK],
    ['completed, Sent for approval', streak('completed'), 'Sent for approval', GREY, WHITE],
    ['visit joined, link text', visit('joined'), 'Read it', LIGHT_APP, APP],
    ['visit completed, Logged', visit('completed'), 'Logged', LIGHT_APP, APP],
    ['visit not started, link text', visit('not_started'), 'Read it', LIGHT_APP, APP],
  ])('%s', (_name, record, text, background, label) => {
    expect(getButtonColor(record, text)).toBe(background);
    expect(getButtonTextColor(record, text)).toBe(label);
  });
});

describe('detail button colours by (record, text)', () => {
  // Here a visit keeps the app colour until it is completed, even for "Logged", whose label is
  // black whatever the record. The expired streak matches no earlier rule and ends at grey, as any
  // status but not started or dropped would.
  it.each([
    ['Join Challenge', streak('not_started'), 'Join Challenge', APP, WHITE],
    ['streak Logged', streak('joined'), 'Logged', LIGHT_GREY, BLACK],
    ['countdown', streak('joined'), '01 day left to log', APP, WHITE],
    ['visit not completed', visit('joined'), 'Logged', APP, BLACK],
    ['visit completed', visit('completed'), 'Logged', LIGHT_GREY, BLACK],
    ['not started, Starts on', streak('not_started'), 'Starts on Mar 04 2024', APP, WHITE],
    ['joined, Sent for approval', streak('joined'), 'Sent for approval', GREY, WHITE],
    ['dropped, Starts on', streak('dropped'), 'Starts on Mar 04 2024', APP, WHITE],
    ['expired, Completed', streak('expired'), 'Completed', GREY, WHITE],
  ])('%s', (_name, record, text, background, label) => {
    expect(getButtonColorForChallenge(record, text)).toBe(background);
    expect(getButtonTextColorForChallenge(record, text)).toBe(label);
  });
});

describe('share done of a progress challenge', () => {
  // The amount done is text and the target a number. The extra fields are spread last, so they
  // replace the defaults.
  const progress = (userCompletedTarget: string | null, challengeTarget: number | null, extra = {}) => ({
    verificationType: 'auto_approve',
    userStatus: 'joined',
    userCompletedTarget,
    challengeTarget,
    ...extra,
  });
  // 2.5 of 10 gives 0.25, and 12 of 10 is held at 1. Without a target, something done counts as
  // all and nothing as 0. A visit goes by its status, not its amounts: completed with 0 of 1 is 1,
  // joined with 1 of 1 is 0.
  it.each([
    ['part done', progress('2.5', 10), 0.25],
    ['more than the target', progress('12', 10), 1],
    ['no target, something done', progress('1', 0), 1],
    ['no target, nothing done', progress('', 0), 0],
    ['no amount, no target', progress(null, null), 0],
    ['visit completed', progress('0', 1, { verificationType: 'target_cta', userStatus: 'completed' }), 1],
    ['visit joined', progress('1', 1, { verificationType: 'target_cta' }), 0],
  ])('%s', (_name, record, share) => {
    expect(showChallengePercentage(record)).toBe(share);
  });
});
