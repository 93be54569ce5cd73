/*
 * Drives the rendered reaction button with simulated pointer, click and key events and checks what
 * onChange receives. A plain tap is decided by the button alone; a long press or the Up arrow
 * opens ReactionsBox, which hands its choice back to the button. The long-press cases replace the
 * timers before pressing, then advance them by PICKER.longPressMs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReactionButtonToggle } from './ReactionButtonToggle';
import { defaultInitialReaction, reactions, returnValueForPost } from './reaction_set';
import { PICKER } from './reaction_picker_rules';

// Runs after failed tests too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

function setUp() {
  const onChange = vi.fn();
  render(
    <ReactionButtonToggle
      label="React"
      reactions={reactions()}
      initialReaction={defaultInitialReaction()}
      selectedReaction={returnValueForPost('')}
      onChange={onChange}
    />,
  );
  return { onChange, button: screen.getByRole('button', { name: 'React' }) };
}

describe('the reaction button', () => {
  // The mock passes no new settings back, so the button's own state decides the second tap. That
  // tap returns to the initial reaction, whose value is undefined.
  it('a tap turns Like on, a second tap without a rebuild turns it off with no value', () => {
    const { onChange, button } = setUp();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onChange.mock.calls).toEqual([
      ['Like', true],
      [undefined, false],
    ]);
  });

  it('a long press opens the box; the choice there is reported on, and the closing click is no tap', () => {
    vi.useFakeTimers();
    const { onChange, button } = setUp();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 40, clientY: 600 });
    // The timer's callback sets React state, so it runs inside act to have the box rendered before
    // the next step.
    act(() => void vi.advanceTimersByTime(PICKER.longPressMs));
    // Lifting the pointer chooses nothing: the box saw no move or press since it opened, so it has
    // no last point to test against its items.
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.click(button);
    const menu = screen.getByRole('menu', { name: 'Reactions' });
    expect(screen.getAllByRole('menuitem').map((m) => m.getAttribute('aria-label'))).toEqual([
      'Like', 'Celebrate', 'Curious', 'Insightful', 'Love', 'SupportHand',
    ]);
    expect(menu).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Love' }));
    // A single call shows that the click ending the long press was swallowed; a tap would have
    // reported Like first.
    expect(onChange.mock.calls).toEqual([['Love', true]]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a touch outside the box and Escape close it without a choice; a press that moves is a scroll', () => {
    vi.useFakeTimers();
    const { onChange, button } = setUp();
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    // Pressed on the layer itself, because the layer closes the box only when it is the event's
    // own target.
    fireEvent.pointerDown(screen.getByTestId('reactions-layer'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.pointerDown(button, { button: 0, pointerId: 2, clientX: 40, clientY: 600 });
    // The pointer moves 600 - 560 = 40 pixels, beyond the slop of 10, so the pending long press is
    // cancelled and the full wait below opens nothing.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 40, clientY: 560 });
    act(() => void vi.advanceTimersByTime(PICKER.longPressMs));
    expect(screen.queryByRole('menu')).toBeNull();
    // Covers all three parts: neither way of closing nor the scroll may report a change.
    expect(onChange).not.toHaveBeenCalled();
  });
});
