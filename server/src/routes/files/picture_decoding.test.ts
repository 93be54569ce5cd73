import { describe, expect, it } from 'vitest';
import { declaredPicture } from './picture_decoding';
import { blackPng, chunk, framedPng, framesBeyondDeclared, greyHeader, TINY_PNG } from './test_pictures';

// What a PNG's chunks declare is read in full before anything is decoded: the decoder goes by
// every frame it meets, not by the header or the frame count alone.

describe('the chunk walk before a PNG is decoded', () => {
  it.each([
    { file: 'a still PNG', bytes: TINY_PNG, check: { ok: true, width: 2, height: 2 } },
    {
      file: 'an animated PNG of three frames inside its canvas',
      bytes: framedPng(20, 10, [
        { w: 20, h: 10 },
        { w: 5, h: 5, x: 15, y: 5 },
        { w: 1, h: 1 },
      ]),
      check: { ok: true },
    },
    {
      file: 'a 1 x 1 PNG holding a 20,000 x 20,000 frame',
      bytes: framedPng(1, 1, [{ w: 20_000, h: 20_000 }]),
      check: { ok: false, reason: 'unreadable' },
    },
    {
      file: 'a frame whose offset takes it past the canvas',
      bytes: framedPng(10, 10, [{ w: 6, h: 6, x: 5 }]),
      check: { ok: false, reason: 'unreadable' },
    },
    {
      file: 'a frame of no pixels',
      bytes: framedPng(10, 10, [{ w: 0, h: 10 }]),
      check: { ok: false, reason: 'unreadable' },
    },
    {
      file: 'an "acTL" claiming one frame over 40 of 2,000 x 2,000',
      bytes: framesBeyondDeclared(40),
      check: { ok: false, reason: 'tooManyPixels' },
    },
    {
      file: 'an "acTL" claiming more frames than there are',
      bytes: framedPng(10, 10, [{ w: 10, h: 10 }], 3),
      check: { ok: false, reason: 'unreadable' },
    },
    { file: 'a second header after the first', bytes: withSecondHeader(), check: { ok: false, reason: 'unreadable' } },
    {
      file: 'a chunk running past the end of the file',
      bytes: TINY_PNG.subarray(0, TINY_PNG.length - 20),
      check: { ok: false, reason: 'unreadable' },
    },
    {
      file: 'a frame past the end chunk, which the decoder never reads',
      bytes: framedPng(4, 4, [{ w: 4, h: 4 }], 1, [chunk('fcTL', Buffer.alloc(26, 0xff))]),
      check: { ok: true },
    },
  ])('$file', ({ bytes, check }) => {
    expect(declaredPicture(bytes, 'png')).toMatchObject(check);
  });

  it('counts the still image of an animation beside its frames', () => {
    // 12 frames and the still image before them are 13 canvases of 4,000,000 pixels: over the bound.
    const frames = Array.from({ length: 12 }, () => ({ w: 2000, h: 2000 }));
    expect(declaredPicture(framedPng(2000, 2000, frames), 'png')).toEqual({ ok: false, reason: 'tooManyPixels' });
    expect(declaredPicture(blackPng(2000, 2000, 12), 'png')).toEqual({ ok: true, width: 2000, height: 2000 });
  });
});

/** The tiny PNG with another header, declaring 8,000 x 8,000, after its first. */
function withSecondHeader(): Buffer {
  const firstEnd = 8 + 25;
  return Buffer.concat([TINY_PNG.subarray(0, firstEnd), greyHeader(8000, 8000), TINY_PNG.subarray(firstEnd)]);
}
