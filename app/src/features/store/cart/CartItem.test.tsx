/*
 * Checks that a cart row turns taps into the right callbacks and keeps its own count. Each case
 * renders the row over mocked actions, taps buttons by their accessible names and reads the
 * recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CartItemActions } from './CartItem';
import { CartItem } from './CartItem';

/**
 * The cast lets a partial line stand in for the full record.
 */
const LINE = {
  id: 1,
  productId: 10,
  productVersionId: 100,
  quantity: 1,
  pointsPerUnit: 1200,
  productName: 'Desk Lamp',
} as never;

function row(quantity: number, mayAdd = true) {
  const actions: CartItemActions = {
    openProduct: vi.fn(),
    mayAdd: vi.fn(() => mayAdd),
    quantityChanged: vi.fn(),
    deleteLine: vi.fn(),
  };
  render(
    <ul>
      <CartItem line={{ ...(LINE as object), quantity } as never} actions={actions} />
    </ul>,
  );
  return actions;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('a cart row', () => {
  it('deletes at once on minus at quantity 1, without a quantity of 0', () => {
    const a = row(1);
    tap('One less Desk Lamp');
    expect(a.deleteLine).toHaveBeenCalledOnce();
    expect(a.quantityChanged).not.toHaveBeenCalled();
  });

  it('the delete button sends only the delete', () => {
    const a = row(3);
    tap('Remove Desk Lamp');
    expect([vi.mocked(a.deleteLine).mock.calls.length, vi.mocked(a.quantityChanged).mock.calls.length]).toEqual([1, 0]);
  });

  // The mocks never change the line passed in, so 3, 4, 3, 2 can only come from the row's own
  // state.
  it('shows the new quantity at once on plus and minus, and nothing changes on a plus the points refuse', () => {
    const a = row(3);
    tap('One more Desk Lamp');
    tap('One less Desk Lamp');
    tap('One less Desk Lamp');
    expect(vi.mocked(a.quantityChanged).mock.calls).toEqual([
      [4, 'add'],
      [3, 'less'],
      [2, 'less'],
    ]);
    expect(screen.getByText('2')).toBeInTheDocument();
    const refused = row(2, false);
    // The first row is still on the page, so two buttons share this name and index 1 is the
    // refused row's.
    fireEvent.click(screen.getAllByRole('button', { name: 'One more Desk Lamp' })[1]!);
    expect(refused.quantityChanged).not.toHaveBeenCalled();
  });
});
