import type { Bindings } from '@/core/state/AppNavigator';
import { loadShellBinding, registerShellController } from '@/features/seams/shell_binding';
import { BaseViewController } from './BaseViewController';

// The shell's own controller takes its place among the tabs', which each tab's install registers.
registerShellController('shell', () => Promise.resolve(() => new BaseViewController()));

/** The binding of "/baseview": the shell's and the main tabs' long-lived controllers, in order. */
export function loadBaseViewBinding(): Promise<Bindings> {
  return loadShellBinding();
}
