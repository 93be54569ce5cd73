/*
 * Checks how raw JSON becomes order lines, a history reply and a travel detail reply, and which
 * shapes end in a ReplyFormatError. The two replies treat the status differently: the text "200"
 * is refused by the history and read as 200 by the travel detail, so their tables can't be merged.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { OrderData, OrderHistory, TravelRequestResponse } from './order_records';

describe('the order records', () => {
  it('default a missing kind and card status to the empty text, keep null as none, and write the members back in the back end’s order', () => {
    const missing = OrderData.fromJson({ number: 'HL-1', points: 5 });
    const nulls = OrderData.fromJson({ number: 'HL-1', itemType: null, giftCardStatus: null });
    expect([missing.itemType, missing.giftCardStatus, nulls.itemType, nulls.giftCardStatus]).toEqual(['', '', null, null]);
    expect(Object.keys(OrderData.toJson(missing)).slice(0, 4)).toEqual(['number', 'giftCardStatus', 'date', 'points']);
    expect(Object.keys(OrderData.toJson(missing))).toHaveLength(21);
  });

  // Each row breaks one thing: a status sent as text, a number sent as text inside an order line,
  // and an object where the list belongs. The second shows that one bad line refuses the whole
  // history.
  it.each([
    [{ status_code: '200', data: [] }],
    [{ status_code: 200, data: [{ points: '5' }] }],
    [{ status_code: 200, data: {} }],
  ])('the history refuses %j', (json) => {
    expect(() => OrderHistory.fromJson(json)).toThrow(ReplyFormatError);
  });

  it.each([
    [{ status_code: '200', data: { name: 'Trip' } }, 200, 'Trip'],
    [{ status_code: 404 }, 404, null],
    [{ status_code: 200, data: [] }, 200, null],
  ])('the travel detail reads %j', (json, status, name) => {
    const r = TravelRequestResponse.fromJson(json);
    expect([r.statusCode, r.data?.name ?? null]).toEqual([status, name]);
  });

  // The leniency for a text status stops there: empty or partly numeric text is refused, and so is
  // a text "request_points" inside "data".
  it.each([[{ status_code: '' }], [{ status_code: '2x' }], [{ status_code: 200, data: { request_points: '5' } }]])('the travel detail refuses %j', (json) => {
    expect(() => TravelRequestResponse.fromJson(json)).toThrow(ReplyFormatError);
  });
});
