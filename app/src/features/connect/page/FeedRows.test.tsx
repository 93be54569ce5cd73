import { Profiler } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HiveOEHubMessage } from '@/core/store/records';
import { post, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { MessageRepositry } from '@/features/social/data/post_repositories';
import { followScroll } from '@/core/ui/scroll_offset';
import { FeedRows, rowsInBand, spanToDraw } from './FeedRows';

describe('the rows that meet the visible band', () => {
  const rows = [
    { index: 0, start: 0, end: 100 },
    { index: 1, start: 100, end: 300 },
    { index: 2, start: 300, end: 350 },
  ];
  it.each([
    ['the top', 0, 150, { first: 0, last: 1 }],
    ['inside one row', 120, 130, { first: 1, last: 1 }],
    ['a row that ends at the top is out', 100, 320, { first: 1, last: 2 }],
    ['past the end', 400, 900, null],
  ])('%s', (_name, top, bottom, range) => {
    expect(rowsInBand(rows, top, bottom)).toEqual(range);
  });
});

describe('the rows drawn in one task', () => {
  const want = { start: 11, end: 27 };
  const need = { start: 11, end: 23 };
  it.each([
    ['the first draw draws every row wanted', null, want],
    ['a step forward draws what the screen needs and one row ahead more', { start: 0, end: 12 }, { start: 11, end: 23 }],
    ['past what the screen needs, one more row ahead', { start: 5, end: 24 }, { start: 11, end: 25 }],
    ['rows drawn within the wanted run stay drawn', { start: 11, end: 27 }, want],
    ['rows drawn beyond the wanted run go', { start: 9, end: 30 }, want],
    ['a jump far past the drawn rows draws what the screen needs', { start: 100, end: 112 }, { start: 11, end: 27 }],
  ])('%s', (_name, drawn, span) => {
    expect(spanToDraw(want, need, drawn, 1)).toEqual(span);
  });
  it('a step backward grows the rows above the same way', () => {
    expect(spanToDraw({ start: 3, end: 23 }, { start: 7, end: 23 }, { start: 10, end: 30 }, 1)).toEqual({ start: 7, end: 23 });
    expect(spanToDraw({ start: 3, end: 23 }, { start: 7, end: 23 }, { start: 7, end: 23 }, 1)).toEqual({ start: 6, end: 23 });
  });
});

/** A scroller of the phone's size, in the document. */
function phoneScroller(): HTMLDivElement {
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  Object.defineProperties(scroller, { clientHeight: { value: 844 }, clientWidth: { value: 380 } });
  document.body.append(scroller);
  return scroller;
}

/** The feed's rows over the posts, noting each card they draw (by message id) in `drawn`. */
function recordingRows(items: readonly HiveOEHubMessage[], scroller: HTMLElement, drawn: number[]) {
  return (
    <FeedRows
      items={items}
      scroller={scroller}
      estimate={200}
      label="Posts"
      itemKey={(p) => p.messageId}
      // A new function at every page build, as the feed page passes it.
      renderRow={(p) => {
        drawn.push(p.messageId);
        return p.title;
      }}
    />
  );
}

describe('the feed rows', () => {
  let posts: HiveOEHubMessage[];
  beforeEach(async () => {
    await setUpConnect();
    const repo = new MessageRepositry();
    await repo.addtoHiveDB([post(1), post(2), post(3)]);
    posts = repo.getMessagesfromHive();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // A phone-high scroller: the list lays its rows out in it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = this.classList.contains('scroller') ? 844 : 0;
      return { top: 0, bottom: h, height: h, left: 0, right: 380, width: 380, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => {
    cleanup();
    restoreMocks();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('redraws a row when its post or its record changes, not when the page redraws', async () => {
    const scroller = phoneScroller();
    const drawn: number[] = [];
    const list = (items: readonly HiveOEHubMessage[]) => recordingRows(items, scroller, drawn);
    const { rerender } = render(list(posts));
    await screen.findByText('Post 3');
    drawn.length = 0;

    rerender(list([...posts]));
    expect(drawn).toEqual([]);

    // A mark or a reaction changes the record in place and tells its box.
    const second = posts[1]!;
    second.title = 'Changed in place';
    act(() => second.box!.notify(second.key!));
    await screen.findByText('Changed in place');
    expect(drawn).toEqual([2]);

    drawn.length = 0;
    // A reload writes the post again.
    await act(() => new MessageRepositry().addtoHiveDB([post(1, { title: 'Edited' })]));
    await screen.findByText('Edited');
    expect(drawn).toEqual([1]);
    expect(screen.getAllByRole('listitem').map((r) => r.dataset.row)).toEqual(['0', '1', '2']);
    scroller.remove();
  });

  it('takes sizes from the resize entries and moves the rows below without drawing their cards again', async () => {
    const observers: Array<(entries: ResizeObserverEntry[]) => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: ResizeObserverEntry[]) => void) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Reading a row's layout is what the entries spare the browser.
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const scroller = phoneScroller();
    const drawn: number[] = [];
    render(recordingRows(posts, scroller, drawn));
    await screen.findByText('Post 3');
    const rows = () => screen.getAllByRole('listitem');
    expect(rows().map((r) => r.style.transform)).toEqual(['translateY(0px)', 'translateY(200px)', 'translateY(400px)']);
    drawn.length = 0;

    const first = rows()[0]!;
    const entry = { target: first, borderBoxSize: [{ blockSize: 350, inlineSize: 380 }] } as unknown as ResizeObserverEntry;
    act(() => observers.forEach((o) => o([entry])));
    await waitFor(() => expect(rows()[1]!.style.transform).toBe('translateY(350px)'));
    expect(rows()[2]!.style.transform).toBe('translateY(550px)');
    expect(drawn).toEqual([]);
    expect(layoutRead.mock.contexts.filter((el) => (el as HTMLElement).dataset?.row !== undefined)).toEqual([]);
    scroller.remove();
  });

  it("reads the scroller's offset once per scroll event with the page's other followers, and draws the new rows after the event", async () => {
    const repo = new MessageRepositry();
    await repo.addtoHiveDB(Array.from({ length: 30 }, (_, i) => post(i + 1)));
    const many = repo.getMessagesfromHive();
    const scroller = phoneScroller();
    let top = 0;
    const offsetReads = vi.fn(() => top);
    Object.defineProperty(scroller, 'scrollTop', { get: offsetReads, set: (v: number) => (top = v), configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: 30 * 200 });
    // The page's load-more rule and the floating header follow the same scroller.
    const page = followScroll(scroller, () => undefined);
    render(recordingRows(many, scroller, []));
    await screen.findByText(many[0]!.title);
    const drawnRows = () => screen.getAllByRole('listitem').map((r) => Number(r.dataset.row));
    expect(drawnRows()).not.toContain(15);

    offsetReads.mockClear();
    top = 3000;
    scroller.dispatchEvent(new Event('scroll'));
    expect(offsetReads).toHaveBeenCalledTimes(1);
    // Still the rows of the old place when the event is over; the new place's come in a task after it.
    expect(drawnRows()).not.toContain(15);
    await waitFor(() => expect(drawnRows()).toContain(15));
    page.stop();
    scroller.remove();
  });

  it('draws the rows the screen needs at once and those further ahead one more in each later draw', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const repo = new MessageRepositry();
    await repo.addtoHiveDB(Array.from({ length: 40 }, (_, i) => post(i + 1)));
    const many = repo.getMessagesfromHive();
    const scroller = phoneScroller();
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: 40 * 200 });
    const drawnRows = () => screen.queryAllByRole('listitem').map((r) => Number(r.dataset.row));
    // The last row drawn at each commit. The end of a scroll (a timer after its last event)
    // draws once more too, so the commits after a step are read, not their causes.
    const lastAtCommit: number[] = [];
    render(
      <Profiler id="rows" onRender={() => lastAtCommit.push(Math.max(-1, ...drawnRows()))}>
        {recordingRows(many, scroller, [])}
      </Profiler>,
    );
    await screen.findByText(many[0]!.title);
    const paint = () => act(() => frames.splice(0).forEach((f) => f(0)));
    // The first draw: the screen's rows (0 to 4 at 200 px) and the eight ahead.
    for (let i = 0; i < 20 && frames.length > 0; i++) await paint();
    expect(Math.max(...drawnRows())).toBe(12);

    // A step to rows 15 to 19: the screen and its four rows of overscan at once…
    const before = lastAtCommit.length;
    top = 3000;
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(drawnRows()).toContain(23));
    // …then one row further ahead in each later draw, up to eight ahead.
    for (let i = 0; i < 20 && Math.max(...drawnRows()) < 27; i++) {
      await paint();
      await waitFor(() => expect(frames.length > 0 || Math.max(...drawnRows()) === 27).toBe(true));
    }
    await paint();
    expect(Math.max(...drawnRows())).toBe(27);
    expect(frames).toEqual([]);
    const steps = lastAtCommit.slice(before).filter((last, i, all) => i === 0 || last !== all[i - 1]);
    expect(steps).toEqual([23, 24, 25, 26, 27]);
    scroller.remove();
  });
});
