// What the end-to-end suite opens directly: no screen of the store leads to the edit-address
// page yet. Installed only in the builds that suite makes; a production build never loads
// this module.
import { appNavigator } from '@/core/state/AppNavigator';

export interface CheckoutTestHooks {
  openEditAddress(totalCartValue?: number): void;
}

declare global {
  interface Window {
    __tavinCheckout?: CheckoutTestHooks;
  }
}

export function installCheckoutTestHooks(): void {
  window.__tavinCheckout = {
    openEditAddress: (totalCartValue) =>
      void appNavigator.toNamed('/editAddress', totalCartValue === undefined ? {} : { arguments: [{ totalCartValue }] }),
  };
}
