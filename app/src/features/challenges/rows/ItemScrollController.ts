// Drives a horizontal list that opens at an index: jumps it to an item with an alignment
// (0 the start of the view, 0.5 its middle). Plain DOM scrolling; strips are short.

export class ItemScrollController {
  private viewport: HTMLElement | null = null;

  get isAttached(): boolean {
    return this.viewport !== null;
  }

  /** Called by the list it drives; a detach only clears its own viewport. */
  attach(viewport: HTMLElement): () => void {
    this.viewport = viewport;
    return () => {
      if (this.viewport === viewport) this.viewport = null;
    };
  }

  /** Places the item's centre at `alignment` of the view's width; nothing when detached. */
  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const item = viewport.children.item(index) as HTMLElement | null;
    if (!item) return;
    scrollItemTo(viewport, item, alignment);
  }
}

/** Sets the viewport's offset so the item sits at the alignment; the start aligns its leading edge. */
export function scrollItemTo(viewport: HTMLElement, item: HTMLElement, alignment: number): void {
  // The list positions its viewport, so an item's offset is measured from the viewport.
  const leading = item.offsetLeft;
  const target = alignment === 0 ? leading : leading + item.offsetWidth / 2 - viewport.clientWidth * alignment;
  viewport.scrollLeft = Math.max(0, target);
}
