// The shell's binding as an ordered registry: the shell and each main tab register the
// long-lived controller they make when "/baseview" is pushed, and the binding puts them in
// this order whatever order the features installed in. The order matters: the shell
// controller reads the onboarding controller when it is made, and the tabs read the shell's.
import type { Bindings } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';

export const SHELL_CONTROLLER_ORDER = ['editTopFeature', 'shell', 'wellness', 'evolve', 'points', 'dashboard', 'connect', 'explore'] as const;
export type ShellControllerSlot = (typeof SHELL_CONTROLLER_ORDER)[number];

type MakeController = () => object;
/** Loads the controller's module (lazily, so no controller rides in the sign-in's script) and gives its maker. */
export type ShellControllerLoader = () => Promise<MakeController>;

const loaders = new Map<ShellControllerSlot, ShellControllerLoader>();

export function registerShellController(slot: ShellControllerSlot, load: ShellControllerLoader): void {
  loaders.set(slot, load);
}

/** Loads every registered controller's module, then binds them in the registry's order. */
export async function loadShellBinding(): Promise<Bindings> {
  const makers = await Promise.all(SHELL_CONTROLLER_ORDER.map((slot) => loaders.get(slot)?.()));
  return {
    dependencies(): void {
      for (const make of makers) if (make) Get.put(make());
    },
  };
}
