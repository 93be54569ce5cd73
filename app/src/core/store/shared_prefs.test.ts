import { beforeEach, describe, expect, it } from 'vitest';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { constants } from '@/core/constants';
import {
  closeSharedPrefsForTesting,
  getBoolFromGS,
  getDataFromGS,
  getIntFromGS,
  getNewStringFromGS,
  getStringFromGS,
  migrate,
  openSharedPrefs,
  removeDataFromGS,
  removeDataFromGSForPrefix,
  setDataFromGS,
  sharedPrefsStore,
} from './shared_prefs';

let plain: MemoryKeyValuePersistence;
let secure: MemorySecureStorage;

/**
 * Flushing comes first so that pending writes are in the fakes before the store is dropped. The
 * fakes stay installed, so the reopened store has only what they hold to start from.
 */
async function restart() {
  await sharedPrefsStore().flush();
  closeSharedPrefsForTesting();
  await openSharedPrefs();
}

beforeEach(async () => {
  plain = new MemoryKeyValuePersistence();
  secure = new MemorySecureStorage();
  // Both fakes must be installed before the open below, because openSharedPrefs fetches the two
  // containers at the moment it builds the store.
  keyValuePersistence.use(plain);
  secureStorage.use(secure);
  // Without this, openSharedPrefs would hand back the previous test's store while it is still
  // open, and the new fakes would go unused.
  closeSharedPrefsForTesting();
  await openSharedPrefs();
});

describe('typed reads', () => {
  // Each row stores one value and reads it through all three getters. For 5.5 the kind is double,
  // so the int read hits a kind mismatch, which is caught and becomes -1. The text getter does no
  // kind check, which is why 5 and true come back as a number and a boolean.
  it.each([
    { stored: undefined, int: -1, bool: false, text: '' },
    { stored: '5', int: -1, bool: false, text: '5' },
    { stored: 5, int: 5, bool: false, text: 5 },
    { stored: 5.5, int: -1, bool: false, text: 5.5 },
    { stored: 'true', int: -1, bool: false, text: 'true' },
    { stored: true, int: -1, bool: true, text: true },
  ])('stored $stored reads as int $int, bool $bool, text $text', async ({ stored, int, bool, text }) => {
    if (stored !== undefined) await setDataFromGS('k', stored);
    expect(getIntFromGS('k')).toBe(int);
    expect(getBoolFromGS('k')).toBe(bool);
    expect(getStringFromGS('k')).toBe(text);
  });

  it('fails the strict text read on another kind and gives nothing when absent', async () => {
    expect(getNewStringFromGS('absent')).toBeUndefined();
    await setDataFromGS('n', 3);
    // Unlike the int and bool getters, this one does not catch the kind mismatch, so the error
    // reaches the caller.
    expect(() => getNewStringFromGS('n')).toThrow();
  });

  it('never writes null: the previous value stays', async () => {
    await setDataFromGS('k', 'kept');
    // Null and undefined return before the store is touched, so neither clears the key. Removing a
    // value takes removeDataFromGS.
    await setDataFromGS('k', null);
    await setDataFromGS('k', undefined);
    expect(getStringFromGS('k')).toBe('kept');
  });

  it('sees a write at once, before it reached the device', () => {
    // Deliberately not awaited: the read on the next line runs before any promise callback can, so
    // the store has to update its memory synchronously inside set.
    void setDataFromGS('k', 'now');
    expect(getStringFromGS('k')).toBe('now');
  });
});

