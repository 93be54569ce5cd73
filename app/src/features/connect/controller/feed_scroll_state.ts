// What the feed controller reads of a scrolling list. The feed screen binds it to its real
// list; tests drive a fake.
import type { ScrollSample } from '@/core/ui/scroll_offset';
import { followScroll } from '@/core/ui/scroll_offset';
import { END_TOLERANCE_PX } from '@/core/ui/end_of_scroll';

/** Positions of the first and last rows the list has laid out (visible or kept ready). */
export interface RenderedRows {
  first: number;
  last: number;
}

export interface FeedScrollState {
  readonly offset: number;
  readonly maxOffset: number;
  /** A drag or a fling is under way. */
  readonly isScrolling: boolean;
  jumpTo(offset: number): void;
  animateTo(offset: number): void;
  /** None while the list has no rows laid out. */
  renderedRows(): RenderedRows | null;
  /** Tells of every change of the position; returns the cancel. */
  onChange(listener: () => void): () => void;
}

export function atEnd(s: Pick<FeedScrollState, 'offset' | 'maxOffset'>): boolean {
  return Math.abs(s.maxOffset - s.offset) <= END_TOLERANCE_PX;
}

/** A list with nothing to scroll: the controller's default until the screen binds its own. */
export class DetachedScrollState implements FeedScrollState {
  offset = 0;
  maxOffset = 0;
  isScrolling = false;
  rows: RenderedRows | null = null;
  private readonly listeners = new Set<() => void>();

  jumpTo(offset: number): void {
    this.offset = offset;
  }
  animateTo(offset: number): void {
    this.offset = offset;
  }
  renderedRows(): RenderedRows | null {
    return this.rows;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Moves the position and tells the listeners, as a scroll would. */
  scrollTo(offset: number, maxOffset = this.maxOffset): void {
    this.offset = offset;
    this.maxOffset = maxOffset;
    for (const l of [...this.listeners]) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Binds a scrolling element (the interim list's scroller): rows are its children marked `data-row`. */
export class ElementScrollState implements FeedScrollState {
  private scrolling = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  /** While a scroll event is handled: the place read before anything redrew (see scroll_offset). */
  private sample: ScrollSample | null = null;

  constructor(private readonly el: HTMLElement) {}

  get offset(): number {
    return this.sample?.top ?? this.el.scrollTop;
  }
  get maxOffset(): number {
    const s = this.sample;
    return Math.max(0, s ? s.extent - s.view : this.el.scrollHeight - this.el.clientHeight);
  }
  get isScrolling(): boolean {
    return this.scrolling;
  }
  jumpTo(offset: number): void {
    this.el.scrollTop = offset;
  }
  animateTo(offset: number): void {
    this.el.scrollTo({ top: offset, behavior: 'smooth' });
  }
  renderedRows(): RenderedRows | null {
    const rows = [...this.el.querySelectorAll<HTMLElement>('[data-row]')];
    if (rows.length === 0) return null;
    const top = this.el.scrollTop;
    const bottom = top + this.el.clientHeight;
    const shown = rows
      .map((r) => ({ i: Number(r.dataset.row), top: r.offsetTop, bottom: r.offsetTop + r.offsetHeight }))
      .filter((r) => r.bottom > top && r.top < bottom);
    if (shown.length === 0) return null;
    return { first: shown[0]!.i, last: shown[shown.length - 1]!.i };
  }
  onChange(listener: () => void): () => void {
    const follow = followScroll(this.el, (sample) => {
      this.scrolling = true;
      if (this.settle !== undefined) clearTimeout(this.settle);
      // A list is at rest once no scroll event came for a frame or two.
      this.settle = setTimeout(() => (this.scrolling = false), 50);
      this.sample = sample;
      try {
        listener();
      } finally {
        this.sample = null;
      }
    }, { afterLists: true });
    return () => {
      follow.stop();
      if (this.settle !== undefined) clearTimeout(this.settle);
    };
  }
}
