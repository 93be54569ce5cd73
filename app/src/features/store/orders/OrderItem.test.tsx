/*
 * Renders single order rows from JSON and reads their date line. The kind of order picks the
 * wording, and an order without a usable date gets no line at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OrderRowCalls } from './order_actions';
import { OrderData } from './order_records';
import { OrderItem } from './OrderItem';

/**
 * `over` is spread last, so a case can replace a default field or add a date; the defaults carry
 * none.
 */
const order = (over: Record<string, unknown>) =>
  OrderData.fromJson({ number: '7000001', productName: 'Desk Lamp', itemType: 'PHYSICAL', points: 1200, productQuantity: 1, ...over });

/**
 * The empty `calls` is enough because no button is pressed here.
 */
function show(o: OrderData) {
  render(
    <ul>
      <OrderItem order={o} onPicture={() => {}} calls={{} as OrderRowCalls} />
    </ul>,
  );
}

describe('an order row’s date line', () => {
  it.each([
    ['a dated order', { date: '2024-02-27 09:00:00' }, 'Order placed on 27 February 2024'],
    ['a dated gift card', { itemType: 'GIFT_CARD', date: '2024-02-27 09:00:00' }, 'Delivery on 27 February 2024'],
  ])('%s reads its date', (_what, over, text) => {
    show(order(over));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['no dates at all', {}],
    ['empty and "null" dates', { date: '', dateShipped: 'null', dateProcessed: null }],
  ])('an order with %s leaves the line out', (_what, over) => {
    show(order(over));
    // The heading proves the row was rendered, so the missing date line is not just an empty page.
    expect(screen.getByRole('heading', { name: 'Order #7000001' })).toBeInTheDocument();
    expect(screen.queryByText(/Order placed on|Delivery on/)).toBeNull();
  });
});
