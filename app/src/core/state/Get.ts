import type { GetxController } from './GetxController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments vary per controller
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: object;
  factory?: () => object;
  permanent: boolean;
  owner?: string;
}

export class NotRegisteredError extends Error {
  constructor(typeName: string, tag?: string) {
    super(`"${typeName}"${tag ? ` with tag "${tag}"` : ''} not found. You need to call put or lazyPut first`);
    this.name = 'NotRegisteredError';
  }
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Route that owns the registration; it is removed when that route leaves the stack. */
  owner?: string;
}

const NO_TAG = '\u0000';
// Keyed by the class itself, not its name: a minified build may give two classes one name.
type Key = ControllerType<unknown>;

function isController(o: object): o is GetxController {
  return typeof (o as Partial<GetxController>).dispose === 'function';
}

/**
 * The controller registry: put, lazy put, find and delete by type and optional tag.
 * A registered instance wins over a later put of the same type and tag.
 */
class Registry {
  private readonly byType = new Map<Key, Map<string, Registration>>();
  /** Route whose binding or build is running; new registrations belong to it. */
  currentOwner: string | undefined;

  put<T extends object>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = this.get(type, opts.tag);
    if (existing?.instance) return existing.instance as T;
    if (existing?.factory) return this.find(type, opts.tag);
    this.set(type, opts.tag, { instance, permanent: opts.permanent ?? false, owner: opts.owner ?? this.currentOwner });
    this.start(instance);
    return instance;
  }

  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, opts: PutOptions = {}): void {
    if (this.get(type, opts.tag)) return;
    this.set(type, opts.tag, { factory, permanent: opts.permanent ?? false, owner: opts.owner ?? this.currentOwner });
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const reg = this.get(type, tag);
    if (!reg) throw new NotRegisteredError(type.name, tag);
    if (!reg.instance && reg.factory) {
      reg.instance = reg.factory();
      reg.factory = undefined;
      this.start(reg.instance);
    }
    return reg.instance as T;
  }

  maybeFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.get(type, tag) !== undefined;
  }

  /** Removes and closes a registration. A permanent one stays unless forced. */
  delete(type: ControllerType<unknown>, opts: { tag?: string; force?: boolean } = {}): boolean {
    return this.deleteOne(type, opts.tag ?? NO_TAG, opts.force ?? false);
  }

  /** Removes what a route registered, except permanent registrations. */
  deleteOwnedBy(owner: string): void {
    for (const [type, tags] of [...this.byType]) {
      for (const [tag, reg] of [...tags]) if (reg.owner === owner) this.deleteOne(type, tag, false);
    }
  }

  /** Empties the registry; for tests. */
  reset(): void {
    for (const [type, tags] of [...this.byType]) for (const tag of [...tags.keys()]) this.deleteOne(type, tag, true);
    this.currentOwner = undefined;
  }

  private get(type: Key, tag: string | undefined): Registration | undefined {
    return this.byType.get(type)?.get(tag ?? NO_TAG);
  }

  private set(type: Key, tag: string | undefined, reg: Registration): void {
    let tags = this.byType.get(type);
    if (!tags) this.byType.set(type, (tags = new Map()));
    tags.set(tag ?? NO_TAG, reg);
  }

  private deleteOne(type: Key, tag: string, force: boolean): boolean {
    const tags = this.byType.get(type);
    const reg = tags?.get(tag);
    if (!tags || !reg || (reg.permanent && !force)) return false;
    tags.delete(tag);
    if (tags.size === 0) this.byType.delete(type);
    if (reg.instance && isController(reg.instance)) reg.instance.dispose();
    return true;
  }

  private start(instance: object): void {
    if (isController(instance)) {
      instance.onInit();
      queueMicrotask(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }
}

export const Get = new Registry();
