/*
 * Exercises the coach-mark sequence at two levels. The first group drives the host's state object
 * directly, with no React around it, and watches the active key and the callbacks. The second
 * renders two targets under a real host, gets the state through `stateRef`, starts the sequence
 * and then works the overlay by clicks. Both use the same two keys, which hold no progress, so the
 * tests stay independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GlobalKey, SHOWCASE_CONTEXT_ERROR, ShowCaseWidget, ShowCaseWidgetState } from './ShowCaseWidget';
import { Showcase } from './Showcase';

// The overlay is portaled into document.body; unmounting takes it away, so that the next test's
// queries can't find an old one.
afterEach(cleanup);

/**
 * A new state starts out mounted, so it runs without `attach`.
 */
function hostWith() {
  const onFinished = vi.fn();
  const onStepCompleted = vi.fn();
  const host = new ShowCaseWidgetState({ onFinished, onStepCompleted });
  return { host, onFinished, onStepCompleted };
}
const a = new GlobalKey('a');
const b = new GlobalKey('b');

describe('the host sequence', () => {
  it('walks the keys in order, reports each step, and finishes past the last', () => {
    const { host, onFinished, onStepCompleted } = hostWith();
    host.startShowCase([a, b]);
    expect(host.activeKey.value).toBe(a);
    host.completed(a);
    expect(host.activeKey.value).toBe(b);
    expect(onFinished).not.toHaveBeenCalled();
    // Index 1 becomes 2, which reaches the length of the two-key list; that clears the sequence
    // and then calls `onFinished`.
    host.completed(b);
    expect(onStepCompleted.mock.calls).toEqual([
      [0, a],
      [1, b],
    ]);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect([host.targetKeys, host.activeIndex, host.activeKey.value]).toEqual([null, null, null]);
  });

  // With `a` active, each row passes a key that fails the identity check, even one with the same
  // label. In the callback `act` is the row's function, not the testing library's helper.
  it.each([
    ['a key that is not active', (h: ShowCaseWidgetState) => h.completed(b)],
    ['an equal-looking but different key', (h: ShowCaseWidgetState) => h.completed(new GlobalKey('a'))],
    ['skip from a key that is not active', (h: ShowCaseWidgetState) => h.completeNSkip(b, () => {})],
  ])('%s changes nothing and calls nothing', (_label, act) => {
    const { host, onFinished, onStepCompleted } = hostWith();
    host.startShowCase([a, b]);
    act(host);
    expect(host.activeKey.value).toBe(a);
    expect(onStepCompleted).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('skip calls only the target’s skip and ends the sequence', () => {
    const { host, onFinished, onStepCompleted } = hostWith();
    const onSkip = vi.fn();
    host.startShowCase([a, b]);
    host.completeNSkip(a, onSkip);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onStepCompleted).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
    expect(host.activeKey.value).toBeNull();
  });

  // `startShowCase` returns before it stores the keys, so the active key keeps its initial null.
  it('does nothing once the host has left the screen', () => {
    const { host } = hostWith();
    host.detach();
    host.startShowCase([a]);
    expect(host.activeKey.value).toBeNull();
  });
});

describe('targets on screen', () => {
  function Screen({ onState, onTargetTap }: { onState: (s: ShowCaseWidgetState | null) => void; onTargetTap?: () => void }) {
    return (
      <ShowCaseWidget stateRef={onState}>
        <Showcase targetKey={a} title="First tip" onTargetTap={onTargetTap}>
          <button type="button">Tools</button>
        </Showcase>
        <Showcase targetKey={b} title="Second tip">
          <button type="button">Messages</button>
        </Showcase>
      </ShowCaseWidget>
    );
  }

  it('shows only the active target’s tooltip; Next, or a tap anywhere on the card, moves on once', async () => {
    let state: ShowCaseWidgetState | null = null;
    render(<Screen onState={(s) => (state = s)} />);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    // Publishing the key re-renders the targets, hence `act`. The card comes later, once the
    // target has been measured, so the text is awaited.
    await act(async () => state!.startShowCase([a, b]));
    expect(await screen.findByText('First tip')).toBeTruthy();
    expect(screen.queryByText('Second tip')).toBeNull();
    // The Next button has no handler of its own: the click bubbles to the card body, which
    // advances one step.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Second tip')).toBeTruthy();
    expect(screen.queryByText('First tip')).toBeNull();
    fireEvent.click(screen.getByText('Second tip'));
    // Lets pending updates settle before the overlay is checked for absence.
    await act(async () => {});
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('a tap on the highlighted target ends the sequence before its own handler runs', async () => {
    let state: ShowCaseWidgetState | null = null;
    const seen: Array<GlobalKey | null> = [];
    render(<Screen onState={(s) => (state = s)} onTargetTap={() => seen.push(state!.activeKey.value)} />);
    await act(async () => state!.startShowCase([a, b]));
    fireEvent.click(await screen.findByRole('button', { name: 'Highlighted: First tip' }));
    // A single null proves both that the handler ran once and that `dismiss` came before it.
    expect(seen).toEqual([null]);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('a target outside a host is refused with a clear message', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Showcase targetKey={a}>
          <span>x</span>
        </Showcase>,
      ),
    ).toThrow(SHOWCASE_CONTEXT_ERROR);
    vi.restoreAllMocks();
  });
});
