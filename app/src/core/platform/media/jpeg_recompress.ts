import type { PickedFile } from './index';

/** A result above this size is compressed again… */
export const RECOMPRESS_TARGET_BYTES = 100_000;
/** …as long as the last pass saved at least this much. */
export const RECOMPRESS_MIN_SAVING = 200;

/**
 * JPEG passes, one after another, while the result is over 100 000 bytes and the pass before
 * saved 200 bytes or more. A pass that gives no file ends the passes with the file before it
 * (the input or the last good result). Nothing when a pass fails.
 */
export async function recompressUntilSmall(
  file: PickedFile,
  encode: (image: PickedFile) => Promise<PickedFile | null>,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<PickedFile | null> {
  let current = file;
  for (;;) {
    let result: PickedFile | null;
    try {
      result = await encode(current);
    } catch (e) {
      log('compress ' + String(e));
      return null;
    }
    log(`File Size ${current.data.size}`);
    log(`result Size ${result === null ? 'null' : result.data.size}`);
    if (result === null) return current;
    const saved = current.data.size - result.data.size;
    if (result.data.size > RECOMPRESS_TARGET_BYTES && saved >= RECOMPRESS_MIN_SAVING) {
      current = result;
      continue;
    }
    return result;
  }
}
