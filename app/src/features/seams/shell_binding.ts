// The shell's binding as an ordered registry: the shell and each main tab register the
// long-lived controller they make when "/baseview" is pushed, and the binding puts them in
// this order whatever order the features installed in. The order matters: the shell
// controller reads the onboarding controller when it is made, and the tabs read the shell's.
// The tabs after the home in that order (the feed, explore) are not drawn by the shell's
// first frame: unless one of them is the body the shell opens on, they start once that frame
// is on screen, each in a task of its own, still in the registry's order. The controllers the
// first frame needs are all registered before it is drawn, each started in a task of its own
// (the route's screen waits for the last), but what their start-up does that
// the frame does not draw (requests, their bodies and log lines) they hand to
// `afterShellFrame`: it runs after that frame, each piece in a task of its own, in the order
// handed, before the later tabs start.
import { appNavigator } from '@/core/state/AppNavigator';
import type { Bindings } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import type { GetxController } from '@/core/state/GetxController';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';

export const SHELL_CONTROLLER_ORDER = ['editTopFeature', 'shell', 'wellness', 'evolve', 'points', 'dashboard', 'connect', 'explore'] as const;
export type ShellControllerSlot = (typeof SHELL_CONTROLLER_ORDER)[number];

/** The tabs that may wait for the first frame, by the views that show them as the body. */
const AFTER_FIRST_FRAME: Partial<Record<ShellControllerSlot, readonly string[]>> = {
  connect: ['connect', 'oehub'],
  explore: ['explore'],
};

type MakeController = () => object;
/** Loads the controller's module (lazily, so no controller rides in the sign-in's script) and gives its maker. */
export type ShellControllerLoader = () => Promise<MakeController>;

const loaders = new Map<ShellControllerSlot, ShellControllerLoader>();

export function registerShellController(slot: ShellControllerSlot, load: ShellControllerLoader): void {
  loaders.set(slot, load);
}

/** Once the next frame is drawn (or soon, in a hidden page that draws none). */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const later = setTimeout(resolve, 250);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(later);
        resolve();
      }, 0),
    );
  });
}

/** How the binding waits for the shell's first frame; tests hold it. */
export const shellFrames = { afterNextFrame: nextFrameDrawn };

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The route still holds the shell; a shell closed meanwhile gets no more controllers. */
const routeOpen = (owner: string | undefined) => owner === undefined || appNavigator.stack.some((e) => e.id === owner);

/** A piece of a controller's start-up that waits for the shell's first frame. */
interface LaterWork {
  controller: GetxController;
  run(): void;
  drop(): void;
}

/** The pieces handed over while the binding starts the shell's controllers; null at any other time. */
let handedLater: LaterWork[] | null = null;

/**
 * Start-up work of a controller that the shell's first frame does not draw: while the shell's
 * binding starts its controllers it waits for that frame and then runs in a task of its own,
 * after the pieces handed before it, unless the controller has closed by then (it then
 * settles with nothing). At any other time it runs at once. Settles with the work's result.
 */
export function afterShellFrame<T>(controller: GetxController, work: () => Promise<T> | T): Promise<T | undefined> {
  // A promise's executor runs at once and turns a throw into a rejection.
  const settled = (): Promise<T> => new Promise<T>((resolve) => resolve(work()));
  const queue = handedLater;
  if (!queue) return settled();
  return new Promise<T | undefined>((resolve, reject) => {
    queue.push({ controller, run: () => settled().then(resolve, reject), drop: () => resolve(undefined) });
  });
}

/**
 * Whether work handed to `afterShellFrame` now waits for the shell's first frame (the binding
 * is starting the shell's controllers), rather than running at once.
 */
export function shellFrameAhead(): boolean {
  return handedLater !== null;
}

async function startAfterFirstFrame(later: ReadonlyArray<LaterWork>, rest: ReadonlyArray<MakeController>, owner: string | undefined): Promise<void> {
  await shellFrames.afterNextFrame();
  for (const [i, piece] of later.entries()) {
    if (i > 0) await nextTask();
    if (!routeOpen(owner) || piece.controller.isClosed) piece.drop();
    else piece.run();
  }
  if (later.length > 0) await nextTask();
  for (const make of rest) {
    if (!routeOpen(owner)) return;
    Get.put(make(), { owner });
    await nextTask();
  }
}

/** The binding's latest late start; tests wait for it. */
export let shellBindingSettled: Promise<void> = Promise.resolve();

/** Once the latest binding has registered every controller the shell's first frame needs; tests wait for it. */
export let shellControllersReady: Promise<void> = Promise.resolve();

/** Loads every registered controller's module, then binds them in the registry's order. */
export async function loadShellBinding(): Promise<Bindings> {
  // Each module's load starts in a task of its own: a load adds the preload links of every
  // module it needs, and all of them in one task held the main thread for a long task.
  const loads: Array<Promise<MakeController> | undefined> = [];
  for (const [i, slot] of SHELL_CONTROLLER_ORDER.entries()) {
    if (i > 0) await nextTask();
    loads.push(loaders.get(slot)?.());
  }
  const makers = await Promise.all(loads);
  return {
    dependencies(): Promise<void> {
      const owner = Get.currentOwner;
      const slots = SHELL_CONTROLLER_ORDER.map((slot, i) => ({ slot, make: makers[i] }));
      // Everything up to the last controller the first frame needs starts before the frame, in
      // order, each in a task of its own (all in one held the main thread for a long task); the
      // route's screen waits for the last. The body the shell opens on is known once the shell
      // controller has started.
      const needed = (slot: ShellControllerSlot) => {
        const views = AFTER_FIRST_FRAME[slot];
        return !views || views.includes(ReusableWidgetsState.kCurrentView);
      };
      const later: LaterWork[] = [];
      const put = (make: MakeController) => {
        handedLater = later;
        try {
          Get.put(make());
        } finally {
          handedLater = null;
        }
      };
      // A later task is no longer inside the navigator's binding: it binds for the route again.
      const putForRoute = (make: MakeController) => (owner === undefined ? put(make) : appNavigator.bindFor(owner, () => put(make)));
      const startNeeded = async (): Promise<number> => {
        let first = true;
        for (const [i, { make }] of slots.entries()) {
          if (slots.slice(i).every((s) => !needed(s.slot))) return i;
          if (!make) continue;
          if (first) put(make);
          else {
            await nextTask();
            if (!routeOpen(owner)) return slots.length;
            putForRoute(make);
          }
          first = false;
        }
        return slots.length;
      };
      const startedNeeded = startNeeded();
      const ready = startedNeeded.then(() => undefined);
      shellControllersReady = ready.catch(() => undefined);
      shellBindingSettled = startedNeeded.then(
        (started) => {
          const rest = slots.slice(started).flatMap((s) => (s.make ? [s.make] : []));
          return rest.length || later.length ? startAfterFirstFrame(later, rest, owner) : undefined;
        },
        () => undefined,
      );
      return ready;
    },
  };
}
