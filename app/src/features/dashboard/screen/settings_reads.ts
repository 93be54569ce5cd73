// The session's settings, tile titles and stored preferences the home's parts draw from: values
// no observable carries, set where the shell's or the home's controller then updates. A part
// names the ones it draws, and an update redraws it only when one of them changed.
import { useReadOnUpdates } from '@/core/state/hooks';
import { shellHost } from '@/features/seams/shell_host';
import type { DashboardController } from '@/features/dashboard/DashboardController';

const SEPARATOR = '\u241f';

/** Redraws the calling part when one of the values `read` gives changes at an update. */
export function useSettingsRead(controller: DashboardController, read: () => readonly unknown[]): void {
  useReadOnUpdates([shellHost.find(), controller], () => read().map(String).join(SEPARATOR));
}
