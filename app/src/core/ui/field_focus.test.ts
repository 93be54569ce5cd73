/*
 * Calls the swipe and tap handlers directly with plain coordinates and targets, so no pointer
 * events are dispatched. The swipe cases pair a press with a release and read what the callback
 * was told. The tap case reads the focused element instead, so its fields have to be attached to
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blurFieldOnTapOutside, swipeHandlers } from './field_focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a sideways swipe', () => {
  // The third case travels 40 pixels, under SWIPE_DISTANCE of 50. The fourth travels 70 sideways
  // and 100 down, and 70 is not more than 2 * 100, so it counts as a scroll.
  it.each([
    ['to the left', { x: 300, y: 100 }, { x: 150, y: 110 }, ['next']],
    ['to the right', { x: 100, y: 100 }, { x: 250, y: 90 }, ['previous']],
    ['too short', { x: 100, y: 100 }, { x: 140, y: 100 }, []],
    ['mostly downwards (a scroll)', { x: 100, y: 100 }, { x: 170, y: 200 }, []],
  ])('%s', (_name, from, to, told) => {
    const onSwipe = vi.fn();
    const h = swipeHandlers(onSwipe);
    h.onPointerDown({ clientX: from.x, clientY: from.y, pointerId: 1 });
    h.onPointerUp({ clientX: to.x, clientY: to.y, pointerId: 1 });
    expect(onSwipe.mock.calls.map((c) => c[0])).toEqual(told);
  });

  it('a cancelled move or another pointer tells nothing', () => {
    const onSwipe = vi.fn();
    const h = swipeHandlers(onSwipe);
    h.onPointerDown({ clientX: 300, clientY: 100, pointerId: 1 });
    // Cancelling clears the stored start, so the release after it finds none, though it lies 200
    // pixels to the left.
    h.onPointerCancel();
    h.onPointerUp({ clientX: 100, clientY: 100, pointerId: 1 });
    h.onPointerDown({ clientX: 300, clientY: 100, pointerId: 1 });
    // Long enough for "next", but pointer 2 did not make the press.
    h.onPointerUp({ clientX: 100, clientY: 100, pointerId: 2 });
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

describe('a tap outside a field', () => {
  it('closes the keyboard; a tap on a field keeps it', () => {
    document.body.innerHTML = '<input aria-label="a"><textarea aria-label="b"></textarea><h2>Title</h2>';
    const [input, area, title] = [document.querySelector('input')!, document.querySelector('textarea')!, document.querySelector('h2')!];
    input.focus();
    blurFieldOnTapOutside({ target: area });
    expect(document.activeElement).toBe(input);
    blurFieldOnTapOutside({ target: title });
    expect(document.activeElement).toBe(document.body);
  });
});
