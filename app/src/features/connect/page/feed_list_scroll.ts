// The feed's scroll position as the controller reads it, over the shell's scroller: the rows
// on screen come from the list's own measurements, so a scroll event reads no layout.
import { ElementScrollState } from '@/features/connect/controller/feed_scroll_state';
import type { RenderedRows } from '@/features/connect/controller/feed_scroll_state';

export class FeedListScrollState extends ElementScrollState {
  constructor(
    scroller: HTMLElement,
    private readonly rows: () => RenderedRows | null,
  ) {
    super(scroller);
  }

  override renderedRows(): RenderedRows | null {
    return this.rows();
  }
}
