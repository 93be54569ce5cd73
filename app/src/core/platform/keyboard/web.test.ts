/*
 * Checks the cover arithmetic as a pure function, on plain numbers instead of a browser window.
 */
import { describe, expect, it } from 'vitest';
import { keyboardCover } from './web';

describe('the keyboard cover read from the visual viewport', () => {
  // The scrolled row gives 844 - 500 - 40 = 304; the zoomed-out row gives -56, clamped to 0.
  it.each([
    ['no visual viewport', 844, null, 0],
    ['keyboard down', 844, { height: 844, offsetTop: 0 }, 0],
    ['keyboard up', 844, { height: 500, offsetTop: 0 }, 344],
    ['page scrolled under a raised keyboard', 844, { height: 500, offsetTop: 40 }, 304],
    ['viewport taller than the layout (pinch zoom out)', 844, { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_name, inner, view, cover) => {
    expect(keyboardCover(inner, view)).toBe(cover);
  });
});
