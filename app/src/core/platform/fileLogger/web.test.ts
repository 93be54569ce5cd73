import { describe, expect, it } from 'vitest';
import { IndexedDbFileLogger } from './web';

const OPTS = { levels: ['INFO' as const], types: ['ActivityTrackerLogs'], keepDays: 14, exportKeepDays: 3 };

async function exported(logger: IndexedDbFileLogger): Promise<string> {
  const path = await logger.export('ActivityTrackerLogs');
  const { openDB } = await import('idb');
  const db = await openDB('file-logs', 1);
  const records = (await db.getAll('exports')) as Array<{ text: string }>;
  db.close();
  expect(path).toMatch(/^exports\/ActivityTrackerLogs-\d+\.txt$/);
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
});
