/*
 * Runs the delivery form's rules as plain functions on literal values, with no rendering and no
 * requests. The cases follow the form's life: checking the fields, the stricter postal checks, the
 * texts a save sends, the unsaved-edit flag, filling from a stored address, and the state list.
 * The checks and the save start from one complete set of values and change only what a case is
 * about, so a message can come only from that change. Whole results are compared where messages or
 * saved texts are expected, so an extra message or member fails a case as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { StateRecord } from '@/features/seams/shell_loads';
import type { AddressData } from '../data/address_records';
import type { DeliveryValues } from './delivery_form';
import {
  addressUpdateFields,
  editedAfterChange,
  filterStates,
  phoneShownFromStored,
  postalCheckMessage,
  usStatesByName,
  validateDeliveryForm,
  valuesFromAddress,
} from './delivery_form';

/**
 * These values have to pass both the field checks and the postal checks, because the cases name
 * only their differences. The phone is in its grouped form: ten digits and two dashes, 12
 * characters.
 */
const FILLED: DeliveryValues = {
  firstName: 'Cora',
  lastName: 'B',
  email: 'cora.bell@harborlane.demo',
  phone: '555-010-0123',
  address1: '12 Harbor Lane',
  address2: '',
  city: 'Austin',
  state: 'Texas',
  zip: '73301',
};
/**
 * Spreads into a new object each time, so a case cannot alter the values another one starts from.
 */
const form = (change: Partial<DeliveryValues>) => ({ ...FILLED, ...change });

describe('the delivery form’s field checks', () => {
  // The phone's minimum of 10 counts the dashes: "555-010-0" is 9 characters and fails, while
  // "555-010-01" is 10 characters and passes with only eight digits. Counting the digits is left
  // to the postal checks below.
  it.each<[string, Partial<DeliveryValues>, Record<string, string>]>([
    ['a full form', {}, {}],
    ['a one-letter last name, an empty second line', { lastName: 'B', address2: '' }, {}],
    ['a one-letter first name', { firstName: 'C' }, { firstName: 'Minimum character is 2' }],
    [
      'an empty first name and blanks for a city',
      { firstName: '', city: '   ' },
      { firstName: 'Please Enter First Name', city: 'Please Enter City' },
    ],
    ['the text "null" as a name', { lastName: ' null ' }, { lastName: 'Please Enter Last Name' }],
    // The minimum counts the blanks around the text; emptiness does not.
    ['" A" as a first name', { firstName: ' A' }, {}],
    ['seven digits of phone', { phone: '555-010-0' }, { phone: 'Minimum character is 10' }],
    ['eight digits of phone', { phone: '555-010-01' }, {}],
    ['a four-digit ZIP code', { zip: '7330' }, { zip: 'Minimum character is 5' }],
    ['no state and no e-mail', { state: '', email: '' }, { state: 'Please Enter State', email: 'Please Enter Email' }],
  ])('%s', (_name, change, messages) => {
    expect(validateDeliveryForm(form(change), false)).toEqual(messages);
  });

  // The first result has no "address2", although that field is shown, because it has no minimum
  // length and is skipped. Sorting the keys keeps the case independent of the form's field order.
  it('checks only the name and e-mail of a gift-card-only form', () => {
    const blankPostal = form({ phone: '', address1: '', city: '', state: '', zip: '' });
    expect(Object.keys(validateDeliveryForm(blankPostal, false)).sort()).toEqual([
      'address1',
      'city',
      'phone',
      'state',
      'zip',
    ]);
    // The same blank values now pass, since the postal fields drop out before any check runs.
    expect(validateDeliveryForm(blankPostal, true)).toEqual({});
    expect(validateDeliveryForm(form({ firstName: '', email: '' }), true)).toEqual({
      firstName: 'Please Enter First Name',
      email: 'Please Enter Email',
    });
  });

  // Null means the order may go on. " 7330 " is six characters long, enough for the field check's
  // minimum of 5, yet it is refused here because the blanks around a ZIP code do not count.
  it.each<[string, Partial<DeliveryValues>, boolean, string | null]>([
    ['ten digits and a five-digit ZIP', {}, false, null],
    ['a six-digit ZIP', { zip: '733010' }, false, null],
    ['eight digits of phone', { phone: '555-010-01' }, false, 'Invalid Phone Number'],
    ['a ZIP of four digits among blanks', { zip: ' 7330 ' }, false, 'Invalid Zip Code'],
    ['no phone nor ZIP for gift cards only', { phone: '', zip: '' }, true, null],
  ])('the postal checks: %s', (_name, change, giftCardsOnly, message) => {
    expect(postalCheckMessage(form(change), giftCardsOnly)).toBe(message);
  });
});

