import type { OpenMode, SystemOpener } from './index';
import { isOpenableScheme } from './index';

/** Records what was opened; `refuse` lists schemes or addresses the "device" cannot open. */
export class FakeOpener implements SystemOpener {
  readonly opened: Array<{ url: string; mode: OpenMode }> = [];
  refuse: string[] = [];

  async canOpen(url: string) {
    return isOpenableScheme(url) && !this.refuse.some((r) => url.startsWith(r));
  }
  async open(url: string, mode: OpenMode) {
    if (!(await this.canOpen(url))) return false;
    this.opened.push({ url, mode });
    return true;
  }
}
