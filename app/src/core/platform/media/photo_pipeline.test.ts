/*
 * Runs the photo pipeline on fakes for the picker, the encoder and the temporary files, with
 * picture sizes standing for the pictures. The first group calls `recompressPhoto` alone and
 * checks how many encodes it asks for, with which options, and what it saves. The second runs
 * `runPhotoPipeline` from the source question on and checks which hooks fire and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FakeJpegEncoder, FakeMediaPicker } from './fake';
import type { PickedFile, TempFiles } from './index';
import type { PhotoPipelineDeps } from './photo_pipeline';
import { recompressPhoto, runPhotoPipeline } from './photo_pipeline';

const file = (size: number, name = 'crop.jpg'): PickedFile => ({ name, mimeType: 'image/jpeg', data: new Blob([new Uint8Array(size)]) });

/** Temporary files kept by name, so a test sees what each pass wrote. */
function temp() {
  const saved: string[] = [];
  const files: TempFiles = {
    async save(name, data) {
      saved.push(name);
      return { name, mimeType: 'image/jpeg', data, path: `cache/${name}` };
    },
  };
  return { saved, files };
}

/**
 * Each entry of `results` answers one encode attempt: a number gives a file of that size, null
 * gives no file, an Error fails the pass. `askSource` and `picker` come from the pipeline's own
 * defaults unless `extra` supplies them. The clock stands still, so different file names can come
 * only from the counter in the pipeline.
 */
function deps(results: Array<number | null | Error>, extra: Partial<PhotoPipelineDeps> = {}) {
  const encoder = new FakeJpegEncoder();
  encoder.results = [...results];
  const t = temp();
  const log: string[] = [];
  return { encoder, t, log, d: { encoder, files: t.files, now: () => 1_700_000_000_000, log: (l: string) => log.push(l), ...extra } };
}

describe('recompressing a photo', () => {
  // `encodes` counts attempts, not passes. In the fourth case the first pass takes one attempt and
  // the second uses up all five without a file, so 1 + 5 = 6 and the 200 000 byte file stays. In
  // the second case 150 150 - 150 000 saves only 150 bytes, so the passes end there.
  it.each([
    { name: 'a small crop is re-encoded once and that result is final, whatever its size', start: 60_000, results: [70_000], encodes: 1, final: 70_000 },
    { name: 'a pass above the limit that saved under 200 bytes ends the passes', start: 150_150, results: [150_000], encodes: 1, final: 150_000 },
    { name: 'a pass above the limit that saved 200 bytes or more goes again', start: 155_000, results: [150_000, 90_000], encodes: 2, final: 90_000 },
    { name: 'a pass giving no file at any sample size ends with the file before it', start: 300_000, results: [200_000, null, null, null, null, null], encodes: 6, final: 200_000 },
    { name: 'a pass that gives a file at a larger sample size goes on from it', start: 300_000, results: [null, null, 80_000], encodes: 3, final: 80_000 },
    { name: 'no file at all keeps the crop', start: 300_000, results: [null, null, null, null, null], encodes: 5, final: 300_000 },
  ])('$name', async ({ start, results, encodes, final }) => {
    const { encoder, d } = deps(results);
    const out = await recompressPhoto(file(start), d);
    expect(encoder.asked).toHaveLength(encodes);
    expect(out?.data.size).toBe(final);
  });

  it('asks at quality 50 and minimum 1920 x 1080, doubling the sample size over five attempts', async () => {
    const { encoder, d } = deps([null, null, null, null, null]);
    await recompressPhoto(file(300_000), d);
    expect(encoder.asked.map((a) => a.opts.sampleSize)).toEqual([1, 2, 4, 8, 16]);
    expect(encoder.asked[0]!.opts).toMatchObject({ quality: 50, minWidth: 1920, minHeight: 1080, rotate: 0, correctOrientation: true, keepExif: false });
  });

  it('writes each pass to its own temporary file, even within one millisecond', async () => {
    const { t, d, log } = deps([250_000, 150_000, 90_000]);
    const out = await recompressPhoto(file(400_000), d);
    // With the clock frozen, each name is the one before plus one. That counter is module state
    // and carries over from earlier tests, so the names are checked by pattern and not by value.
    expect(new Set(t.saved).size).toBe(3);
    expect(t.saved.every((n) => /^\d+\.jpg$/.test(n))).toBe(true);
    expect(out?.path).toBe(`cache/${t.saved[2]}`);
    expect(log.slice(0, 2)).toEqual(['File Size 400000', 'result Size 250000']);
  });

  it('gives nothing when a pass fails', async () => {
    // The first pass saves 150 000 bytes but is still over the limit, so a second one runs and
    // fails. The good 150 000 byte file is then dropped too.
    const { d } = deps([150_000, new Error('missing source')]);
    expect(await recompressPhoto(file(300_000), d)).toBeNull();
  });
});

describe('the photo road', () => {
  const picker = (opts: { pick?: PickedFile | null | Error; crop?: 'keep' | 'cancel' } = {}) => {
    const p = new FakeMediaPicker();
    // Compared with undefined and not defaulted with `??`, because null is a value of its own
    // here: a cancelled pick.
    const pick = opts.pick === undefined ? file(400_000, 'picked.jpg') : opts.pick;
    if (pick instanceof Error) p.pickImage = () => Promise.reject(pick);
    else p.picks = [pick];
    p.cropResult = opts.crop ?? 'keep';
    return p;
  };

  // A kept crop has the size of the picked photo, hence `preview 400000`. The early exits expect
  // an empty list, which shows that neither hook ran.
  it.each([
    { name: 'a full run previews the crop, then hands over the final file', source: 'gallery', p: picker(), results: [90_000], want: ['preview 400000', 'final 90000'] },
    { name: 'closing the source sheet does nothing', source: null, p: picker(), results: [], want: [] },
    { name: 'cancelling the picker does nothing', source: 'camera', p: picker({ pick: null }), results: [], want: [] },
    { name: 'a picker failure does nothing', source: 'camera', p: picker({ pick: new Error('denied') }), results: [], want: [] },
    { name: 'cancelling the crop does nothing', source: 'gallery', p: picker({ crop: 'cancel' }), results: [], want: [] },
    { name: 'a failed pass leaves the preview and gives no final file', source: 'gallery', p: picker(), results: [new Error('gone')], want: ['preview 400000'] },
  ] as const)('$name', async ({ source, p, results, want }) => {
    const seen: string[] = [];
    const { d } = deps([...results], { picker: p, askSource: async () => source });
    // Both hooks write to one list, so the comparison checks their order as well as their sizes.
    await runPhotoPipeline({ onPreview: (f) => seen.push(`preview ${f.data.size}`), onFinal: (f) => seen.push(`final ${f.data.size}`) }, d);
    expect(seen).toEqual(want);
  });

  it('asks the picker for one bounded photo and the cropper for the square frame', async () => {
    const p = picker();
    let asked: unknown;
    // Bound first because the wrapper below replaces the method on the same object and calls the
    // old one without a receiver.
    const pickImage = p.pickImage.bind(p);
    Object.assign(p, { pickImage: (source: string, opts: unknown) => ((asked = { source, opts }), pickImage()) });
    const { d } = deps([90_000], { picker: p, askSource: async () => 'gallery' });
    await runPhotoPipeline({ onPreview: () => undefined, onFinal: () => undefined }, d);
    expect(asked).toEqual({ source: 'gallery', opts: { quality: 80, maxSide: 500 } });
    expect(p.cropped.map((c) => c.shape)).toEqual(['square']);
  });
});
