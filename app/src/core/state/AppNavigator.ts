import type { ReactNode } from 'react';
import { Get } from './Get';

export type ScreenBuilder = () => ReactNode;

/**
 * Registers the controllers of a named route when the route is pushed. A binding that starts
 * them over several tasks gives a promise that settles once the screen's controllers are all
 * there; a route loaded with its code (`lazyRoute`) shows its screen after it.
 */
export interface Bindings {
  dependencies(): void | Promise<void>;
}

export interface NamedRoute {
  name: string;
  page: ScreenBuilder;
  binding?: Bindings;
  /** Starts fetching the route's code ahead of its push; nothing of it runs yet. */
  warm?: () => Promise<void>;
}

/** Decides whether the system back action may pop the route; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: string;
  readonly name: string;
  readonly build: ScreenBuilder;
  readonly arguments: unknown;
  readonly willPop: WillPopHandler[];
  readonly settle: (result: unknown) => void;
}

export interface PushOptions {
  /** A name for a pushed screen object; named routes carry their own. */
  name?: string;
  arguments?: unknown;
  binding?: Bindings;
}

type Listener = () => void;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's navigation stack: named routes and pushed screen objects, each with its
 * arguments; a pop hands a result back to whoever pushed. Controllers registered while a
 * route is pushed or built belong to it and leave the registry with it.
 */
export class AppNavigator {
  private routes = new Map<string, NamedRoute>();
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** The entry whose binding is running; it is not on the stack yet while it binds. */
  private binding: RouteEntry | undefined;
  /** Runs when back is pressed on the last route (the platform closes the app). */
  onExitRequest: () => void = () => {};

  setRoutes(routes: NamedRoute[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /**
   * Arguments of the top route (by convention a list holding one map). While a route's
   * binding runs they are that route's own, though the route is not on top yet.
   */
  get arguments(): unknown {
    return (this.binding ?? this.current)?.arguments;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toNamed<R = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.named(name);
    return this.push<R>(route.page, { name, arguments: opts.arguments, binding: route.binding });
  }

  push<R = unknown>(build: ScreenBuilder, opts: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.create(build, opts, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Replaces the top route with a new one. */
  off<R = unknown>(build: ScreenBuilder, opts: PushOptions = {}): Promise<R | undefined> {
    const top = this.current;
    return new Promise<R | undefined>((resolve) => {
      const entry = this.create(build, opts, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), entry];
      if (top) this.remove(top, undefined);
      this.emit();
    });
  }

  offNamed<R = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.named(name);
    return this.off<R>(route.page, { name, arguments: opts.arguments, binding: route.binding });
  }

  /** Replaces the whole stack with one route. */
  offAll<R = unknown>(build: ScreenBuilder, opts: PushOptions = {}): Promise<R | undefined> {
    const old = this.entries;
    return new Promise<R | undefined>((resolve) => {
      // The old routes go first, so their controllers are closed before the new binding runs.
      this.entries = [];
      for (const e of [...old].reverse()) this.remove(e, undefined);
      const entry = this.create(build, opts, resolve as (r: unknown) => void);
      this.entries = [entry];
      this.emit();
    });
  }

  offAllNamed<R = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.named(name);
    return this.offAll<R>(route.page, { name, arguments: opts.arguments, binding: route.binding });
  }

  /** Pops the top route, handing `result` to its pusher. The last route is never popped. */
  back(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop) return false;
    this.entries = this.entries.slice(0, -1);
    this.remove(top, result);
    this.emit();
    return true;
  }

  /** Pops until the predicate holds for the top route. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.canPop && this.current && !predicate(this.current)) {
      const top = this.current;
      this.entries = this.entries.slice(0, -1);
      this.remove(top, undefined);
      changed = true;
    }
    if (changed) this.emit();
  }

  /** Adds a back guard to a route; returns its removal. */
  addWillPop(entryId: string, handler: WillPopHandler): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.willPop.push(handler);
    return () => {
      const i = entry.willPop.lastIndexOf(handler);
      if (i >= 0) entry.willPop.splice(i, 1);
    };
  }

  /** The system back action: the top route's guard decides, else pop, else exit. */
  async handleSystemBack(): Promise<void> {
    const top = this.current;
    if (!top) return;
    const guard = top.willPop[top.willPop.length - 1];
    if (guard) {
      const mayPop = await guard();
      if (!mayPop || this.current !== top) return;
    }
    if (this.canPop) this.back();
    else if (!guard) this.onExitRequest();
  }

  /**
   * Runs a binding's work as the binding of a route still on the stack (a binding whose
   * code arrived after the push): its registrations belong to the route and it reads the
   * route's arguments. Does nothing once the route has left.
   */
  bindFor<T>(entryId: string, work: () => T): T | undefined {
    const entry = this.entries.find((e) => e.id === entryId);
    return entry ? this.runBinding(entry, work) : undefined;
  }

  /** Empties the stack without running anything; for tests. */
  reset(): void {
    for (const e of [...this.entries].reverse()) this.remove(e, undefined);
    this.entries = [];
    this.emit();
  }

  /** Starts fetching a named route's code ahead of its push; a route without code of its own does nothing. */
  warmNamed(name: string): Promise<void> {
    return this.routes.get(name)?.warm?.() ?? Promise.resolve();
  }

  private named(name: string): NamedRoute {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private create(build: ScreenBuilder, opts: PushOptions, settle: (r: unknown) => void): RouteEntry {
    const entry: RouteEntry = {
      id: `route-${this.nextId++}`,
      name: opts.name ?? build.name ?? '',
      build,
      arguments: opts.arguments,
      willPop: [],
      settle,
    };
    const binding = opts.binding;
    if (binding) void this.runBinding(entry, () => binding.dependencies());
    return entry;
  }

  private runBinding<T>(entry: RouteEntry, work: () => T): T {
    const previous = { owner: Get.currentOwner, binding: this.binding };
    Get.currentOwner = entry.id;
    this.binding = entry;
    try {
      return work();
    } finally {
      Get.currentOwner = previous.owner;
      this.binding = previous.binding;
    }
  }

  private remove(entry: RouteEntry, result: unknown): void {
    Get.deleteOwnedBy(entry.id);
    entry.settle(result);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const appNavigator = new AppNavigator();
