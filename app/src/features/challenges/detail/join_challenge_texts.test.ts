/*
 * Pins the button label chosen for each user status and the sentence shown about points, calling
 * both functions directly without rendering the screen.
 */
import { describe, expect, it } from 'vitest';
import { getTitleForButton, pointsSentence } from './JoinChallenge';

describe('the detail screen texts', () => {
  it.each([
    ['joined', 'Log now!', 'Log now!'],
    ['expired', 'Missed', 'Completed'],
    ['hidden', 'x', 'Hidden'],
    ['completed', 'x', 'Logged'],
    ['dropped', 'x', 'Join Challenge'],
    [null, 'x', 'Join Challenge'],
  ])('user status %j with button text %j is labelled %j', (userStatus, text, label) => {
    // The passed text shows through for "joined" alone; the other rows, null included, get fixed
    // labels.
    expect(getTitleForButton({ userStatus }, text)).toBe(label);
  });

  it.each([
    [0, null, 'Participants that successfully complete this challege will receive Unity points.'],
    [0, 'Team spirit', 'Team spirit'],
    [50, '', 'Participants that successfully complete this challenge will receive 50 Unity points.'],
    [50, 'Team spirit', null],
  ])('points %i with purpose %j give %j', (challengePoints, challengePurpose, sentence) => {
    // Compares the whole sentence, spelling included. Points with a purpose give null, not an
    // empty text.
    expect(pointsSentence({ challengePoints, challengePurpose, category: 'Unity' })).toBe(sentence);
  });
});
