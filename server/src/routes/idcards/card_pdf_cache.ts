// A photo card's PDF, drawn of its pictures, is kept for the card as it stands: anyone holding
// the card's link gets the same bytes again without another drawing, and requests that come
// while it is being drawn wait for that one drawing. The caller names the content a drawing
// is of (the card's picture files, each by its name, size and time of change: a new picture
// is stored under a new name), and a card whose content changed is drawn again.

/** A drawing's outcome: the PDF, or 'unreadable' when a stored picture does not draw. */
export type DrawnCard = Buffer | 'unreadable';

interface Kept {
  /** The content the drawing is of. */
  key: string;
  drawn: Promise<DrawnCard>;
  /** The PDF's size once drawn (0 while it is drawn, or when nothing is kept of it). */
  bytes: number;
}

/** The PDFs kept at the most, by their size together; the least lately asked for go first. */
export const MAX_KEPT_PDF_BYTES = 64 * 1024 * 1024;

export class CardPdfCache {
  private readonly kept = new Map<number, Kept>();
  private bytes = 0;

  constructor(private readonly maxBytes = MAX_KEPT_PDF_BYTES) {}

  /**
   * The card's PDF for this content: kept, being drawn, or drawn now by `draw`. A drawing that
   * fails (the pool is busy, say) or finds a picture unreadable is not kept, so the next
   * request tries again.
   */
  pdfOf(cardId: number, key: string, draw: () => Promise<DrawnCard>): Promise<DrawnCard> {
    const found = this.kept.get(cardId);
    if (found?.key === key) {
      // Asked for again: it goes to the end of the order in which PDFs are let go.
      this.kept.delete(cardId);
      this.kept.set(cardId, found);
      return found.drawn;
    }
    if (found) this.drop(cardId);
    const entry: Kept = { key, drawn: draw(), bytes: 0 };
    this.kept.set(cardId, entry);
    entry.drawn.then(
      (drawn) => {
        if (this.kept.get(cardId) !== entry) return;
        if (drawn === 'unreadable') return void this.drop(cardId);
        entry.bytes = drawn.byteLength;
        this.bytes += entry.bytes;
        this.trim();
      },
      () => {
        if (this.kept.get(cardId) === entry) this.drop(cardId);
      },
    );
    return entry.drawn;
  }

  /** How many PDFs are kept or being drawn (tests). */
  get size(): number {
    return this.kept.size;
  }

  private drop(cardId: number): void {
    const entry = this.kept.get(cardId);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.kept.delete(cardId);
  }

  private trim(): void {
    for (const [cardId, entry] of this.kept) {
      if (this.bytes <= this.maxBytes) return;
      // A drawing still under way is left: those waiting for it share it.
      if (entry.bytes > 0) this.drop(cardId);
    }
  }
}
