import type { InAppWebView } from './index';
import { decideLink } from './index';

/** Records what was opened; refuses what the real views refuse. */
export class FakeWebView implements InAppWebView {
  readonly opened: Array<{ url: string; title?: string }> = [];
  closed = 0;

  async open(url: string, opts: { title?: string }) {
    if (decideLink(url) !== 'load') throw new Error(`Refused to open ${url} in the page view`);
    this.opened.push({ url, title: opts.title });
  }
  async close() {
    this.closed += 1;
  }
}
