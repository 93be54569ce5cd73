/*
 * Translates the Capacitor network plugin's status into the app's connection kinds, for both
 * single reads and change events.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import type { ConnectionKind, NetworkWatch } from './index';

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  if (status.connectionType === 'wifi') return 'wifi';
  // An unknown type on a live connection still counts as online.
  return 'other';
}

export const nativeNetwork = {
  current: async () => kindOf(await Network.getStatus()),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(kindOf(s)));
    // The plugin hands over its handle in a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
} satisfies NetworkWatch;
