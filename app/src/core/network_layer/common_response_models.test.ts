/*
 * Holds the reply records to one reading of "status_code", to their differing treatment of absent
 * and null members, and to the JSON they write back. A table of decoders sends the same status
 * values through all four records. A second table sets the record that insists on a status code
 * beside the one that accepts null for it, and the last suite checks member names and order after
 * a round trip.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseApiResponseObject,
  CommonNoParamRespnse,
  GetEmployeeDetailResponse,
  ReplyFormatError,
  SecretKeyResponse,
} from './common_response_models';

/**
 * A minimal record with the `toJson` that the employee reply needs. Its `fromJson` checks nothing,
 * so a ReplyFormatError in these tests comes from the readers.
 */
class User {
  constructor(readonly id: number) {}
  static fromJson(o: unknown): User {
    return new User((o as { id: number }).id);
  }
  toJson() {
    return { id: this.id };
  }
}

const records = [
  { name: 'CommonNoParamRespnse', decode: (j: unknown) => CommonNoParamRespnse.fromJson(j).statusCode },
  { name: 'BaseApiResponseObject', decode: (j: unknown) => BaseApiResponseObject.fromJson(j).statusCode },
  { name: 'SecretKeyResponse', decode: (j: unknown) => SecretKeyResponse.fromJson(j).statusCode },
  {
    name: 'GetEmployeeDetailResponse',
    // `User.fromJson` can be passed unbound because it names `User` rather than `this`. The
    // replies in this table have no "data", so it is not called here.
    decode: (j: unknown) => GetEmployeeDetailResponse.fromJson(j, User.fromJson).statusCode,
  },
];

describe.each(records)('"status_code" in $name', ({ decode }) => {
  it.each([
    { value: 200, code: 200 },
    { value: '200', code: 200 },
    { value: '401', code: 401 },
    { value: 43, code: 43 },
    { value: '-1', code: -1 },
  ])('$value reads as $code', ({ value, code }) => {
    expect(decode({ status_code: value, message: 'ok' })).toBe(code);
  });

  it.each(['', 'abc', '200a', '2 00', '200.5', 200.5, true, [200], { code: 200 }])('%j fails the decoding', (value) => {
    // An absent message, key or list does not fail any of these records, so the error must come
    // from the status value.
    expect(() => decode({ status_code: value })).toThrow(ReplyFormatError);
  });

  it.each([null, 'text', [1]])('a reply %j that is not an object fails', (json) => {
    expect(() => decode(json)).toThrow(ReplyFormatError);
  });
});

describe('absent and null members', () => {
  it.each([
    { json: { status_code: 401 }, common: { statusCode: 401, message: '' }, base: { statusCode: 401, message: null } },
    { json: { message: 'x' }, common: 'fails', base: { statusCode: null, message: 'x' } },
    { json: { status_code: null, message: 'x' }, common: 'fails', base: { statusCode: null, message: 'x' } },
    { json: { status_code: 200, message: null }, common: 'fails', base: { statusCode: 200, message: null } },
    {
      json: { status_code: '200', message: 'ok' },
      common: { statusCode: 200, message: 'ok' },
      base: { statusCode: 200, message: 'ok' },
    },
    { json: { status_code: 200, message: 5 }, common: 'fails', base: 'fails' },
  ])('$json', ({ json, common, base }) => {
    // Gives the record's fields as a plain object, or 'fails' for a ReplyFormatError; another kind
    // of error fails the test.
    const read = (f: () => object) => {
      try {
        return { ...f() };
      } catch (e) {
        expect(e).toBeInstanceOf(ReplyFormatError);
        return 'fails';
      }
    };
    expect(read(() => CommonNoParamRespnse.fromJson(json))).toEqual(common);
    expect(read(() => BaseApiResponseObject.fromJson(json))).toEqual(base);
  });
});

describe('encodings', () => {
  it('GetEmployeeDetailResponse reads users from "data" and writes them under "employees"', () => {
    const r = GetEmployeeDetailResponse.fromJson({ status_code: 200, data: [{ id: 1 }, { id: 2 }] }, User.fromJson);
    expect(r.toJson()).toEqual({ status_code: 200, employees: [{ id: 1 }, { id: 2 }], message: null });
    // `toEqual` ignores member order, so the order is checked separately.
    expect(Object.keys(r.toJson())).toEqual(['status_code', 'employees', 'message']);
    expect(GetEmployeeDetailResponse.fromJson({ status_code: 200, data: null }, User.fromJson).toJson()).toEqual({
      status_code: 200,
      message: null,
    });
    // The absent status code reads as null, so it is the text under "data" that fails.
    expect(() => GetEmployeeDetailResponse.fromJson({ data: 'x' }, User.fromJson)).toThrow(ReplyFormatError);
  });

  it('SecretKeyResponse and CommonNoParamRespnse write their members', () => {
    expect(SecretKeyResponse.fromJson({ secret_key: 'k', status_code: '200' }).toJson()).toEqual({
      secret_key: 'k',
      status_code: 200,
    });
    expect(SecretKeyResponse.empty().toJson()).toEqual({ secret_key: '', status_code: null });
    expect(new CommonNoParamRespnse(401).toJson()).toEqual({ status_code: 401, message: '' });
  });
});
