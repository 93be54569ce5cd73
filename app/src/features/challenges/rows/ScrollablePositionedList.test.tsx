// Test file: the streak strip's list opens at its place and jumps without reading the page's
// layout (the element's scroll width), which lays the page out in the middle of a draw.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemScrollController } from './ItemScrollController';
import { ScrollablePositionedList } from './ScrollablePositionedList';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const frames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('a strip drawn and moved', () => {
  it.each([
    ['a year opening near its end', 365, 300],
    ['a month opening at its start', 30, 0],
  ])('reads no scroll width: %s', async (_name, count, opening) => {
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
    scroll.jumpTo({ index: Math.max(0, count - 5), alignment: 0.5 });
    await frames();
    await frames();
    expect(reads).not.toHaveBeenCalled();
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
    Object.defineProperty(list, 'scrollLeft', { configurable: true, value: 100 * 46 });
    list.dispatchEvent(new Event('scroll'));
    // The event itself redraws nothing: the strips scrolled together redraw in one render.
    expect(drawn()).toContain(0);
    await act(async () => undefined);
    expect(drawn()).toContain(100);
    expect(drawn()).not.toContain(0);
  });
});
