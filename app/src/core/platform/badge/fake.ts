import type { AppBadge } from './index';

/** A badge for unit tests: holds its number (null when cleared). */
export class FakeBadge implements AppBadge {
  supported = true;
  count: number | null = null;
  async isSupported() {
    return this.supported;
  }
  async set(count: number) {
    this.count = count;
  }
  async clear() {
    this.count = null;
  }
}
