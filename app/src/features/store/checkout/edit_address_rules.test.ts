import { describe, expect, it } from 'vitest';
import type { EditAddressTexts } from './edit_address_rules';
import { editAddressErrors, filterCityNames, filterStateCodes, joinName, splitName, stateCodeOf } from './edit_address_rules';

const STATES = [
  { name: 'California', isoCode: 'CA', countryCode: 'US' },
  { name: 'Texas', isoCode: 'TX', countryCode: 'US' },
];

describe('the name field and the stored first and last name', () => {
  it.each([
    ['John Smith', 'John', 'Smith'],
    ['Mary Ann Smith', 'Mary Ann', 'Smith'],
    ['  John   Smith  ', 'John', 'Smith'],
    ['Cher', 'Cher', ''],
    ['Jean-Luc  de la Cruz', 'Jean-Luc  de la', 'Cruz'],
    ['', '', ''],
  ])('%j splits into %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('joins a stored name so that splitting gives it back', () => {
    expect(splitName(joinName('Mary Ann', 'Smith'))).toEqual({ firstName: 'Mary Ann', lastName: 'Smith' });
    expect(joinName('Cher', null)).toBe('Cher');
    expect(joinName(null, null)).toBe('');
  });
});

describe('the checks on save', () => {
  const VALID: EditAddressTexts = { name: 'Jo Li', email: 'jo@x.demo', phone: '555-123-4567', address: '12 Main St', state: 'TX', city: 'Austin', zip: '73301' };

  it('passes a complete form', () => expect(editAddressErrors(VALID)).toEqual({}));

  it('shows every message at once', () => {
    expect(editAddressErrors({ name: '', email: ' ', phone: '', address: 'null', state: '', city: '', zip: '' })).toEqual({
      name: 'Please Enter Name',
      email: 'Please Enter Email',
      phone: 'Please Enter Phone Number',
      address: 'Please Enter address',
      state: 'Please Enter State',
      city: 'Please Enter City',
      zip: 'Please Enter Zip code',
    });
  });

  it.each([
    [{ name: 'J' }, { name: 'Minimum character is 2' }],
    [{ email: 'j' }, { email: 'Minimum character is 2' }],
    // Seven digits with their dashes are nine characters; eight are ten and pass this check.
    [{ phone: '555-123-4' }, { phone: 'Minimum character is 10' }],
    [{ phone: '555-123-45' }, {}],
    [{ zip: '7' }, { zip: 'Minimum character is 2' }],
    [{ zip: '73' }, {}],
  ])('%j gives %j', (change, errors) => expect(editAddressErrors({ ...VALID, ...change })).toEqual(errors));
});

describe('the state and city pickers', () => {
  it.each([
    ['Texas', 'TX'],
    ['texas', 'TX'],
    ['TX', 'TX'],
    ['Atlantis', ''],
    [null, ''],
  ])('the stored state %j is the picker’s %j', (stored, code) => expect(stateCodeOf(stored, STATES)).toBe(code));

  it('matches a state code and a city name regardless of case', () => {
    expect(filterStateCodes(['CA', 'TX'], 'ca')).toEqual(['CA']);
    expect(filterStateCodes(['CA', 'TX'], 'CA')).toEqual(['CA']);
    expect(filterStateCodes(['CA', 'TX'], 'tX')).toEqual(['TX']);
    expect(filterCityNames(['New York', 'Newark', 'Albany'], 'NEW')).toEqual(['New York', 'Newark']);
    expect(filterCityNames(['New York', 'Albany'], 'new')).toEqual(['New York']);
  });
});
