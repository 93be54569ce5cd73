// A long-lived controller of a higher layer, reached from a lower one by what it does, not
// by its class: the class's own module names itself here when it loads, so the lower code
// finds the live instance (or none, as `Get.maybeFind` would) without importing upward.
import type { ControllerType } from '@/core/state/Get';
import { Get, NotRegisteredError } from '@/core/state/Get';

export interface ControllerSlot<T> {
  /** Called once by the controller's module with its class. */
  provide(type: ControllerType<T>): void;
  /** The registered instance, or undefined when none is alive (or its module never loaded). */
  find(): T | undefined;
  /** The registered instance; throws as `Get.find` does when there is none. */
  get(): T;
}

export function controllerSlot<T>(): ControllerSlot<T> {
  let type: ControllerType<T> | undefined;
  return {
    provide: (t) => {
      type = t;
    },
    find: () => (type ? Get.maybeFind(type) : undefined),
    get: () => {
      if (!type) throw new NotRegisteredError('controller slot');
      return Get.find(type);
    },
  };
}
