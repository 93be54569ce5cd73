/*
 * Counts the requests to keep the app and stores nothing.
 */
import type { AppCache } from './index';

export class FakeAppCache implements AppCache {
  kept = 0;
  async keepForOffline() {
    this.kept++;
  }
}
