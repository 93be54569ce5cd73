import type { TypedValue, ValueKind } from '@/core/platform/keyValue';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { secureStorage } from '@/core/platform/secureStorage';
import { constants } from '@/core/constants';
import { SecureKeys } from './gs_keys';
import { KeyValueStore } from './KeyValueStore';

// The app's one road to the key-value container. Missing keys read as the empty text, -1
// or false; a value of the wrong kind reads as that default too; null is never written.

let store: KeyValueStore | undefined;

/** Opens the container once at start-up, before the first read. */
export async function openSharedPrefs(): Promise<KeyValueStore> {
  if (store?.isOpen) return store;
  const next = new KeyValueStore(keyValuePersistence.get(), secureStorage.get());
  await next.open();
  store = next;
  return next;
}

export function sharedPrefsStore(): KeyValueStore {
  if (!store) throw new Error('shared_prefs used before openSharedPrefs');
  return store;
}

/** Drops the open container so that the next open reads the device again; for tests. */
export function closeSharedPrefsForTesting(): void {
  store = undefined;
}

export type GSValue = string | number | boolean | unknown[] | Record<string, unknown>;

function kindOf(value: GSValue): ValueKind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return Array.isArray(value) ? 'list' : 'map';
}

export function setDataFromGS(key: string, value: GSValue | null | undefined): Promise<void> {
  if (value === null || value === undefined) return Promise.resolve();
  return sharedPrefsStore().set(key, { kind: kindOf(value), value });
}

export function getDataFromGS(key: string): GSValue | undefined {
  return sharedPrefsStore().get(key)?.value as GSValue | undefined;
}

/**
 * The stored value whatever its kind: callers treat it as text, and a value written as a
 * number comes back as that number.
 */
export function getStringFromGS(key: string): string {
  try {
    const v = sharedPrefsStore().get(key);
    return v === undefined ? '' : (v.value as string);
  } catch (e) {
    console.debug('getStringFromSP ' + String(e));
    return '';
  }
}

export class WrongKindError extends Error {
  constructor(key: string, expected: ValueKind, found: ValueKind) {
    super(`"${key}" holds a ${found}, not a ${expected}`);
    this.name = 'WrongKindError';
  }
}

function typed(key: string, kind: ValueKind): TypedValue | undefined {
  const v = sharedPrefsStore().get(key);
  if (v !== undefined && v.kind !== kind) throw new WrongKindError(key, kind, v.kind);
  return v;
}

export function getNewStringFromGS(key: string): string | undefined {
  return typed(key, 'text')?.value as string | undefined;
}

export function getBoolFromGS(key: string): boolean {
  try {
    return (typed(key, 'bool')?.value as boolean | undefined) ?? false;
  } catch (e) {
    console.debug('getBoolFromGS ' + String(e));
    return false;
  }
}

export function getIntFromGS(key: string): number {
  try {
    return (typed(key, 'int')?.value as number | undefined) ?? -1;
  } catch (e) {
    console.debug('getIntFromGS ' + String(e));
    return -1;
  }
}

export async function removeDataFromGS(key: string): Promise<void> {
  try {
    await sharedPrefsStore().remove(key);
  } catch (e) {
    console.debug('removeDataFromGS ' + String(e));
    console.debug(new Error().stack);
  }
}

const STEP_UPLOAD_GUARD = 'calledStepUpdateData_';

/** Removes every in-flight guard of the step upload left behind. */
export async function removeDataFromGSForPrefix(): Promise<void> {
  try {
    const keys = sharedPrefsStore().keys();
    console.debug('removeDataFromGSForPrefix ' + JSON.stringify(keys));
    for (const key of keys) {
      if (key.includes(STEP_UPLOAD_GUARD)) await sharedPrefsStore().remove(key);
    }
  } catch (e) {
    console.debug('removeDataFromGSForPrefix ' + String(e));
    console.debug(new Error().stack);
  }
}

/**
 * Moves whatever older releases left in the platform preferences into the container,
 * then clears them. Secrets among them go to secure storage like any other secret write.
 * A failure leaves the platform preferences in place for the next start.
 */
export async function migrate(): Promise<void> {
  const s = sharedPrefsStore();
  const entries = await s.persistence.legacyEntries();
  for (const [key, value] of entries) {
    if (isCredentialKey(key) && value.kind === 'text') {
      // Credentials go straight to secure storage, under the names the keychain service reads.
      await secureStorage.get().set(key, String(value.value));
      if (key === SecureKeys.userId && /^\s*[+-]?\d+\s*$/.test(String(value.value))) {
        constants.sessionUserId = Number(String(value.value).trim());
      }
    } else {
      await s.set(key, value);
    }
  }
  void s.persistence.clearLegacy();
}

function isCredentialKey(key: string): boolean {
  return (
    key === SecureKeys.username ||
    key === SecureKeys.userId ||
    key === SecureKeys.password ||
    key === SecureKeys.UserTouchIdStatus ||
    key.endsWith('_RegisteredFaceunlock')
  );
}
