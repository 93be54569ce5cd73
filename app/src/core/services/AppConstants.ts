/*
 * Serves deployment values through a memory keyed by name: a getter calls sticky, which reads
 * RemoteConfigService only while the name has no entry and afterwards answers from the map. A
 * value read before the start-up fetch has finished is therefore kept for the run, even when it is
 * empty.
 */
import { RemoteConfigService } from '@/core/services/RemoteConfigService';

const firstReads = new Map<string, string>();

function sticky(name: string, read: () => string): string {
  let v = firstReads.get(name);
  // Compared with undefined, since an empty text also counts as a first reading and is not read
  // again.
  if (v === undefined) {
    v = read();
    firstReads.set(name, v);
  }
  return v;
}

/** App-wide deployment values: each is read from remote configuration once, then kept for the run. */
export const AppConstants = {
  get baseURL(): string {
    return sticky('baseURL', () => RemoteConfigService.shared().baseUrl);
  },
  get oldBaseUrl(): string {
    return sticky('oldBaseUrl', () => RemoteConfigService.shared().oldBaserUrl);
  },
  get publicLogEventkey(): string {
    return sticky('publicLogEventkey', () => RemoteConfigService.shared().publicLogEvent);
  },
  get secretKey(): string {
    return sticky('secretKey', () => RemoteConfigService.shared().secretKEY);
  },
  get secretIV(): string {
    return sticky('secretIV', () => RemoteConfigService.shared().secretIV);
  },
  get tenorApiKey(): string {
    return sticky('tenorApiKey', () => RemoteConfigService.shared().tenorAPIKey);
  },
  get gifServiceUrl(): string {
    return sticky('gifServiceUrl', () => RemoteConfigService.shared().gifServiceUrl);
  },
  /** Forgets the first reads; for tests only. */
  resetForTesting(): void {
    firstReads.clear();
  },
};
