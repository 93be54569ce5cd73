import type { KeyValuePersistence, TypedValue } from '@/core/platform/keyValue';
import { decodeTyped, encodeTyped } from '@/core/platform/keyValue';
import type { SecureStorage } from '@/core/platform/secureStorage';

/**
 * Keys whose values are secrets (the session token, passwords, one-time codes, the cipher
 * key override). They are kept in secure storage with an in-memory copy and never reach
 * the plain container, whoever writes them.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'auth_token',
  'password',
  'new_password',
  'old_password',
  'otp',
  'secret_key',
]);
const SECRET_PREFIX = 'kv.';

export class StoreNotOpenError extends Error {
  constructor() {
    super('The key-value store was read before it was opened');
    this.name = 'StoreNotOpenError';
  }
}

/**
 * The key-value container: all entries in memory, read synchronously; each change is
 * written to the device behind it, in order.
 */
export class KeyValueStore {
  private values = new Map<string, TypedValue>();
  private opened = false;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValuePersistence,
    private readonly secure: SecureStorage,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    // The secrets are read side by side with the plain entries: each is its own round
    // through secure storage.
    const secrets = [...SECRET_KEYS];
    const [loaded, raws] = await Promise.all([
      this.plain.loadAll(),
      Promise.all(secrets.map((key) => this.secure.get(SECRET_PREFIX + key))),
    ]);
    secrets.forEach((key, i) => {
      loaded.delete(key); // an entry an older build left in the clear is not trusted
      const raw = raws[i];
      const v = raw === null || raw === undefined ? undefined : decodeTyped(raw);
      if (v) loaded.set(key, v);
    });
    this.values = loaded;
    this.opened = true;
  }

  get(key: string): TypedValue | undefined {
    if (!this.opened) throw new StoreNotOpenError();
    return this.values.get(key);
  }

  keys(): string[] {
    if (!this.opened) throw new StoreNotOpenError();
    return [...this.values.keys()];
  }

  /** Takes effect in memory at once; completes when the device storage has it. */
  set(key: string, value: TypedValue): Promise<void> {
    if (!this.opened) throw new StoreNotOpenError();
    this.values.set(key, value);
    return this.enqueue(() =>
      SECRET_KEYS.has(key) ? this.secure.set(SECRET_PREFIX + key, encodeTyped(value)) : this.plain.write(key, value),
    );
  }

  remove(key: string): Promise<void> {
    if (!this.opened) throw new StoreNotOpenError();
    this.values.delete(key);
    return this.enqueue(() =>
      SECRET_KEYS.has(key) ? this.secure.remove(SECRET_PREFIX + key) : this.plain.remove(key),
    );
  }

  /** Resolves when every change so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  get persistence(): KeyValuePersistence {
    return this.plain;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.pending.then(write, write);
    this.pending = run.catch(() => undefined);
    return run;
  }
}
