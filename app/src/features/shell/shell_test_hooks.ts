// What the end-to-end suite drives of the shell through the page. Installed only in the
// builds that suite makes; a production build never loads this module.
import { Get } from '@/core/state/Get';
import { BaseViewController } from './BaseViewController';
import { shellClock } from '@/features/seams/shell_clock';

export interface ShellTestHooks {
  /** Moves the shell's clock forward, as if that much time had passed. */
  moveClock(ms: number): void;
  /** The remaining-points refresh that screens start after points change. */
  refreshRemainingPoints(): Promise<void>;
  /** Whether a return to the foreground decided on the idle sign-out. */
  signOutPending(): boolean;
}

declare global {
  interface Window {
    __tavinShell?: ShellTestHooks;
  }
}

export function installShellTestHooks(): void {
  window.__tavinShell = {
    moveClock(ms) {
      shellClock.offsetMs += ms;
    },
    refreshRemainingPoints: () => Get.find(BaseViewController).getGamificationUserPointsRemaning(),
    signOutPending: () => Get.find(BaseViewController).signOutPending,
  };
}
