/*
 * Builds the body of each store request at a fixed time and compares its entries, order included,
 * with the expected list. The builders take the token from `constants` and the address update also
 * takes the gift-card flag from `storeSession`, so both shared values must be in place before a
 * body is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { updateAddressRequest } from './address_records';
import { deleteProducttoCard, updateProducttoCard } from './cart_records';
import { filterProductsApiRequest, getProductsApiRequest, productDetailApiRequest, similarProductsApiRequest } from './product_records';
import { storeSession } from './store_session';
import { apiRequest, paginatedRequest } from './store_request';

/**
 * In milliseconds and a whole number of seconds, so the time stamp is exactly 1700000000 without
 * rounding.
 */
const T = 1_700_000_000_000;
/**
 * A Map lists its entries in insertion order; as an array, a wrong order fails the comparison.
 */
const entries = (body: Map<string, unknown>) => [...body.entries()];

// The table below builds its bodies as it is collected.
constants.sessionAuthToken = 'tok';
// The last test sets the shared flag to 1, which would otherwise stay set for whatever runs after
// it.
afterEach(() => {
  storeSession.onlyGiftCardsInCart = 0;
});

describe('request bodies', () => {
  const ADDRESS = { name: 'A', lastName: 'B', address: '1 Main', address2: '', city: 'Austin', state: 'Texas', zip: '73301', phone: '5550100108' };
  it.each([
    ['ApiRequest', apiRequest(T), [['time_stamp', '1700000000'], ['auth_token', 'Bearer tok']]],
    ['PaginatedRequest', paginatedRequest(0, 200, T), [['offset', 0], ['time_stamp', '1700000000'], ['limit', 200], ['auth_token', 'Bearer tok']]],
    [
      'a page of a category',
      getProductsApiRequest(4, 2, 'new.desc', T),
      [['time_stamp', '1700000000'], ['offset', 2], ['limit', 10], ['categoryId', 4], ['auth_token', 'Bearer tok'], ['sort_by', 'new.desc']],
    ],
    [
      'a search',
      filterProductsApiRequest('', 1, 'price.asc', T),
      [['time_stamp', '1700000000'], ['offset', 1], ['limit', 100], ['categoryId', 1], ['auth_token', 'Bearer tok'], ['productName', ''], ['sort_by', 'price.asc']],
    ],
    [
      'similar products',
      similarProductsApiRequest(4, 77, T),
      [['time_stamp', '1700000000'], ['offset', 1], ['limit', 10], ['categoryId', 4], ['auth_token', 'Bearer tok'], ['productID', 77]],
    ],
    ['a product’s detail', productDetailApiRequest(77, 4, T), [['time_stamp', '1700000000'], ['categoryId', 4], ['productId', 77], ['auth_token', 'Bearer tok']]],
    [
      'a quantity change',
      updateProducttoCard(7, 0, 31, T),
      [['time_stamp', '1700000000'], ['productVersionId', 31], ['cartId', 7], ['quantity', 0], ['auth_token', 'Bearer tok']],
    ],
    ['a line’s deletion', deleteProducttoCard(7, T), [['time_stamp', '1700000000'], ['cartId', 7], ['auth_token', 'Bearer tok']]],
    [
      'an address update',
      updateAddressRequest(ADDRESS, T),
      [
        ['name', 'A'],
        ['lastName', 'B'],
        ['address', '1 Main'],
        ['address2', ''],
        ['city', 'Austin'],
        ['state', 'Texas'],
        ['zip', '73301'],
        ['phone', '5550100108'],
        ['time_stamp', '1700000000'],
        ['auth_token', 'Bearer tok'],
        ['country', 'United States'],
        ['only_giftcards_available', 0],
      ],
    ],
  ])('%s writes its members in order, numbers as numbers', (_what, body, expected) => {
    // Comparison is strict about types: an offset of '0' would not equal 0, and the time stamp
    // must be text.
    expect(entries(body)).toEqual(expected);
  });

  it('rounds the time stamp up to the next whole second, but not a whole second itself', () => {
    expect(apiRequest(T).get('time_stamp')).toBe('1700000000');
    // One millisecond more is 1700000000.001 seconds, which rounds up to 1700000001.
    expect(apiRequest(T + 1).get('time_stamp')).toBe('1700000001');
  });

  it('sends the cart’s gift-card flag as it is when the address body is written', () => {
    // Must come before the body is built, because the flag's value is copied into the body at that
    // moment.
    storeSession.onlyGiftCardsInCart = 1;
    const body = updateAddressRequest({ name: '', lastName: '', address: '', address2: '', city: '', state: '', zip: '', phone: '' });
    expect(body.get('only_giftcards_available')).toBe(1);
  });
});
