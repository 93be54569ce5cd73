import { describe, expect, it } from 'vitest';
import { timeLeftForTheDay } from './wellness_repositry';

const at = (h: number, m: number, s = 0) => () => new Date(2024, 2, 10, h, m, s);

describe('time left to log today', () => {
  it.each([
    [at(23, 10), '49 minutes left to log!'],
    [at(23, 57, 30), 'Log now!'],
    [at(23, 56, 59), '3 minutes left to log!'],
    [at(22, 59, 59), '1 hr left to log!'],
    [at(0, 30), '23 hrs left to log!'],
    [at(23, 0, 30), '59 minutes left to log!'],
    [at(23, 59, 59), 'Log now!'],
  ])('%#: %s', (clock, text) => {
    expect(timeLeftForTheDay(clock)).toBe(text);
  });
});
