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
