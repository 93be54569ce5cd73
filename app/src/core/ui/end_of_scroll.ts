// When a list that pages at its end asks for more: when a scroll brings it down to its end
// (within a pixel: offsets are fractional), not at every scroll event that finds it there. The
// list's own moves are no arrival: its jump to the progress row of a page on its way is taken
// as the place it leads to, and the range shrinking under the place (that row going when the
// page lands) moves the place up. Had either counted, an empty next page would make a list at
// rest ask again and again, each of them being a new scroll event at the end.

/** Within this many pixels of the end of the range counts as the end. */
export const END_TOLERANCE_PX = 1;

/** Where a scroller stands: `scrollTop`, `clientHeight`, `scrollHeight`. */
export interface ScrollPlace {
  top: number;
  view: number;
  extent: number;
}

/** Whether the place is at the end of its range. */
export function atRangeEnd({ top, view, extent }: ScrollPlace): boolean {
  return top + view >= extent - END_TOLERANCE_PX;
}

/** Follows one scroller's place from scroll event to scroll event. */
export class EndArrivals {
  /** Every change of the place sends a scroll event, so this is the place the last one left. */
  private place: number;

  constructor(top: number) {
    this.place = top;
  }

  /** At each scroll event: whether this one brought the list down to its end. */
  arrived(now: ScrollPlace): boolean {
    const movedDown = now.top > this.place;
    this.place = now.top;
    return movedDown && atRangeEnd(now);
  }

  /** The list's own move: `move` takes it to the place `placeAfter` then reads. */
  ownMove(move: () => void, placeAfter: () => number): void {
    // Its scroll event, whenever it comes, finds the list where the move took it.
    this.place = Infinity;
    move();
    this.place = placeAfter();
  }

  /** The list's own move of `scroller` to the end of its range (its progress row). */
  showEnd(scroller: HTMLElement): void {
    this.ownMove(
      () => (scroller.scrollTop = scroller.scrollHeight),
      () => scroller.scrollTop,
    );
  }
}
