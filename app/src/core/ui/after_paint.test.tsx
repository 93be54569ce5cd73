import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrawnInSteps } from './after_paint';

function Rows({ name, total }: { name: string; total: number }) {
  const drawn = useDrawnInSteps(total, 1);
  return (
    <ul aria-label={name}>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{`${name} ${i}`}</li>
      ))}
    </ul>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('drawing in steps', () => {
  it('draws each step in the task that takes it, one row at a time, when two lists step together', () => {
    // Frames and timers are queued here and run one at a time, with nothing else in between.
    const queue: (() => void)[] = [];
    const take = (run: () => void) => queue.push(run);
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => take(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('setTimeout', (run: () => void) => take(run));
    vi.stubGlobal('clearTimeout', () => undefined);
    const { container } = render(
      <>
        <Rows name="a" total={3} />
        <Rows name="b" total={3} />
      </>,
    );
    const rows = () => container.querySelectorAll('li').length;
    const seen = [rows()];
    for (let i = 0; i < 40 && queue.length > 0; i++) {
      queue.shift()!();
      seen.push(rows());
    }
    // What a step drew is on the page when its own task ends, not in a later task that would
    // draw the other list's step with it.
    expect(seen.at(-1)).toBe(6);
    expect(seen.slice(1).map((n, i) => n - seen[i]!)).toEqual([0, 0, 1, 1, 0, 0, 1, 1]);
    expect([...container.querySelectorAll('ul[aria-label="a"] li')].map((li) => li.textContent)).toEqual(['a 0', 'a 1', 'a 2']);
  });
});
