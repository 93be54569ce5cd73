/*
 * Checks `keyboardCover` as plain arithmetic on made-up viewport sizes. With the view scrolled by
 * 100, 844 - 520 - 100 leaves 224 covered instead of 324.
 */
import { describe, expect, it } from 'vitest';
import { keyboardCover } from './keyboard_lift';

describe('the keyboard cover', () => {
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 844, { height: 520, offsetTop: 0 }, 324],
    ['a page scrolled under the keyboard', 844, { height: 520, offsetTop: 100 }, 224],
    ['a web view that resizes itself', 520, { height: 520, offsetTop: 0 }, 0],
    ['no visual viewport', 844, null, 0],
  ])('%s', (_name, inner, view, cover) => {
    expect(keyboardCover(inner, view)).toBe(cover);
  });
});
