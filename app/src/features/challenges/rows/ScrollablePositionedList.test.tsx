// Test file: the streak strip's list opens at its place and jumps without reading the page's
// layout (the element's scroll width), which lays the page out in the middle of a draw.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemScrollController } from './ItemScrollController';
import { ScrollablePositionedList } from './ScrollablePositionedList';

afterEach(() => {
  // Unmounting runs the strips' effect cleanups, which withdraw writes still waiting, so none
  // reaches the next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for a frame and then for a task after it, by which time writes left for after the paint
 * are expected to be done. Running inside act also applies the renders they cause.
 */
const frames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('a strip drawn and moved', () => {
  it.each([
    ['a year opening near its end', 365, 300],
    ['a month opening at its start', 30, 0],
  ])('reads no scroll width: %s', async (_name, count, opening) => {
    // The spy must be in place before the render, because attaching the list is one of the moments
    // when a width could be read.
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
    const scroll = new ItemScrollController();
    render(
      <ScrollablePositionedList
        label="Streak windows"
        itemCount={count}
        itemBuilder={(i) => <span>{i}</span>}
        initialScrollIndex={opening}
        itemScrollController={scroll}
        height={40}
        width={275}
      />,
    );
    await frames();
    // Jumps near the end, to index 360 of 365 or 25 of 30, where the limit of scrolling matters.
    scroll.jumpTo({ index: Math.max(0, count - 5), alignment: 0.5 });
    await frames();
    await frames();
    expect(reads).not.toHaveBeenCalled();
  });
});

/** Records each scroll written to a list, with the task it was written in. */
function recordWrites() {
  const writes: { list: string | null; left: number; task: number }[] = [];
  // Numbers the runs of writes. The first write of a run takes a new number, and the microtask
  // clears it once the running code has finished, so writes made in one go share a number and
  // later ones get the next.
  let task = 0;
  let current: number | null = null;
  // Must be configurable, or the afterEach below could not delete it; restoring mocks does not
  // undo a plain property definition.
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      if (current === null) {
        current = ++task;
        queueMicrotask(() => (current = null));
      }
      writes.push({ list: this.getAttribute('aria-label'), left: options.left ?? 0, task: current });
    },
  });
  return writes;
}

describe('where a strip is put', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  // The label doubles as the React key, so a rerender keeps the strip of the same label mounted
  // and unmounts one left out.
  const strip = (label: string, opening: number, scroll?: ItemScrollController) => (
    <ScrollablePositionedList
      key={label}
      label={label}
      itemCount={365}
      itemBuilder={(i) => <span>{i}</span>}
      initialScrollIndex={opening}
      itemScrollController={scroll}
      height={40}
      width={276}
    />
  );

  it('writes the places of the strips drawn together after the paint, all in one task', async () => {
    const writes = recordWrites();
    render(
      <>
        {strip('first', 300)}
        {strip('second', 10)}
        {strip('third', 364)}
      </>,
    );
    // Drawing alone must not scroll anything: the opening places are still queued.
    expect(writes).toEqual([]);
    await frames();
    // Each cell counts at the 46 estimate, so index 300 opens at 13800. The last strip's 16744 is
    // written uncut, although by that estimate it can scroll only to 365 * 46 - 276 = 16514.
    expect(writes.map(({ list, left }) => [list, left])).toEqual([
      ['first', 300 * 46],
      ['second', 10 * 46],
      ['third', 364 * 46],
    ]);
    expect(new Set(writes.map((w) => w.task)).size).toBe(1);
  });

  it('writes nothing for a strip gone before the paint, and still writes the others', async () => {
    const writes = recordWrites();
    const { rerender } = render(
      <>
        {strip('kept', 20)}
        {strip('gone', 40)}
      </>,
    );
    // Unmounting the second strip before the frame takes its write out of the shared queue, while
    // the first strip's stays.
    rerender(<>{strip('kept', 20)}</>);
    await frames();
    expect(writes.map(({ list, left }) => [list, left])).toEqual([['kept', 20 * 46]]);
  });

  // With a view 276 wide, cell 200 centred gives 9200 + 23 - 138 = 9085. Cell 1 centred would give
  // 46 + 23 - 138 = -69, which is raised to 0.
  it.each([
    ['its leading edge at the start', 200, 0, 200 * 46],
    ['its middle in the middle of the view', 200, 0.5, 200 * 46 + 23 - 138],
    ['near the start, never before it', 1, 0.5, 0],
  ])('jumps to a cell with %s', async (_name, index, alignment, left) => {
    const scroll = new ItemScrollController();
    const writes = recordWrites();
    render(strip('moved', 100, scroll));
    await frames();
    // Forgets the opening write to 4600, so that only the jumps are compared.
    writes.length = 0;
    scroll.jumpTo({ index: 5 });
    scroll.jumpTo({ index, alignment });
    // A jump waits for a paint, and its write for the next.
    await frames();
    await frames();
    // The latest jump wins: the one before it never moved the list.
    expect(writes.map((w) => w.left)).toEqual([left]);
  });
});

describe('a strip scrolled', () => {
  it('draws the cells of its new place in the next render, not inside the scroll event', async () => {
    const { getByRole } = render(
      <ScrollablePositionedList label="Streak windows" itemCount={365} itemBuilder={(i) => <span>{`cell ${i}`}</span>} height={40} width={275} />,
    );
    await frames();
    const list = getByRole('list', { name: 'Streak windows' });
    const drawn = () => [...list.querySelectorAll('li')].map((li) => Number(li.dataset.index));
    expect(drawn()).toContain(0);
    // Sets the offset by hand to 4600, the start of cell 100; the event that follows only
    // announces it.
    Object.defineProperty(list, 'scrollLeft', { configurable: true, value: 100 * 46 });
    list.dispatchEvent(new Event('scroll'));
    // The event itself redraws nothing: the strips scrolled together redraw in one render.
    expect(drawn()).toContain(0);
    // An empty act is enough to let the waiting render through.
    await act(async () => undefined);
    expect(drawn()).toContain(100);
    // A view of 275 from 4600 covers about cells 100 to 105, and three more are drawn on each
    // side, so cell 0 is far outside.
    expect(drawn()).not.toContain(0);
  });
});
