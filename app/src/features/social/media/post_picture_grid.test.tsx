/*
 * Checks the picture grid in two ways: its fixed tile table against a small placement algorithm
 * that knows only the spans, and its rendered output through button labels, inline styles and
 * data-place. The preview opener is replaced by one shared spy, so a tap is judged by the list and
 * zero-based index handed over. Clearing that spy after each test keeps one case's call from
 * satisfying another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TilePlace } from './post_picture_grid';
import { GRID_PLACES, gridWhenMoreImageareThere } from './post_picture_grid';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory returns must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const preview = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('@/core/ui/dialogs/PreviewImages', () => ({ openPreviewImages: preview }));
afterEach(() => preview.mockClear());

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i + 1}.jpg`);

/** Places tiles of the given spans as a staggered grid does: highest place first, then leftmost. */
function staggered(spans: Array<[number, number]>, columns = 4): TilePlace[] {
  const heights = new Array<number>(columns).fill(0);
  return spans.map(([w, h]) => {
    let best = 0;
    let bestTop = Infinity;
    for (let x = 0; x + w <= columns; x++) {
      // A tile rests on the tallest column it covers. With five pictures, the first two tiles
      // leave heights 2, 2, 1, 1, so the next 2x1 finds tops 2, 2, 1 and lands at column 3, row 2.
      const top = Math.max(...heights.slice(x, x + w));
      // The strict comparison keeps the leftmost of equal tops.
      if (top < bestTop) [best, bestTop] = [x, top];
    }
    for (let x = best; x < best + w; x++) heights[x] = bestTop + h;
    return { column: best + 1, row: bestTop + 1, columns: w, rows: h };
  });
}

describe('the picture grid', () => {
  it.each([
    { n: 2, spans: [[2, 2], [2, 2]] },
    { n: 3, spans: [[2, 2], [2, 2], [4, 4]] },
    { n: 4, spans: [[2, 2], [2, 2], [2, 2], [2, 2]] },
    { n: 5, spans: [[2, 2], [2, 1], [2, 1], [2, 2], [2, 2]] },
  ] as Array<{ n: 2 | 3 | 4 | 5; spans: Array<[number, number]> }>)(
    'places $n pictures where a staggered grid puts their spans',
    ({ n, spans }) => {
      expect(GRID_PLACES[n]).toEqual(staggered(spans));
    },
  );

  it('opens the preview of the whole list at the tapped picture', () => {
    render(<>{gridWhenMoreImageareThere(pics(3))}</>);
    const third = screen.getByRole('button', { name: 'Open picture 3 of 3' });
    expect(third).toHaveStyle({ gridColumn: '1 / span 4', gridRow: '3 / span 4' });
    fireEvent.click(third);
    // Labels count from 1, the preview index from 0.
    expect(preview).toHaveBeenCalledWith(pics(3), 2);
  });

  it('stacks the second and third of five pictures to the right of the first', () => {
    render(<>{gridWhenMoreImageareThere(pics(5))}</>);
    const place = (i: number) => screen.getByRole('button', { name: `Open picture ${i} of 5` }).dataset.place;
    expect([place(1), place(2), place(3)]).toEqual(['1,1,2x2', '3,1,2x1', '3,2,2x1']);
  });

  it('shows one picture whole over a blurred copy and previews only it, encoded', () => {
    const { container } = render(<>{gridWhenMoreImageareThere(['https://cdn.test/a b.jpg'])}</>);
    const frame = screen.getByRole('button', { name: 'Open picture' });
    expect(frame).toHaveStyle({ height: '150px' });
    // Document order matters here: the cropped backdrop comes before the whole picture drawn over
    // it.
    const srcs = [...container.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.style.objectFit]);
    expect(srcs).toEqual([
      ['https://cdn.test/a%20b.jpg', 'cover'],
      ['https://cdn.test/a%20b.jpg', 'contain'],
    ]);
    fireEvent.click(frame);
    expect(preview).toHaveBeenCalledWith(['https://cdn.test/a%20b.jpg'], 0);
  });

  // Neither count has an entry in GRID_PLACES, and only a single picture is handled apart from
  // that table.
  it.each([0, 6])('draws nothing for %i pictures', (n) => {
    const { container } = render(<>{gridWhenMoreImageareThere(pics(n))}</>);
    expect(container.innerHTML).toBe('');
  });
});
