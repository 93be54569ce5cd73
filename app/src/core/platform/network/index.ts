import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakeNetwork } from './fake';
import { nativeNetwork } from './native';
import { webNetwork } from './web';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Every connection counts as online except none: a VPN or a cable reaches the back end too. */
export function isOnline(kind: ConnectionKind): boolean {
  return kind !== 'none';
}

export interface NetworkWatch {
  current(): Promise<ConnectionKind>;
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
}

export const network = capability<NetworkWatch>({
  native: () => nativeNetwork,
  web: () => webNetwork,
  fake: () => new FakeNetwork(),
});
