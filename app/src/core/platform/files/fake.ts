import type { LocalFiles } from './index';
import { APP_FILES_FOLDER, safeFileName } from './index';

/** Keeps files in memory and records what was opened. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();
  readonly opened: Array<{ name: string; mimeType: string }> = [];
  /** Set to make the next save fail like a full disk. */
  failNextSave: Error | null = null;

  async save(name: string, data: Blob) {
    const safe = safeFileName(name);
    if (this.failNextSave) {
      const e = this.failNextSave;
      this.failNextSave = null;
      throw e;
    }
    this.files.set(safe, data);
    return `${APP_FILES_FOLDER}/${safe}`;
  }
  async exists(name: string) {
    return this.files.has(safeFileName(name));
  }
  async open(name: string, mimeType: string) {
    const safe = safeFileName(name);
    if (!this.files.has(safe)) throw new Error(`No file ${safe}`);
    this.opened.push({ name: safe, mimeType });
  }
  async remove(name: string) {
    this.files.delete(safeFileName(name));
  }
}
