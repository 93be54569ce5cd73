import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeRectFromEntries, sizeFromResizeEntry } from './windowed_sizes';

type List = Virtualizer<HTMLElement, HTMLElement>;

/** A list that knows item 0 at 120 px and estimates the others at 96. */
function listOf({ horizontal = false, scrollElement = null as HTMLElement | null } = {}): List {
  return {
    options: { horizontal, getItemKey: (i: number) => `k${i}`, estimateSize: () => 96 },
    itemSizeCache: new Map([['k0', 120]]),
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    scrollElement,
  } as unknown as List;
}

function item(index: number): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  return el;
}

const entry = (inlineSize: number, blockSize: number) =>
  ({ borderBoxSize: [{ inlineSize, blockSize }], contentBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry;

describe('sizeFromResizeEntry', () => {
  it.each([
    { what: 'a laid-out row: its height', index: 0, horizontal: false, e: entry(380, 87.6), size: 88 },
    { what: 'a laid-out cell of a strip: its width', index: 0, horizontal: true, e: entry(45.4, 60), size: 45 },
    // A hidden page (display: none) reports 0 by 0: the list keeps what it knew.
    { what: 'a hidden row it has measured: the size it had', index: 0, horizontal: false, e: entry(0, 0), size: 120 },
    { what: 'a hidden row never measured: the estimate', index: 3, horizontal: false, e: entry(0, 0), size: 96 },
    { what: 'a hidden cell of a strip: the size it had', index: 0, horizontal: true, e: entry(0, 0), size: 120 },
    { what: 'no entry yet: the size it had', index: 0, horizontal: false, e: undefined, size: 120 },
  ])('takes, for $what', ({ index, horizontal, e, size }) => {
    expect(sizeFromResizeEntry(item(index), e, listOf({ horizontal }))).toBe(size);
  });
});

describe('observeRectFromEntries', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('passes on the scroller sizes the browser reports, but not the none of a hidden page', () => {
    let report: (entries: ResizeObserverEntry[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: ResizeObserverEntry[]) => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const seen: Array<{ width: number; height: number }> = [];
    observeRectFromEntries(listOf({ scrollElement: document.createElement('ul') }), (r) => seen.push(r));
    report([entry(340.4, 60)]);
    report([entry(0, 0)]);
    report([entry(340, 60)]);
    expect(seen).toEqual([
      { width: 340, height: 60 },
      { width: 340, height: 60 },
    ]);
  });
});