describe('persistence', () => {
  it('reads back every kind after a restart', async () => {
    await setDataFromGS('text', 'a');
    await setDataFromGS('int', 7);
    await setDataFromGS('double', 1.5);
    await setDataFromGS('bool', true);
    await setDataFromGS('list', ['x', 'y']);
    await setDataFromGS('map', { a: 1 });
    // Removed before the restart, so the absent read below shows that the removal reached the
    // container and not just memory.
    await removeDataFromGS('text');
    await restart();
    expect(getDataFromGS('text')).toBeUndefined();
    expect(getIntFromGS('int')).toBe(7);
    // The kind survives the restart along with the value: 1.5 is still a double, so the int read
    // falls back to -1.
    expect(getIntFromGS('double')).toBe(-1);
    expect(getBoolFromGS('bool')).toBe(true);
    expect(getDataFromGS('list')).toEqual(['x', 'y']);
    expect(getDataFromGS('map')).toEqual({ a: 1 });
  });

  it('keeps secrets out of the plain container, and still reads them synchronously', async () => {
    await setDataFromGS('auth_token', 'tok-123');
    await setDataFromGS('password', 'Secret-1!');
    await setDataFromGS('email', 'a@b.co');
    expect([...plain.saved.keys()]).toEqual(['email']);
    expect(JSON.stringify([...secure.entries])).toContain('tok-123');
    await restart();
    expect(getStringFromGS('auth_token')).toBe('tok-123');
    await removeDataFromGS('auth_token');
    // The store files this secret under a "kv." prefix, and removing the key must delete that
    // prefixed entry too.
    expect(secure.entries.has('kv.auth_token')).toBe(false);
  });

  it('ignores a secret an older build left in the clear', async () => {
    // Put directly into the fake, bypassing the store, whose own write would have sent this key to
    // secure storage.
    plain.saved.set('auth_token', { kind: 'text', value: 'leaked' });
    await restart();
    expect(getStringFromGS('auth_token')).toBe('');
  });

  it('passes a failing write to the caller and swallows a failing removal', async () => {
    plain.failWrites = true;
    await expect(setDataFromGS('k', 'v')).rejects.toThrow('write failed');
    // removeDataFromGS catches and logs whatever the store throws, so its promise resolves even
    // while writes are failing.
    await expect(removeDataFromGS('k')).resolves.toBeUndefined();
  });
});

describe('removeDataFromGSForPrefix', () => {
  it('removes every key holding the step-upload guard anywhere in its name', async () => {
    await setDataFromGS('calledStepUpdateData_2026-12-01a@b.co4200', 'true');
    await setDataFromGS('xcalledStepUpdateData_inside', 'true');
    // Lacks the "Data_" part of the guard text, so it has to survive, while the key above matches
    // although the guard starts at its second character.
    await setDataFromGS('calledStepUpdate', 'true');
    await removeDataFromGSForPrefix();
    expect(sharedPrefsStore().keys()).toEqual(['calledStepUpdate']);
  });
});

describe('migrate', () => {
  it('moves the old preferences with their kinds, clears them, and copies nothing the second time', async () => {
    plain.legacy.set('name', { kind: 'text', value: 'x' });
    plain.legacy.set('flag', { kind: 'bool', value: true });
    plain.legacy.set('count', { kind: 'int', value: 3 });
    plain.legacy.set('password', { kind: 'text', value: 'Old-pass1!' });
    plain.legacy.set('username', { kind: 'text', value: 'alex.morgan' });
    plain.legacy.set('user_id', { kind: 'text', value: '1234' });
    await migrate();
    await sharedPrefsStore().flush();
    expect(getStringFromGS('name')).toBe('x');
    expect(getBoolFromGS('flag')).toBe(true);
    expect(getIntFromGS('count')).toBe(3);
    expect(plain.legacy.size).toBe(0);
    // Credentials never touch the plain container: they land where the keychain service reads them.
    expect([...plain.saved.keys()].sort()).toEqual(['count', 'flag', 'name']);
    expect(secure.entries.get('password')).toBe('Old-pass1!');
    expect(secure.entries.get('username')).toBe('alex.morgan');
    // The text '1234' consists of digits only, so migrate also turns it into a number and sets it
    // as the session's user id.
    expect(constants.sessionUserId).toBe(1234);
    await setDataFromGS('name', 'changed');
    // The old preferences are empty by now, so the loop has nothing to copy and 'changed' is not
    // overwritten with the old 'x'.
    await migrate();
    expect(getStringFromGS('name')).toBe('changed');
  });
});
