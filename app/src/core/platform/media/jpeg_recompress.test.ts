/*
 * Drives `recompressUntilSmall` with a scripted encoder, so each case is just a starting size and
 * the sizes its passes give. The encoder notes the size it receives on each pass, and the cases
 * compare the number of passes and the size of the file that comes out.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from './index';
import { recompressUntilSmall } from './jpeg_recompress';

const file = (size: number): PickedFile => ({ name: 'p.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array(size)]) });

/** An encoder that gives the sizes listed, one per pass, and counts the passes. */
function encoder(sizes: number[]) {
  const passes: number[] = [];
  return {
    passes,
    encode: async (image: PickedFile) => {
      passes.push(image.data.size);
      const next = sizes.shift();
      // One pass too many throws here, and `recompressUntilSmall` turns that into null.
      if (next === undefined) throw new Error('no more passes');
      return file(next);
    },
  };
}

describe('recompressing a picture', () => {
  it.each([
    ['stops at once when the first pass is small enough', 300_000, [90_000], 1, 90_000],
    ['goes again while over 100 000 bytes and saving', 400_000, [250_000, 150_000, 99_000], 3, 99_000],
    ['stops at exactly 100 000 bytes', 300_000, [100_000], 1, 100_000],
    ['stops when a pass saves less than 200 bytes', 300_000, [200_000, 199_801], 2, 199_801],
    ['goes on when a pass saves exactly 200 bytes', 300_000, [200_000, 199_800, 90_000], 3, 90_000],
    ['stops when a pass grows the file', 120_000, [130_000], 1, 130_000],
  ])('%s', async (_name, start, sizes, passes, result) => {
    // Copied because the encoder shifts sizes off its list, which would empty the table's own
    // array.
    const e = encoder([...sizes]);
    const out = await recompressUntilSmall(file(start), e.encode, () => undefined);
    expect(e.passes).toHaveLength(passes);
    expect(out?.data.size).toBe(result);
  });

  it('gives nothing when a pass fails', async () => {
    // 150 000 is over the limit and saved 150 000, so a second pass runs, finds the list empty and
    // throws.
    const e = encoder([150_000]);
    expect(await recompressUntilSmall(file(300_000), e.encode, () => undefined)).toBeNull();
  });
});
