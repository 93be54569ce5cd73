/*
 * Copies the plugin's asynchronous values into a map so that getString can answer at once; before
 * the first fetchAndActivate every key reads as empty.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigKey, RemoteConfigSource } from './index';
import { REMOTE_CONFIG_KEYS } from './index';

const active = new Map<string, string>();

async function readActive(): Promise<void> {
  for (const key of REMOTE_CONFIG_KEYS) {
    const { value } = await FirebaseRemoteConfig.getString({ key });
    active.set(key, value ?? '');
  }
}

export const nativeRemoteConfig = {
  async fetchAndActivate() {
    try {
      // A failed fetch still rejects to the caller, but only after the map has been refreshed.
      await FirebaseRemoteConfig.fetchAndActivate();
    } finally {
      // Firebase keeps what an earlier run activated; read it either way.
      await readActive().catch(() => undefined);
    }
  },
  getString: (key: RemoteConfigKey) => active.get(key) ?? '',
} satisfies RemoteConfigSource;
