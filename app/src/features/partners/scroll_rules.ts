// The two rules by which a page view's bars slide away while the page is scrolled down.
// Both run on plain timers, so tests drive them with fake timers.

/** The website viewers: the first offset change opens a 600 ms window; its end decides. */
export class ScrollThrottle {
  static readonly WINDOW_MS = 600;
  private offset = 0;
  private sampled = 0;
  private windowStart: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onBarsHidden: (hidden: boolean) => void) {}

  /** Every scroll report of the page. */
  onScrollChanged(y: number): void {
    if (y === this.offset) return;
    this.offset = y;
    if (this.timer !== undefined) return;
    this.windowStart = y;
    this.timer = setTimeout(() => this.closeWindow(), ScrollThrottle.WINDOW_MS);
  }

  private closeWindow(): void {
    this.timer = undefined;
    this.onBarsHidden(this.offset - this.sampled >= 1);
    this.sampled = this.windowStart ?? this.offset;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The partner sign-on view: each report decides 700 ms later against the offset stored before it. */
export class DelayedScrollRule {
  static readonly DELAY_MS = 700;
  private lastOffset = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onBarsHidden: (hidden: boolean) => void) {}

  onScrollChanged(y: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.onBarsHidden(this.lastOffset < y);
      this.lastOffset = y;
    }, DelayedScrollRule.DELAY_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
