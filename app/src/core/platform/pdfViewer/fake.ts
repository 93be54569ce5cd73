/*
 * Stands in for the PDF viewer in tests and records the calls made to it, so a test can check what
 * was loaded, released or opened.
 */
import type { PdfViewer } from './index';

/** Documents for tests: every address loads as "fake-pdf:<address>" unless it is set to fail. */
export class FakePdfViewer implements PdfViewer {
  readonly loaded: string[] = [];
  readonly released: string[] = [];
  readonly opened: string[] = [];
  readonly failing = new Map<string, string>();

  async load(url: string): Promise<string> {
    // Recorded before the failure check, so failed loads are listed too.
    this.loaded.push(url);
    const error = this.failing.get(url);
    if (error !== undefined) throw new Error(error);
    return `fake-pdf:${url}`;
  }
  async loadBytes(url: string): Promise<Uint8Array> {
    // Going through `load` gives the bytes the same record and the same failures.
    await this.load(url);
    return new TextEncoder().encode('%PDF-1.4 fake');
  }
  release(src: string): void {
    this.released.push(src);
  }
  async openRemote(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openLocal(path: string): Promise<void> {
    this.opened.push(path);
  }
}
