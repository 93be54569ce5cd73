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

/** Guards the system back action for the current route. */
export function useWillPop(handler: WillPopHandler, nav: AppNavigator = appNavigator): void {
  const routeId = useRouteId();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!routeId) return;
    return nav.addWillPop(routeId, () => latest.current());
  }, [routeId, nav]);
}
