import { capability } from '@/core/platform/capability';
import { FakeRemoteConfig } from './fake';
import { nativeRemoteConfig } from './native';
import { WebRemoteConfig } from './web';

/** The keys the app reads from remote configuration. */
export const REMOTE_CONFIG_KEYS = [
  'prod_base_url',
  'prod_old_base_url',
  'prod_public_log_event',
  'secret_key',
  'secret_iv',
  'tenor_apikey',
  'gif_service_url',
  'wlhub_recovery_page',
] as const;
export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

/**
 * Remote configuration: values are fetched and activated once; reads give the active
 * value (an earlier run's when the fetch failed), or the empty text.
 */
export interface RemoteConfigSource {
  /** Fails when the fetch fails; the values active before stay readable. */
  fetchAndActivate(): Promise<void>;
  getString(key: RemoteConfigKey): string;
}

export const remoteConfig = capability<RemoteConfigSource>({
  native: () => nativeRemoteConfig,
  web: () => new WebRemoteConfig(),
  fake: () => new FakeRemoteConfig(),
});
