import { Suspense, use } from 'react';
import type { ReactNode } from 'react';
import type { Bindings, NamedRoute } from './AppNavigator';
import { appNavigator } from './AppNavigator';
import { Get } from './Get';
import { reloadableLazy } from './reloadableLazy';

/** What a lazily loaded route's module gives: its screen and the binding of its controllers. */
export interface RouteModule {
  Screen: () => ReactNode;
  binding?: Bindings;
}

/**
 * A named route whose screen and binding load with the route, not with the app. The
 * binding runs when the route is pushed, as any binding does: at once once the module is
 * there, otherwise as soon as it arrives, still owned by the route, so its controllers
 * leave with it. The screen is shown after the binding has run (and, for a binding that starts
 * its controllers over several tasks, once the screen's are there). A route that left before
 * its module arrived registers nothing. A load that failed is not kept: the screen says so
 * and the next push asks for the code again.
 */
export function lazyRoute(
  name: string,
  load: () => Promise<RouteModule>,
  opts: {
    /** Drawn at once while the code arrives; a blank surface when none is given. */
    placeholder?: () => ReactNode;
    /**
     * The route's modules, for fetching them ahead of a push. Each starts in a task of its
     * own: a load adds a preload link for every module it needs, and the route's whole load
     * added them all in the task that pushed it.
     */
    warm?: ReadonlyArray<() => Promise<unknown>>;
  } = {},
): NamedRoute {
  let loaded: RouteModule | undefined;
  let loading: Promise<RouteModule> | undefined;
  let bound: Promise<void> = Promise.resolve();
  const module = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  // The binding of the route pushed while its code was not yet there, run once the code arrives.
  const bindLate = (owner: typeof Get.currentOwner) =>
    module().then((m) => {
      const late = m.binding;
      if (!late) return;
      if (owner !== undefined) return appNavigator.bindFor(owner, () => late.dependencies());
      return late.dependencies();
    });
  let lateOwner: typeof Get.currentOwner;
  /**
   * The last push's binding, when it starts the screen's controllers over several tasks: the
   * screen waits for it. It stays once settled (a settled wait returns at once): a screen that
   * waited in one drawing must ask for the same wait in the next, or React refuses it.
   */
  let starting: Promise<void> | null = null;

  const binding: Bindings = {
    dependencies() {
      if (loaded) {
        // A wait left over from a push whose load failed must not hold this one.
        bound = Promise.resolve();
        const ready = loaded.binding?.dependencies();
        starting = ready ? ready.catch(() => undefined) : null;
        return;
      }
      lateOwner = Get.currentOwner;
      bound = bindLate(lateOwner);
      bound.catch(() => undefined);
    },
  };

  const LazyScreen = reloadableLazy(async () => {
    const m = await module();
    // The push's wait failed with the code: the screen asking again binds it now.
    await bound.catch(() => (bound = bindLate(lateOwner)));
    return { default: m.Screen };
  });
  const Ready = () => {
    if (starting) use(starting);
    return <LazyScreen />;
  };
  const page = () => (
    <Suspense fallback={opts.placeholder ? opts.placeholder() : <div className="empty-surface" />}>
      <Ready />
    </Suspense>
  );
  const pieces = opts.warm ?? [];
  const warm = async () => {
    for (const piece of pieces) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      // Pushed meanwhile: the route's own load has asked for the rest.
      if (loading) return;
      // A piece that fails is asked for again by the push, which says so.
      piece().catch((e: unknown) => console.debug(`route ${name} code ` + String(e)));
    }
  };
  return { name, page, binding, ...(pieces.length ? { warm } : {}) };
}
