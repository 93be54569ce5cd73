/*
 * Pins down when a stream delivers and to whom, with a fresh stream per case so no listener
 * carries over. The cases add values synchronously, then await `tick`, a zero timeout that lets
 * the queued microtasks finish, before looking at what the listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './BroadcastStream';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('broadcast stream', () => {
  it('delivers after the adder returned, in order, to every listener', async () => {
    const s = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    s.listen((v) => a.push(v));
    s.listen((v) => b.push(v));
    s.add(1);
    s.add(2);
    expect(a).toEqual([]);
    await tick();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('loses an event nobody listened to, and never replays one to a late listener', async () => {
    const s = new BroadcastStream<boolean>();
    // With no listeners `add` returns before queuing anything, so the subscription below has
    // nothing to receive.
    s.add(true);
    const got: boolean[] = [];
    s.listen((v) => got.push(v));
    await tick();
    expect(got).toEqual([]);
  });

  it('stops delivering after cancel, even an event already added', async () => {
    const s = new BroadcastStream<string>();
    const got: string[] = [];
    const cancel = s.listen((v) => got.push(v));
    s.add('queued');
    // The delivery is already queued with this listener among its targets; it is skipped because
    // membership is checked again at delivery.
    cancel();
    await tick();
    expect(got).toEqual([]);
    expect(s.hasListener).toBe(false);
  });

  it('lets a distinct listener drop a repeat of the value before, but not a return to it', async () => {
    const s = new BroadcastStream<string>();
    const got: string[] = [];
    s.listen((v) => got.push(v), { distinct: true });
    for (const v of ['r1', 'r1', 'r2', 'r1']) s.add(v);
    await tick();
    expect(got).toEqual(['r1', 'r2', 'r1']);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const s = new BroadcastStream<number>();
    const got: number[] = [];
    const original = console.error;
    // The stream catches the throw and logs it; silencing the log keeps the expected failure out
    // of the test output.
    console.error = () => {};
    s.listen(() => {
      throw new Error('boom');
    });
    s.listen((v) => got.push(v));
    s.add(7);
    await tick();
    console.error = original;
    expect(got).toEqual([7]);
  });
});
