/*
 * Runs the browser storage first through its own methods, then by opening its database directly to
 * look at what was written. Each test has its own database name, so neither sees the other's key
 * or entries.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web';

describe('browser secure storage', () => {
  it('reads back what it sealed, across instances, and forgets removed entries', async () => {
    const a = new WebSecureStorage('secure-test-1');
    await a.set('password', 'P@ssw0rd!');
    await a.set('username', 'alex');
    // A second instance starts with nothing cached, so reading the password back shows that the
    // key was loaded from the database.
    const b = new WebSecureStorage('secure-test-1');
    expect(await b.get('password')).toBe('P@ssw0rd!');
    expect((await b.keys()).sort()).toEqual(['password', 'username']);
    await b.remove('password');
    expect(await a.get('password')).toBeNull();
    expect(await a.get('never-written')).toBeNull();
  });

  it('stores no readable text and a key that cannot be exported', async () => {
    const s = new WebSecureStorage('secure-test-2');
    await s.set('token', 'very-secret-token');
    // Opened without a version, which takes the database as it stands; `set` has already created
    // both stores by now.
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('secure-test-2');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const get = <T,>(store: string, key: string) =>
      new Promise<T>((res) => {
        const r = db.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => res(r.result as T);
      });
    const sealed = await get<{ data: ArrayBuffer }>('entries', 'token');
    // `TextDecoder` replaces invalid bytes instead of throwing, so ciphertext can be searched this
    // way.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret-token');
    const key = await get<CryptoKey>('keys', 'master');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });
});
