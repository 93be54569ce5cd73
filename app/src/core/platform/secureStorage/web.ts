/*
 * Encrypts each value before it goes into IndexedDB and decrypts it on the way out. `get` and
 * `set` both depend on `masterKey`, which loads the database's one AES key or creates it on first
 * use, and every method shares the connection from `open`. Entry names are the record keys
 * themselves, so `keys` and `remove` work without the master key.
 */
import type { SecureStorage } from './index';

const DB_NAME = 'secure-storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/**
 * One stored entry. The iv is kept beside the ciphertext because decryption needs the same one
 * that `set` drew.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * IndexedDB reports results in a later task, so handlers attached here, just after the request was
 * made, are still in time.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser has no keychain. Entries are sealed with AES-GCM under a key that WebCrypto
 * created as non-extractable and that only lives inside IndexedDB, so the raw key bytes
 * are never visible to script, and the stored entries are unreadable without it.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly dbName: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so calls made meanwhile wait for the
    // same connection instead of opening another.
    return (this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(this.dbName, 1);
      // Runs only when the database is below version 1, that is, newly created; a further store
      // would need a higher version number. Neither store has a key path, so `add` and `put` must
      // be given the key as a separate argument.
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS);
        r.result.createObjectStore(ENTRIES);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('Cannot open secure storage'));
    }));
  }

  private masterKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open();
      const found = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (found) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A transaction closes itself once it has no pending requests, so the one used for the
      // lookup could not stay open while the key was generated. That gap is where another tab can
      // get in first.
      const tx = db.transaction(KEYS, 'readwrite');
      // add, not put: if another tab created one first, the add fails and we read theirs.
      tx.objectStore(KEYS).add(created, MASTER);
      try {
        // Waits for the whole transaction, not just the `add`: a key handed out before it was
        // committed could seal entries that no later session could read.
        await new Promise<void>((res, rej) => {
          tx.oncomplete = () => res();
          tx.onerror = () => rej(tx.error ?? new Error('key store failed'));
          tx.onabort = () => rej(tx.error ?? new Error('key store aborted'));
        });
        return created;
      } catch {
        const again = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (!again) throw new Error('Secure storage key unavailable');
        return again;
      }
    })());
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await request<Sealed | undefined>(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    // This tests the record, not its text, so an entry saved as '' still comes back as '' and only
    // a missing one gives null.
    if (!sealed) return null;
    // AES-GCM also checks integrity: changed data or a different key makes this reject rather than
    // return garbled text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.masterKey(), sealed.data);
    return this.decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh 12-byte iv for every write, even to the same entry, since AES-GCM loses its
    // protection when an iv repeats under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      this.encoder.encode(value) as Uint8Array<ArrayBuffer>,
    );
    // The write transaction is opened only after encryption has finished, as it would have closed
    // during that wait.
    const db = await this.open();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(key));
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const all = await request(db.transaction(ENTRIES).objectStore(ENTRIES).getAllKeys());
    return all.map(String);
  }
}
