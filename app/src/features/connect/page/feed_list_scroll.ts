// The feed's scroll position as the controller reads it, over the shell's scroller: rows
// on screen are the drawn rows that meet the scroller's visible band.
import { ElementScrollState } from '@/features/connect/controller/feed_scroll_state';
import type { RenderedRows } from '@/features/connect/controller/feed_scroll_state';

export class FeedListScrollState extends ElementScrollState {
  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: () => HTMLElement | null,
  ) {
    super(scroller);
  }

  override renderedRows(): RenderedRows | null {
    const list = this.list();
    if (!list) return null;
    const band = this.scroller.getBoundingClientRect();
    let first = -1;
    let last = -1;
    for (const row of list.querySelectorAll<HTMLElement>('[data-row]')) {
      const r = row.getBoundingClientRect();
      if (r.bottom <= band.top || r.top >= band.bottom) continue;
      const i = Number(row.dataset.row);
      if (first < 0 || i < first) first = i;
      if (i > last) last = i;
    }
    return first < 0 ? null : { first, last };
  }
}
