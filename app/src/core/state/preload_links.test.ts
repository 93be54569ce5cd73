/*
 * Steps fake timers one task at a time to check how links are split between the asking task and
 * the drains after it, and in what order they reach the document head. The queues, the share and
 * the scheduled flag live in the module and carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPreloadLink, LINKS_PER_TASK, waitingPreloadLinks } from './preload_links';

const linkTo = (name: string) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = `/assets/${name}.js`;
  return link;
};
/**
 * Cuts the 8 characters of the assets folder and the 3 of the extension, so /assets/a0.js reads as
 * a0.
 */
const added = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href')!.slice(8, -3));
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('preload links spread over tasks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Must run before real timers return: a drain lost with the fake clock would leave the
    // scheduled flag set, and no later drain would ever be queued.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    document.head.innerHTML = '';
  });

  it('adds a share of the links at once and the rest a share a task, in the order asked', () => {
    // With a share of 8 this is 19 links, added as 8, 8 and 3.
    const asked = names('a', LINKS_PER_TASK * 2 + 3);
    for (const n of asked) addPreloadLink(linkTo(n));
    expect(added()).toEqual(asked.slice(0, LINKS_PER_TASK));
    vi.advanceTimersToNextTimer();
    expect(added()).toEqual(asked.slice(0, LINKS_PER_TASK * 2));
    vi.advanceTimersToNextTimer();
    expect(added()).toEqual(asked);
    expect(waitingPreloadLinks()).toBe(0);
  });

  it("puts a later task's links ahead of what earlier tasks left", () => {
    const first = names('a', LINKS_PER_TASK * 3);
    for (const n of first) addPreloadLink(linkTo(n));
    vi.advanceTimersToNextTimer();
    // The drain took this task's share: a new need waits one task, then goes first.
    const later = names('b', 2);
    for (const n of later) addPreloadLink(linkTo(n));
    expect(added()).toEqual(first.slice(0, LINKS_PER_TASK * 2));
    vi.advanceTimersToNextTimer();
    // The 8 places of this task go to b0 and b1, then a16 to a21; a22 and a23 wait for the next.
    expect(added()).toEqual([...first.slice(0, LINKS_PER_TASK * 2), ...later, ...first.slice(LINKS_PER_TASK * 2, LINKS_PER_TASK * 3 - 2)]);
    vi.advanceTimersToNextTimer();
    expect(added()).toHaveLength(first.length + later.length);
  });

  it('gives each task a fresh share once the links have been added', () => {
    for (const n of names('a', 3)) addPreloadLink(linkTo(n));
    // This drain finds nothing waiting and only restores the share.
    vi.advanceTimersToNextTimer();
    const next = names('b', LINKS_PER_TASK);
    for (const n of next) addPreloadLink(linkTo(n));
    expect(added()).toEqual([...names('a', 3), ...next]);
    expect(waitingPreloadLinks()).toBe(0);
  });
});
