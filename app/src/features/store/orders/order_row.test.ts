/*
 * Checks what a row derives from its order alone: buttons, date text, outside addresses and place
 * in the list. Orders are built through OrderData.fromJson rather than by hand, so a key left out
 * of a case gets the same defaults as in a real reply, and an absent kind or card status is tested
 * as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { OrderData } from './order_records';
import { orderActions, orderDateLabel, datePrefix, sortOrdersNewestFirst, storeHelpAddress, trackingAddress } from './order_row';

/**
 * Spreads the case's members after the number, so a case can replace "HL-1" with its own, as the
 * sorting test does.
 */
const order = (json: Record<string, unknown>) => OrderData.fromJson({ number: 'HL-1', ...json });

describe('an order row’s buttons', () => {
  // A gift card takes its own branch, so its tracking number adds no button, and a card status
  // other than PENDING or ACTIVE shows none. The text "null" counts as no tracking number. A
  // travel order passes through both checks, which is why it can show two buttons, with "View
  // Details" first.
  it.each([
    [{ itemType: 'GIFT_CARD', giftCardStatus: 'PENDING' }, ['Activate']],
    [{ itemType: 'GIFT_CARD', giftCardStatus: 'ACTIVE' }, ['Card Details']],
    [{ itemType: 'GIFT_CARD' }, []],
    [{ itemType: 'GIFT_CARD', giftCardStatus: null }, []],
    [{ itemType: 'GIFT_CARD', giftCardStatus: 'ACTIVE', trackingNumber: '1Z999' }, ['Card Details']],
    [{ itemType: 'PHYSICAL', trackingNumber: '1Z999' }, ['Track Order']],
    [{ itemType: 'PHYSICAL', trackingNumber: null }, []],
    [{ itemType: 'PHYSICAL', trackingNumber: '' }, []],
    [{ itemType: 'PHYSICAL', trackingNumber: 'null' }, []],
    [{ trackingNumber: '1Z999' }, ['Track Order']],
    [{ itemType: 'TRAVEL' }, ['View Details']],
    [{ itemType: 'TRAVEL', trackingNumber: '1Z999' }, ['View Details', 'Track Order']],
  ])('%j shows %j', (json, buttons) => {
    expect(orderActions(order(json))).toEqual(buttons);
  });
});

describe('an order row’s date', () => {
  // The cases walk the fallback order: shipped, then processed, then ordered, where the empty
  // text, null and the text "null" are passed over. A gift card looks at its order date alone, so
  // with just a shipped date its label ends after the prefix.
  it.each([
    [{ itemType: 'PHYSICAL', dateShipped: '', dateProcessed: '2024-03-01T12:00:00', date: '2024-02-27 09:00:00' }, 'Order placed on 01 March 2024'],
    [{ itemType: 'PHYSICAL', dateShipped: '2024-03-04 08:30:00', dateProcessed: '2024-03-01T12:00:00' }, 'Order placed on 04 March 2024'],
    [{ itemType: 'PHYSICAL', dateShipped: 'null', dateProcessed: null, date: '2024-02-27 09:00:00' }, 'Order placed on 27 February 2024'],
    [{ itemType: 'GIFT_CARD', dateShipped: '2024-03-04 08:30:00', date: '2024-02-27 09:00:00' }, 'Delivery on 27 February 2024'],
    [{ itemType: 'GIFT_CARD', dateShipped: '2024-03-04 08:30:00' }, 'Delivery on '],
    [{ itemType: 'TRAVEL', date: '2024-12-31' }, 'Order placed on 31 December 2024'],
    [{ itemType: 'TRAVEL' }, 'Order placed on '],
    // Not a date: shown as it came, not rolled over into another day.
    [{ itemType: 'PHYSICAL', date: '2024-02-30 10:00:00' }, 'Order placed on 2024-02-30 10:00:00'],
    [{ itemType: 'PHYSICAL', date: 'last week' }, 'Order placed on last week'],
  ])('%j reads "%s"', (json, text) => {
    // Prefix and label are joined because both depend on the kind, and a row would read wrongly if
    // they disagreed.
    const o = order(json);
    expect(datePrefix(o) + orderDateLabel(o)).toBe(text);
  });
});

describe('the tracking page', () => {
  it.each([
    ['1Z999', '/pages/tracking/tracking?p=1Z999'],
    // Supplier text can only be the value of "p": no second parameter, path or fragment.
    ['9400 1112/0206#335', '/pages/tracking/tracking?p=9400%201112%2F0206%23335'],
    ['1Z&p=evil?x', '/pages/tracking/tracking?p=1Z%26p%3Devil%3Fx'],
  ])('of %s is %s', (number, address) => {
    expect(trackingAddress(number, '/pages/tracking/')).toBe(address);
    // Parses the address back to prove the encoding: one "p" only, whose decoded value equals the
    // original number. The made-up host is needed because URL can't parse a relative address
    // without a base.
    expect(new URL(address, 'http://h').searchParams.getAll('p')).toEqual([number]);
  });

  // The bases are joined differently. The tracking base must already end in a slash, because
  // "tracking?p=" is appended directly, while the help base has its trailing slashes trimmed and
  // one added.
  it('and the help article sit under their sites’ base addresses', () => {
    expect(trackingAddress('A1', 'https://track.example/')).toBe('https://track.example/tracking?p=A1');
    expect(storeHelpAddress('https://help.example/')).toBe('https://help.example/knowledge/pelmar-rewards');
  });
});

describe('the history’s order', () => {
  // Text comparison is enough for these dates: "b" and "c" share the day, and "10:00:00" sorts
  // above "09:59:59" at its first digit. Undated rows compare as equal, whether absent, empty or
  // null, and the stable sort keeps them as they came.
  it('is newest first by the date text, whatever the server sent first, undated orders last in the order they came', () => {
    const rows = [
      order({ number: 'a', date: '2024-02-28 09:00:00' }),
      order({ number: 'none1' }),
      order({ number: 'b', date: '2024-03-01 10:00:00' }),
      order({ number: 'empty', date: '' }),
      order({ number: 'c', date: '2024-03-01 09:59:59' }),
      order({ number: 'none2', date: null }),
    ];
    expect(sortOrdersNewestFirst(rows).map((o) => o.number)).toEqual(['b', 'c', 'a', 'none1', 'empty', 'none2']);
  });
});
