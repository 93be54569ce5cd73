/*
 * Pins the exact body that each request record writes: member names, values and order, before the
 * HTTP client adds anything. Most records are plain values and share one table; the employee
 * request reads the shared in-memory token while encoding and so has a test of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import {
  AppDeviceLogRequest,
  AppErrorLogRequest,
  BaseApiRequest,
  CommonNoParamRequest,
  CommonNoPramRequest,
  GetEmployeeDetailRequest,
} from './common_request_models';

// The constants are shared by the whole module, so a token left behind would leak into later
// tests.
afterEach(() => {
  constants.sessionAuthToken = '';
});

describe('request records', () => {
  // The bodies are encoded while the table is built, before any test runs, so a record that
  // depends on state set by a test does not belong here.
  it.each([
    {
      name: 'CommonNoParamRequest',
      json: new CommonNoParamRequest('t', '42', '3.2.1', '1700000000').toJson(),
      members: [
        ['time_stamp', '1700000000'],
        ['auth_token', 'Bearer t'],
        ['build_number', '42'],
        ['version_number', '3.2.1'],
      ],
    },
    {
      name: 'CommonNoPramRequest',
      json: new CommonNoPramRequest('t', '1').toJson(),
      members: [
        ['auth_token', 'Bearer t'],
        ['time_stamp', '1'],
      ],
    },
    {
      name: 'CommonNoPramRequest without a token',
      json: new CommonNoPramRequest('', '1').toJson(),
      members: [
        ['auth_token', 'Bearer '],
        ['time_stamp', '1'],
      ],
    },
    {
      name: 'BaseApiRequest',
      json: new BaseApiRequest({
        versionName: '3.2.1',
        timeStamp: '1',
        deviceId: null,
        deviceType: 'ios',
        versionNumber: '42',
        authToken: 't',
        playStoreTarget: '',
        appStoreTarget: 'com.x',
      }).toJson(),
      members: [
        ['version_name', '3.2.1'],
        ['time_stamp', '1'],
        ['device_id', null],
        ['device_type', 'ios'],
        ['version_number', '42'],
        ['auth_token', 'Bearer t'],
        ['play_store_target', ''],
        ['app_store_target', 'com.x'],
      ],
    },
    {
      name: 'AppDeviceLogRequest',
      json: new AppDeviceLogRequest('1.2.3.4', 'a@b', '34', 'Google Pixel').toJson(),
      members: [
        ['ip_address', '1.2.3.4'],
        ['email', 'a@b'],
        ['device_type', 'Google Pixel'],
        ['device_os', '34'],
      ],
    },
    {
      name: 'AppErrorLogRequest',
      json: new AppErrorLogRequest('e', 'ip', 'm', 'u', 'r').toJson(),
      members: [
        ['error_data', 'e'],
        ['ip_address', 'ip'],
        ['email', 'm'],
        ['url', 'u'],
        ['request', 'r'],
      ],
    },
  ])('$name writes exactly its members in order', ({ json, members }) => {
    // Spreading the map into pairs makes order count; comparing two maps directly would ignore it.
    expect([...json]).toEqual(members);
  });

  it('GetEmployeeDetailRequest takes the in-memory token when it is encoded', () => {
    // Created before the token is set, so 'Bearer live' proves that toJson reads it and the
    // constructor does not.
    const r = new GetEmployeeDetailRequest([3, 1]);
    constants.sessionAuthToken = 'live';
    expect([...r.toJson()]).toEqual([
      ['auth_token', 'Bearer live'],
      ['ids', [3, 1]],
    ]);
  });
});
