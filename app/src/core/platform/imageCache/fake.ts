import type { ImageCache } from './index';

/** Copies in memory; `kept` shows what was asked to be kept. */
export class FakeImageCache implements ImageCache {
  readonly kept = new Map<string, string>();

  async keep(address: string): Promise<void> {
    if (!this.kept.has(address)) this.kept.set(address, `data:image/svg+xml,copy-of-${encodeURIComponent(address)}`);
  }

  async localCopy(address: string): Promise<string | null> {
    return this.kept.get(address) ?? null;
  }
}
