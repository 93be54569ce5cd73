/*
 * Checks the offset and range arithmetic on plain numbers, then renders `VirtualRows` with faked
 * heights to see measured rows replace the estimate.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rangeFor, rowOffsets, VirtualRows } from './VirtualRows';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the rows near the screen', () => {
  const offsets = rowOffsets([100, undefined, 50, 100], 200);

  it('counts rows not yet measured at the estimate', () => {
    expect(offsets).toEqual([0, 100, 300, 350, 450]);
  });

  // With starts at 0, 100, 300 and 350, the band 0 to 150 takes row 1 because 100 lies below 150,
  // but not row 2. A band past the end still yields the last row.
  it.each([
    ['the top band', 0, 150, { first: 0, last: 1 }],
    ['a band inside one row', 120, 130, { first: 1, last: 1 }],
    ['a band past the end', 1000, 2000, { first: 3, last: 3 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(rangeFor(offsets, top, bottom)).toEqual(range);
  });

  it('has no range without rows', () => {
    expect(rangeFor([0], 0, 100)).toBeNull();
  });

  it('places each row under the measured height of the one above', () => {
    class NoResize {
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', NoResize);
    // Only rows carry `data-key`, so they measure 80 while the list and scroller measure 0. At the
    // estimate of 400 the rows start at 0, 400 and 800, all within the initial band of 1000, so
    // all three get measured and then move to 0, 80 and 160.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = this.dataset.key !== undefined ? 80 : 0;
      return { top: 0, bottom: h, height: h, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    render(
      <VirtualRows
        count={3}
        scroller={scroller}
        estimate={400}
        label="Posts"
        rowKey={(i) => 10 + i}
        renderRow={(i) => `row ${i}`}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.style.top)).toEqual(['0px', '80px', '160px']);
    expect(screen.getByRole('list', { name: 'Posts' }).style.height).toBe('240px');
    vi.unstubAllGlobals();
  });
});
