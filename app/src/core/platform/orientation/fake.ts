/*
 * Keeps the lock as a flag that tests can read.
 */
import type { OrientationLock } from './index';

export class FakeOrientation implements OrientationLock {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
  async unlock() {
    this.locked = false;
  }
}
