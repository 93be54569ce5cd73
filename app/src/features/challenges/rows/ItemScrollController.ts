// Drives a horizontal list that opens at an index: jumps it to an item with an alignment
// (0 the start of the view, 0.5 its middle). The list attaches the move it knows how to make.

/** What an attached list does for a jump: it knows where its items stand without reading layout. */
export interface ItemMover {
  jumpTo(index: number, alignment: number): void;
}

export class ItemScrollController {
  private mover: ItemMover | null = null;
  /** Where `placeAt` last put the attached list. */
  private placed: { index: number; alignment: number } | null = null;

  get isAttached(): boolean {
    return this.mover !== null;
  }

  /** Called by the list it drives; a detach only clears its own mover. */
  attach(mover: ItemMover): () => void {
    this.mover = mover;
    this.placed = null;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  /** Places the item's centre at `alignment` of the view's width (0: its leading edge at the start); nothing when detached. */
  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    this.mover?.jumpTo(index, alignment);
  }

  /**
   * Puts the list at an item, unless the attached list was put at that same item already: the
   * same data arriving again (a reply after the cached record) must not undo where the user
   * has moved the list since. Nothing when detached.
   */
  placeAt({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    if (!this.mover) return;
    if (this.placed?.index === index && this.placed.alignment === alignment) return;
    this.placed = { index, alignment };
    this.mover.jumpTo(index, alignment);
  }
}

/** The scroll offset that puts an item at the alignment; the start aligns its leading edge. */
export function offsetForItem(item: { start: number; size: number }, viewWidth: number, alignment: number): number {
  const target = alignment === 0 ? item.start : item.start + item.size / 2 - viewWidth * alignment;
  return Math.max(0, target);
}
