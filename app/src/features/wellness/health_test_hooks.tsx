// What development builds and the end-to-end suite open of the step tracker through the page.
// A production build never loads this module.
import { appNavigator } from '@/core/state/AppNavigator';
import { HealthDevPanel } from './HealthDevPanel';

export interface HealthTestHooks {
  /** Opens the simulated health data panel over the current screen. */
  openPanel(): void;
  /** Opens the tracker page itself, as the dashboard's shortcut does. */
  openTracker(): void;
}

declare global {
  interface Window {
    __tavinHealth?: HealthTestHooks;
  }
}

export function installHealthTestHooks(): void {
  window.__tavinHealth = {
    openPanel() {
      void appNavigator.push(() => <HealthDevPanel />, { name: 'HealthDevPanel' });
    },
    openTracker() {
      void appNavigator.toNamed('/Wellness', { arguments: [{ title: 'Activity Tracker' }] });
    },
  };
}
