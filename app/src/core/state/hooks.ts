import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, WillPopHandler } from './AppNavigator';
import { appNavigator } from './AppNavigator';
import type { ControllerType, PutOptions } from './Get';
import { Get } from './Get';
import type { GetxController } from './GetxController';
import type { Rx } from './Rx';

/** The id of the route a screen part belongs to. */
export const RouteContext = createContext<string | undefined>(undefined);

export function useRouteId(): string | undefined {
  return useContext(RouteContext);
}

/** Re-renders when the controller calls update(). */
export function useController<C extends GetxController>(controller: C): C {
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.getVersion(),
  );
  return controller;
}

/**
 * What `select` reads from a controller, re-rendering only when that changes (by `Object.is`)
 * after an `update()`: a part that reads one plain field of a busy controller redraws when
 * that field does, not at every update. Without a controller it reads `select(undefined)`.
 */
export function useControllerValue<C extends GetxController, T>(controller: C | undefined, select: (c: C | undefined) => T): T {
  return useSyncExternalStore(
    (l) => controller?.subscribe(l) ?? noCancel,
    () => select(controller),
  );
}

/** What `select` reads from an observable's value, re-rendering only when that changes. */
export function useRxValue<T, S>(value: Rx<T>, select: (v: T) => S): S {
  return useSyncExternalStore(
    (l) => value.subscribe(l),
    () => select(value.value),
  );
}

const noCancel = () => undefined;

/**
 * A value no observable carries (a session setting, a stored preference) that is set where
 * one of these controllers then calls `update()`: read again at each of their updates,
 * re-rendering only when what `read` returns changed (by `Object.is`).
 */
export function useReadOnUpdates<T>(controllers: readonly (GetxController | undefined)[], read: () => T): T {
  return useSyncExternalStore((l) => {
    const cancels = controllers.map((c) => c?.subscribe(l));
    return () => {
      for (const cancel of cancels) cancel?.();
    };
  }, read);
}

/** The current value of an observable, re-rendering when it changes. */
export function useRx<T>(value: Rx<T>): T {
  return useSyncExternalStore(
    (l) => value.subscribe(l),
    () => value.value,
  );
}

/**
 * Finds the registered controller of this type and tag, or registers a new one owned by
 * the current route (so it leaves the registry with the route). Watches it for updates.
 */
export function usePut<C extends GetxController>(
  type: ControllerType<C>,
  create: () => C,
  opts: Omit<PutOptions, 'owner'> = {},
): C {
  const owner = useRouteId();
  const [controller] = useState(() =>
    Get.isRegistered(type, opts.tag) ? Get.find(type, opts.tag) : Get.put(create(), { ...opts, owner }),
  );
  return useController(controller);
}

/** Finds a registered controller and watches it for updates. */
export function useFind<C extends GetxController>(type: ControllerType<C>, tag?: string): C {
  const [controller] = useState(() => Get.find(type, tag));
  return useController(controller);
}

/** Registers a back guard with the screen that holds this one as its body (see `useWillPopHost`). */
export type WillPopHost = (handler: WillPopHandler) => () => void;

const WillPopHostContext = createContext<WillPopHost | null>(null);

/** Puts the screens drawn inside it under a host's back handling. */
export const WillPopHostProvider = WillPopHostContext.Provider;

/**
 * Guards the system back action for the current route. Inside a host's body the guard joins
 * the host's back handling instead: it runs before the host's own rules.
 */
export function useWillPop(handler: WillPopHandler, nav: AppNavigator = appNavigator): void {
  const routeId = useRouteId();
  const host = useContext(WillPopHostContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const guard = () => latest.current();
    if (host) return host(guard);
    if (!routeId) return;
    return nav.addWillPop(routeId, guard);
  }, [routeId, nav, host]);
}

/**
 * The back handling of a screen that draws another screen as its body (the shell and its
 * tab): the body's guards run first, the latest first, and `handler` only when every one of
 * them lets the back action go on. Pass the result to `WillPopHostProvider` around the body.
 */
export function useWillPopHost(handler: WillPopHandler, nav: AppNavigator = appNavigator): WillPopHost {
  const guards = useRef<WillPopHandler[]>([]);
  const [host] = useState<WillPopHost>(() => (guard: WillPopHandler) => {
    guards.current.push(guard);
    return () => {
      const i = guards.current.lastIndexOf(guard);
      if (i >= 0) guards.current.splice(i, 1);
    };
  });
  const own = useRef(handler);
  useEffect(() => {
    own.current = handler;
  });
  useWillPop(async () => {
    for (const guard of [...guards.current].reverse()) {
      if (!(await guard())) return false;
    }
    return own.current();
  }, nav);
  return host;
}
