import type { PickedFile } from './index';

/** A result above this size is compressed again… */
export const RECOMPRESS_TARGET_BYTES = 100_000;
/** …as long as the last pass saved at least this much. */
export const RECOMPRESS_MIN_SAVING = 200;

/**
 * JPEG passes at the quality, one after another, while the result is over 100 000 bytes and
 * the pass before saved 200 bytes or more. Nothing when a pass fails.
 */
export async function recompressUntilSmall(
  file: PickedFile,
  encode: (image: PickedFile) => Promise<PickedFile>,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<PickedFile | null> {
  let current = file;
  for (;;) {
    let result: PickedFile;
    try {
      result = await encode(current);
    } catch (e) {
      log('compress ' + String(e));
      return null;
    }
    log(`File Size ${current.data.size}`);
    log(`result Size ${result.data.size}`);
    const saved = current.data.size - result.data.size;
    if (result.data.size > RECOMPRESS_TARGET_BYTES && saved >= RECOMPRESS_MIN_SAVING) {
      current = result;
      continue;
    }
    return result;
  }
}
