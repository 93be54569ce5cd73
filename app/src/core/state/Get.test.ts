/*
 * Checks how the registry creates, finds and closes controllers by type and tag. The cases share
 * the one `Get` object, so the hook after each case force-deletes whatever is left, permanent
 * entries included, and zeroes the construction count. `Counter` records its lifecycle calls on
 * the instance, which lets a case see whether a controller was started or closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, NotRegisteredError } from './Get';
import { GetxController } from './GetxController';

class Counter extends GetxController {
  static made = 0;
  readonly events: string[] = [];
  constructor(public label = 'a') {
    super();
    Counter.made++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends GetxController {}

afterEach(() => {
  Get.reset();
  Counter.made = 0;
});

describe('controller registry', () => {
  it('keeps the registered instance when the same type is put again', () => {
    const first = Get.put(new Counter('first'));
    // This `Counter` is constructed but never started: `put` finds the first instance under the
    // same class and tag, returns that, and drops its argument.
    const second = Get.put(new Counter('second'));
    expect(second).toBe(first);
    expect(Get.find(Counter).label).toBe('first');
    expect(first.events).toEqual(['init']);
  });

  it('keeps tagged registrations apart from untagged ones and from each other', () => {
    const plain = Get.put(new Counter('plain'));
    const t1 = Get.put(new Counter('t1'), { tag: '1' });
    const t2 = Get.put(new Counter('t2'), { tag: '2' });
    expect(Get.find(Counter)).toBe(plain);
    expect(Get.find(Counter, '1')).toBe(t1);
    expect(Get.find(Counter, '2')).toBe(t2);
    expect(Get.isRegistered(Counter, '3')).toBe(false);
  });

  it('creates a lazy registration on first find, once', () => {
    // Only the factory is stored here; the first `find` runs it, clears it and calls `onInit`, so
    // `made` goes from 0 to 1 and stays there.
    Get.lazyPut(Counter, () => new Counter('lazy'));
    expect(Counter.made).toBe(0);
    const c = Get.find(Counter);
    expect(Get.find(Counter)).toBe(c);
    expect(Counter.made).toBe(1);
    expect(c.events).toEqual(['init']);
  });

  it('fails to find what was never registered, and tells which type', () => {
    expect(() => Get.find(Other)).toThrow(NotRegisteredError);
    expect(() => Get.find(Other, 'x')).toThrow(/Other.*tag "x"/);
  });

  it('closes a controller on delete and cancels what it owned', () => {
    const c = Get.put(new Counter());
    let cancelled = 0;
    c.own(() => cancelled++);
    expect(Get.delete(Counter)).toBe(true);
    expect(c.events).toEqual(['init', 'close']);
    expect(cancelled).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('keeps a permanent registration unless forced', () => {
    Get.put(new Counter(), { permanent: true });
    expect(Get.delete(Counter)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(Get.delete(Counter, { force: true })).toBe(true);
  });

  it('removes what a route owned, except permanent ones', () => {
    Get.put(new Counter('owned'), { owner: 'r1' });
    // The tag gives this one its own slot; without it `put` would return the 'owned' instance and
    // ignore `permanent`.
    Get.put(new Counter('kept'), { owner: 'r1', tag: 'p', permanent: true });
    Get.put(new Other(), { owner: 'r2' });
    Get.deleteOwnedBy('r1');
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.isRegistered(Counter, 'p')).toBe(true);
    expect(Get.isRegistered(Other)).toBe(true);
  });

  it('does not re-render or run owned cancels after close', () => {
    const c = Get.put(new Counter());
    let renders = 0;
    c.subscribe(() => renders++);
    c.update();
    Get.delete(Counter);
    // The controller is closed by now, so `update` returns before notifying and the count stays at
    // 1.
    c.update();
    expect(renders).toBe(1);
    let late = 0;
    // On a closed controller `own` runs the cancel at once instead of storing it, so a late
    // subscription does not linger.
    c.own(() => late++);
    expect(late).toBe(1);
  });
});
