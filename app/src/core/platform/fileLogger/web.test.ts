/*
 * Exercises the IndexedDB log through its public calls and reads the stored exports back over a
 * separate connection. The tests share one database, so each clears what it or its predecessor
 * wrote.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbFileLogger } from './web';

const OPTS = { levels: ['INFO' as const], types: ['ActivityTrackerLogs'], keepDays: 14, exportKeepDays: 3 };

async function exported(logger: IndexedDbFileLogger): Promise<string> {
  const path = await logger.export('ActivityTrackerLogs');
  const { openDB } = await import('idb');
  const db = await openDB('file-logs', 1);
  const records = (await db.getAll('exports')) as Array<{ text: string }>;
  db.close();
  expect(path).toMatch(/^exports\/ActivityTrackerLogs-\d+\.txt$/);
  // Records come back in ascending key order and the keys auto-increment, so the last one is the
  // newest export.
  return records.at(-1)?.text ?? '';
}

describe('the IndexedDB file log', () => {
  it('exports plain lines exactly as written, and clear drops every line', async () => {
    const logger = new IndexedDbFileLogger();
    await logger.init(OPTS);
    await logger.log('ActivityTrackerLogs', 'INFO', 'getStepsData steps:1 \n', { plain: true });
    await logger.log('ActivityTrackerLogs', 'INFO', 'getStepsData steps:2 \n', { plain: true });
    expect(await exported(logger)).toBe('getStepsData steps:1 \ngetStepsData steps:2 \n');
    await logger.clear();
    await logger.log('ActivityTrackerLogs', 'INFO', 'after \n', { plain: true });
    expect(await exported(logger)).toBe('after \n');
  });

  it('writes lines logged in one go in one transaction, in order, and an export made at once holds them', async () => {
    const logger = new IndexedDbFileLogger();
    await logger.init(OPTS);
    // Removes lines left by the test above, and runs before the spy so that its transaction is not
    // recorded.
    await logger.clear();
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const lines = Array.from({ length: 20 }, (_, i) => `step ${i} \n`);
      // The calls are not awaited one by one: all 20 lines must be pending before the batch's
      // timer fires, or they would be spread over several transactions.
      const written = lines.map((l) => logger.log('ActivityTrackerLogs', 'INFO', l, { plain: true }));
      expect(await exported(logger)).toBe(lines.join(''));
      await Promise.all(written);
      // `String` turns both a plain store name and a one-item list into `lines`, while a
      // transaction over both stores gives `lines,exports` and is not counted.
      const lineWrites = transactions.mock.calls.filter(([stores, mode]) => String(stores) === 'lines' && mode === 'readwrite');
      expect(lineWrites).toHaveLength(1);
    } finally {
      transactions.mockRestore();
      await logger.clear();
    }
  });
});
