// The partner sign-on view's own rules: which partner call a tile makes, and what the view
// shows for the call's reply.
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFeature } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { RedirectReply } from '@/features/outside/outside_apps';
import { partnerCalls, partnerSignOnAddress } from '@/features/outside/outside_apps';

export { PARTNER_NOT_CONFIGURED } from '@/features/outside/outside_apps';

type Road = 'signOn' | 'bswift' | 'other';

/** The tile's road, first match wins: the general sign-on, bswift, or a call of its own. */
function roadOf(tile: HiveFeature): Road {
  if (tile.featureKey === '401k' || tile.featureKey === 'ultipro' || tile.urlType === 'sso_url') return 'signOn';
  if (tile.featureKey === 'bswift' || tile.featureKey === 'bswiftsso') return 'bswift';
  return 'other';
}

/** The partner call a tile opened inside the app makes. */
export function signOnCallFor(tile: HiveFeature): () => Promise<RedirectReply> {
  if (roadOf(tile) === 'signOn') return () => partnerCalls.ssoApi(tile.featureKey);
  switch (tile.featureKey) {
    case 'bswiftsso':
      return () => partnerCalls.bswiftSSOAPI(getStringFromGS(GSKeys.email), tile.abbrevName ?? '', tile.clientSSOInboundID ?? '');
    case 'bswift':
      return partnerCalls.bswiftAPI;
    case 'pokitdok':
      return partnerCalls.callPokitdokAPI;
    case 'discovery_benefits':
      return partnerCalls.callDiscoveryBenefitsAPI;
    default:
      return () => partnerCalls.ssoApi(tile.featureKey);
  }
}

/** What the view shows for a reply. */
export type SignOnOutcome =
  | { kind: 'page'; url: string }
  /** 43: signed in on another device; the view waits while the sign-out runs. */
  | { kind: 'multipleLogin' }
  /** 401: the session ended. */
  | { kind: 'sessionExpired' }
  | { kind: 'notConfigured' };

/** Reads a reply by the tile's road. */
export function signOnOutcome(tile: HiveFeature, reply: RedirectReply): SignOnOutcome {
  const road = roadOf(tile);
  // A bswift reply without a status counts as a refusal.
  const status = road === 'bswift' ? (reply.statusCode ?? 400) : reply.statusCode;
  if (status === 43) return { kind: 'multipleLogin' };
  if (status === 401) return { kind: 'sessionExpired' };
  if (status !== 200) return { kind: 'notConfigured' };
  // A success without an address has nothing to load, whichever the call (bswift's too).
  if (reply.redirectUrl === undefined) return { kind: 'notConfigured' };
  const withSuffix = tile.urlType === 'sso_url' || (road === 'signOn' && tile.featureKey === 'ultipro');
  return { kind: 'page', url: withSuffix ? (partnerSignOnAddress(reply, tile) ?? reply.redirectUrl) : reply.redirectUrl };
}
