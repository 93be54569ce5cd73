import { describe, expect, it, vi } from 'vitest';
import { ServerBusyError } from '@server/server_busy';
import { CardPdfCache } from './card_pdf_cache';

// What is kept of a card's drawing: one drawing per content, nothing of a failed one, and no
// more than the bound, the PDFs least lately asked for let go first.

const pdf = (bytes: number) => () => Promise.resolve(Buffer.alloc(bytes));

describe('the drawn card PDFs', () => {
  it('draws a content once however many ask, and again once the content changes', async () => {
    const cache = new CardPdfCache();
    const draw = vi.fn(pdf(10));
    const asked = await Promise.all([1, 2, 3].map(() => cache.pdfOf(1, 'a.png/b.png', draw)));
    expect(asked[1]).toBe(asked[0]);
    expect(draw).toHaveBeenCalledTimes(1);
    await cache.pdfOf(1, 'c.png/b.png', draw);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(cache.size).toBe(1);
  });

  it.each([
    ['refused as busy', () => Promise.reject(new ServerBusyError())],
    ['of a picture that does not draw', () => Promise.resolve('unreadable' as const)],
  ])('keeps nothing of a drawing %s', async (_what, failed) => {
    const cache = new CardPdfCache();
    await cache.pdfOf(1, 'a.png', failed).catch(() => undefined);
    const draw = vi.fn(pdf(10));
    await cache.pdfOf(1, 'a.png', draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('lets go of the PDFs least lately asked for past its bound', async () => {
    const cache = new CardPdfCache(25);
    const draws = [1, 2, 3].map(() => vi.fn(pdf(10)));
    await cache.pdfOf(1, 'one', draws[0]!);
    await cache.pdfOf(2, 'two', draws[1]!);
    await cache.pdfOf(1, 'one', draws[0]!);
    // A third of 10 bytes passes 25: card 2, asked for least lately, goes.
    await cache.pdfOf(3, 'three', draws[2]!);
    await Promise.all([cache.pdfOf(1, 'one', draws[0]!), cache.pdfOf(2, 'two', draws[1]!)]);
    expect(draws.map((d) => d.mock.calls.length)).toEqual([1, 2, 1]);
  });
});
