/*
 * Checks the hand-over between `start`, which sends a call early, and `take`, which gives its
 * reply to one reader. Each reader passes its own call as well, and the text that comes back shows
 * whether the started reply or a new call was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartedCalls } from './started_calls';

describe('StartedCalls', () => {
  it('hands a started reply to its first reader only; later readers call again', async () => {
    const calls = new StartedCalls<{ tiles: string }>();
    const call = vi.fn<() => Promise<string>>().mockResolvedValueOnce('early').mockResolvedValue('fresh');
    calls.start('tiles', call);
    expect(await calls.take('tiles', call)).toBe('early');
    expect(await calls.take('tiles', call)).toBe('fresh');
    // One call comes from `start` and one from the second `take`; the first `take` adds none.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('gives a started call that failed to its reader as the failure, never as an unhandled one', async () => {
    const calls = new StartedCalls<{ tiles: string }>();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    calls.start('tiles', () => Promise.reject(new Error('offline')));
    // A timer turn passes with no reader attached, giving Node the chance to report the rejection
    // before `take` picks it up.
    await new Promise((r) => setTimeout(r, 0));
    await expect(calls.take('tiles', () => Promise.resolve('unused'))).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('drops what nobody took once cleared', async () => {
    const calls = new StartedCalls<{ tiles: string }>();
    calls.start('tiles', () => Promise.resolve('stale'));
    calls.clear();
    expect(await calls.take('tiles', () => Promise.resolve('fresh'))).toBe('fresh');
  });
});
