// The running build's display name, apart from the kit's grab-bag of helpers so that the
// sign-in's dialogs can use it without loading them.
import { AppConfigController } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';

/** Display names of the client builds; a build without a row is "Pelmar". */
export const BUILD_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  tavin: 'Tavin +',
  dunmere: 'Dunmere',
  corvell: 'Corvell',
};

/** The display name of the running build. */
export function appCustomName(): string {
  const flavour = Get.maybeFind(AppConfigController)?.buildFlavor.value ?? '';
  return Object.hasOwn(BUILD_DISPLAY_NAMES, flavour) ? BUILD_DISPLAY_NAMES[flavour]! : 'Pelmar';
}
