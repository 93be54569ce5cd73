/*
 * Sets out what the ordered encoder, the display form and the error-log text must give. Encoded
 * bodies have to keep map order and otherwise match `JSON.stringify`, while values without a JSON
 * text are refused. The display form is unquoted, and the error-log text uses the same form with
 * credential members left out.
 */
import { describe, expect, it } from 'vitest';
import {
  displayForm,
  encodeJson,
  isCredentialKey,
  JsonUnsupportedValueError,
  requestTextForErrorLog,
} from './ordered_body';

describe('encodeJson', () => {
  it('keeps the member order of maps at every depth, numeric-looking keys included', () => {
    const inner = new Map<string, number>([
      ['z', 1],
      ['3', 2],
      ['a', 3],
    ]);
    const body = new Map<string, unknown>([
      ['b', 'x'],
      ['10', [inner, { k: null }]],
      ['2', true],
    ]);
    // The expected text is compared as a string because a plain object would list the keys "2" and
    // "10" first, in ascending order, and hide a lost order.
    expect(encodeJson(body as never)).toBe('{"b":"x","10":[{"z":1,"3":2,"a":3},{"k":null}],"2":true}');
  });

  it('escapes texts as JSON does', () => {
    expect(encodeJson(new Map([['q"', 'line\nbreak ✓ \u2028']]))).toBe(
      JSON.stringify({ 'q"': 'line\nbreak ✓ \u2028' }),
    );
  });

  it.each([
    ['ids', [700001, 700002, 3]],
    ['odd numbers', [-0, 2.5, 1e21, -7, 0.1]],
    ['mixed', [1, 'a', null, [2, 3]]],
    ['empty', []],
  ])('writes a list of %s as JSON does', (_name, list) => {
    // `JSON.stringify` sets the expected number forms, such as 0 for -0 and 1e+21 for 1e21.
    expect(encodeJson(new Map([['loaded_ids', list as never]]))).toBe(JSON.stringify({ loaded_ids: list }));
  });

  it('refuses a number JSON has no text for inside a list of numbers', () => {
    expect(() => encodeJson(new Map([['ids', [1, Number.NaN]]]))).toThrow(JsonUnsupportedValueError);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined, () => 1, 1n])('refuses %s', (bad) => {
    // `JSON.stringify` would write NaN and infinity as null and omit an undefined or function
    // member; here each must raise an error instead.
    expect(() => encodeJson(new Map([['v', bad as never]]))).toThrow(JsonUnsupportedValueError);
  });

  it('refuses a cycle', () => {
    const m = new Map<string, unknown>();
    m.set('self', m);
    expect(() => encodeJson(m as never)).toThrow(JsonUnsupportedValueError);
  });
});

describe('displayForm', () => {
  it.each([
    {
      value: new Map<string, unknown>([
        ['a', 'x y'],
        ['n', 1.5],
        ['l', [1, 'b', null]],
        ['m', { k: false }],
      ]),
      text: '{a: x y, n: 1.5, l: [1, b, null], m: {k: false}}',
    },
    { value: new Map(), text: '{}' },
    { value: [], text: '[]' },
    { value: 'plain', text: 'plain' },
  ])('shows $text', ({ value, text }) => {
    expect(displayForm(value)).toBe(text);
  });
});

describe('credentials in error reports', () => {
  it.each([
    'auth_token',
    'authToken',
    'password',
    'Password',
    'new_password',
    'old_password',
    'confirm_password',
    'encrypted_password',
    'newPassword',
    'passwd_token',
    'otp',
    'otp_code',
    'pin',
    'confirmPIN',
    'new_pin',
    'secret_key',
    'access_token',
    'refresh_token',
  ])('%s is left out', (key) => {
    expect(isCredentialKey(key)).toBe(true);
  });

  // These near misses rule out a plain substring match: "shipping" and "pinned_by_employer_at"
  // contain "pin", and "device_token" ends like "access_token" but must stay.
  it.each([
    'email',
    'ids',
    'pinned_by_employer_at',
    'shipping',
    'apns_token',
    'device_token',
    'time_stamp',
    'opt_in',
    'url',
  ])('%s is kept', (key) => {
    expect(isCredentialKey(key)).toBe(false);
  });

  it('leaves credentials out at any depth and keeps everything else in order', () => {
    const body = new Map<string, unknown>([
      ['auth_token', 'Bearer t'],
      ['email', 'a@b.c'],
      ['user', { password: 'p', name: 'Sam' }],
      [
        'list',
        [
          new Map<string, unknown>([
            ['otp', '1'],
            ['id', 2],
          ]),
        ],
      ],
    ]);
    // Credentials sit in the outer map, in a plain object and in a map inside a list, so the
    // filter has to go through all three kinds of nesting.
    expect(requestTextForErrorLog(body)).toBe('{email: a@b.c, user: {name: Sam}, list: [{id: 2}]}');
  });
});
