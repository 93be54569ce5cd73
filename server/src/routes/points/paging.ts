// Paging members as the app sends them.
/** A paging member sent as a number or as decimal text; the fallback otherwise. */
export function pageNumber(v: unknown, fallback: number, max = 500): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}