describe('what a save sends', () => {
  // The city keeps its blanks while the other texts lose theirs. The first name goes out under
  // "name", and the e-mail is not sent at all.
  it('trims every text but the city, and sends the phone as digits', () => {
    expect(
      addressUpdateFields(
        form({
          firstName: ' Cora ',
          address1: ' 12 Harbor Lane ',
          city: ' Austin ',
          zip: ' 73301 ',
          phone: '555-010-0123',
        }),
      ),
    ).toEqual({
      name: 'Cora',
      lastName: 'B',
      address: '12 Harbor Lane',
      address2: '',
      city: ' Austin ',
      state: 'Texas',
      zip: '73301',
      phone: '5550100123',
    });
  });
});

describe('the unsaved-edit rule', () => {
  // The arguments are the field, its new text and the flag before the change. For fields other
  // than the second address line the earlier flag is ignored, so emptying the ZIP code turns true
  // into false.
  it.each<[string, Parameters<typeof editedAfterChange>, boolean]>([
    ['a typed first name', ['firstName', 'C', false], true],
    ['an emptied first name clears it', ['firstName', '', true], false],
    ['an emptied ZIP code clears it', ['zip', '', true], false],
    ['a typed second line', ['address2', 'Unit 4', false], true],
    ['an emptied second line keeps it set', ['address2', '', true], true],
    ['an emptied second line leaves it clear', ['address2', '', false], false],
    ['a chosen state', ['state', 'Texas', false], true],
  ])('%s', (_name, args, edited) => {
    expect(editedAfterChange(...args)).toBe(edited);
  });
});

describe('filling the form from the stored address', () => {
  // The overrides are spread last, so a null given by a case replaces the default.
  const stored = (a: Partial<AddressData>): AddressData => ({
    username: 'cora.bell',
    firstName: 'Cora',
    lastName: 'Bell',
    email: 'cora@store.demo',
    address1: '12 Harbor Lane',
    address2: null,
    city: 'Austin',
    state: 'Texas',
    zip: '73301',
    dayPhone: '(555) 010-0123',
    eveningPhone: null,
    residenceCountry: null,
    ...a,
  });

  // "(555) 010-0123" is first stripped to 5550100123 and then grouped. The null country of the
  // stored address becomes "United States".
  it('groups a stored ten-digit phone, keeps other lengths plain, and fills the country', () => {
    const { values, country } = valuesFromAddress(stored({}), 'account@harborlane.demo');
    expect([values.phone, values.address2, values.email, country]).toEqual([
      '555-010-0123',
      '',
      'cora@store.demo',
      'United States',
    ]);
    // Seven digits stay ungrouped, and the text "null" counts as no phone, just like a real null.
    expect(['5550100', '', 'null', null].map((p) => phoneShownFromStored(p))).toEqual(['5550100', '', '', '']);
  });

  // The empty text is tried beside null because a plain null fallback would let it through and
  // leave the field blank.
  it('shows the account’s e-mail when the address has none', () => {
    for (const email of [null, ''])
      expect(valuesFromAddress(stored({ email }), 'account@harborlane.demo').values.email).toBe(
        'account@harborlane.demo',
      );
  });
});

describe('the state picker', () => {
  // Deliberately unsorted, with two spellings of one name and one state outside the US, so that
  // order, letter case and country each show in the results.
  const states: StateRecord[] = [
    { name: 'Texas', isoCode: 'TX', countryCode: 'US' },
    { name: 'california', isoCode: 'X1', countryCode: 'US' },
    { name: 'California', isoCode: 'CA', countryCode: 'US' },
    { name: 'Ontario', isoCode: 'ON', countryCode: 'CA' },
    { name: 'Arkansas', isoCode: 'AR', countryCode: 'US' },
  ];

  // Names are compared by character code, where capitals come before small letters, so
  // "california" lands after "Texas". A comparison by language rules would put it beside
  // "California".
  it('offers the US states only, capitals first in character order', () => {
    expect(usStatesByName(states).map((s) => s.name)).toEqual(['Arkansas', 'California', 'Texas', 'california']);
  });

  // The search keeps the order of the list it gets and does not look at the country, which is why
  // an empty query returns "Ontario" too. Limiting the list to US states is a separate step.
  it.each([
    ['ca', ['california', 'California']],
    ['CA', ['california', 'California']],
    ['Tex', ['Texas']],
    ['as', ['Texas', 'Arkansas']],
    ['', ['Texas', 'california', 'California', 'Ontario', 'Arkansas']],
  ])('keeps the names that hold "%s" whatever the case', (query, names) => {
    expect(filterStates(states, query).map((s) => s.name)).toEqual(names);
  });
});
