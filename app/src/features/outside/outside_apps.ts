// Partner tiles that lead out of the app: the partner sign-on calls, the address they give,
// and the launcher of other installed apps with its table of known apps.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { decodeReplyObject, readOptionalStatusCode } from '@/core/network_layer/json_readers';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { appLauncher } from '@/core/platform/appLauncher';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { onBackEndOrigin } from '@/core/services/back_end_address';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFeature } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { launchURL } from './utility_links';

/** What a partner tile says when the back end gives it no address to open. */
export const PARTNER_NOT_CONFIGURED = 'Not configured. Please contact HR Admin';

/** Settings of the outside apps. */
export const outsideAppSettings = {
  /** The workplace-chat service whose web link starts its app on iOS. */
  teamsHost: 'teams.microsoft.com',
};

/** Known outside apps: keyword, Android package id and the iOS launch text, in match order. */
export const OUTSIDE_APPS: ReadonlyArray<{ keyword: string; androidPackage: string; ios: () => string }> = [
  { keyword: 'amwell', androidPackage: 'com.americanwell.android.member.amwell', ios: () => 'amwell://' },
  { keyword: 'mdlive', androidPackage: 'com.mdlive.mobile', ios: () => 'mdlive://' },
  { keyword: 'teladoc', androidPackage: 'com.teladoc.members', ios: () => 'teladoc://' },
  { keyword: 'ultipro', androidPackage: 'com.ultimatesoftware.ultipromobile', ios: () => 'ultipro://' },
  { keyword: 'livehealth-online-mobile', androidPackage: 'com.americanwell.android.member.wellpoint', ios: () => 'livehealth-online-mobile://' },
  { keyword: 'aetna-health', androidPackage: 'com.aetna.aetnahealth', ios: () => 'aetna-health://' },
  { keyword: 't-rowe-price-personal', androidPackage: 'com.trp.and.personal', ios: () => 't-rowe-price-personal://' },
  { keyword: 'mpth-app', androidPackage: 'com.shs.mpthapp', ios: () => 'com.shs.mpthapp://' },
  { keyword: 'microsoft-teams', androidPackage: 'com.microsoft.teams', ios: () => `https://${outsideAppSettings.teamsHost}/l/chat` },
  { keyword: 'alertmedia', androidPackage: 'com.alertmedia.android', ios: () => 'alertmedia://' },
  { keyword: 'bright-now', androidPackage: 'com.socialchorus.ejhe.android.googleplay', ios: () => 'bright-now://' },
  { keyword: 'marathonhealth', androidPackage: 'com.marathonhealth.app', ios: () => 'marathonhealth://visit_appointments' },
];

/** The iOS launch text of the first known app the link names (case-sensitive), or "". */
export function checkIfAPPNameIsPresent(link: string): string {
  const row = OUTSIDE_APPS.find((r) => link.includes(r.keyword) || link.includes(r.androidPackage));
  return row ? row.ios() : '';
}

/**
 * The Android package a store link names: after the first "?id=", up to the first "&" (any
 * later parameter, "&hl=" or "&referrer=", is no part of the name); "" without an id.
 */
export function androidPackageOf(link: string): string {
  const at = link.indexOf('?id=');
  if (at < 0) return '';
  const rest = link.slice(at + 4);
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

/** Opens the app a store link names, or its store page when it is not installed. */
export async function openAnotherApp(given: string): Promise<void> {
  try {
    const link = onBackEndOrigin(given);
    const iosScheme = checkIfAPPNameIsPresent(link);
    const { platform } = await deviceInfo.get().load();
    if (iosScheme === '' && platform === 'ios') {
      await launchURL(link);
      return;
    }
    const androidPackage = androidPackageOf(link);
    // An empty package names no app: nothing is asked for, and nothing opens.
    if (platform === 'android' && androidPackage === '') return;
    const target = { androidPackage, iosScheme };
    const launcher = appLauncher.get();
    if ((await launcher.isInstalled(target)) && (await launcher.launch(target))) return;
    await launcher.openStorePage(link);
  } catch (e) {
    console.debug('openAnotherApp ' + String(e));
  }
}

// ---- partner sign-on calls ----------------------------------------------------------

/** A partner call's reply: status and the partner address when there is one. */
export interface RedirectReply {
  statusCode: number | undefined;
  redirectUrl: string | undefined;
  message: string;
}

function commonBody(extra: Array<[string, string]> = []): JsonBody {
  const token = getStringFromGS(GSKeys.authToken);
  return new Map<string, unknown>([
    ['auth_token', `Bearer ${String(token)}`],
    ['build_number', ''],
    ['version_number', ''],
    ['time_stamp', requestTimeStamp()],
    ...extra,
  ]) as JsonBody;
}

function readRedirect(json: JsonObject): RedirectReply {
  const statusCode = readOptionalStatusCode(json) ?? undefined;
  const url = json.redirect_url;
  const message = json.message;
  return {
    statusCode,
    redirectUrl: typeof url === 'string' ? url : undefined,
    message: typeof message === 'string' ? message : '',
  };
}

async function postRedirect(path: APIPath, body: JsonBody, emptyOnNoReply = false): Promise<RedirectReply> {
  const reply = await HttpClient.instance.postData(APIPathHelper.getValue(path), body);
  if (emptyOnNoReply && (reply === undefined || reply === '')) return { statusCode: undefined, redirectUrl: undefined, message: '' };
  return readRedirect(decodeReplyObject(reply));
}

export const partnerCalls = {
  ssoApi: (featureKey: string) => postRedirect(APIPath.ssoRedirectURL, commonBody([['feature_key', featureKey]])),
  bswiftSSOAPI: (email: string, abbrevName: string, inboundId: string) =>
    postRedirect(
      APIPath.bswiftsso,
      commonBody([
        ['email', email],
        ['abbrevName', abbrevName],
        ['clientSSOInboundID', inboundId],
      ]),
    ),
  bswiftAPI: () => postRedirect(APIPath.bswift, commonBody(), true),
  callPokitdokAPI: () => postRedirect(APIPath.getPokitdok, commonBody()),
  callDiscoveryBenefitsAPI: () => postRedirect(APIPath.getAllPlanInformation, commonBody()),
};

/**
 * The partner sign-on address: the redirect, then the feature key and app instance, as the
 * partner expects them; none when the reply gave no redirect (there is nothing to sign on to).
 */
export function partnerSignOnAddress(reply: RedirectReply, tile: HiveFeature): string | undefined {
  if (reply.redirectUrl === undefined) return undefined;
  return `${reply.redirectUrl}&&feature_key=${tile.featureKey}&&app_instance_id=${tile.appInstanceId}`;
}

/** Opens a partner address outside the app; a success without one says the partner is not set up. */
async function launchPartner(address: string | undefined): Promise<void> {
  if (address === undefined) showGetXSnackBar('', PARTNER_NOT_CONFIGURED, { type: 1 });
  else await launchURL(address);
}

/** Opens an "sso_url" tile's partner site outside the app. */
export async function takeOutsideForSSO(tile: HiveFeature): Promise<void> {
  if (tile.urlType !== 'sso_url') return;
  try {
    const reply = await partnerCalls.ssoApi(tile.featureKey);
    if (reply.statusCode === 200) await launchPartner(partnerSignOnAddress(reply, tile));
    else publishSessionEnd(reply.statusCode, SessionEndRoutes.supersededToSignIn);
  } catch (e) {
    console.debug('takeOutsideForSSO ' + String(e));
  }
}

/** Opens a partner tile's site outside the app; keys without a partner call open nothing. */
export async function takeOutsideForNonSSO(tile: HiveFeature): Promise<void> {
  if (tile.urlType === 'sso_url') {
    void takeOutsideForSSO(tile);
    return;
  }
  let call: (() => Promise<RedirectReply>) | undefined;
  switch (tile.featureKey) {
    case 'bswiftsso': {
      const email = getStringFromGS(GSKeys.email);
      call = () => partnerCalls.bswiftSSOAPI(typeof email === 'string' ? email : '', tile.abbrevName ?? '', tile.clientSSOInboundID ?? '');
      break;
    }
    case 'bswift':
      call = partnerCalls.bswiftAPI;
      break;
    case 'pokitdok':
      call = partnerCalls.callPokitdokAPI;
      break;
    case 'discovery_benefits':
      call = partnerCalls.callDiscoveryBenefitsAPI;
      break;
    default:
      return;
  }
  try {
    const reply = await call();
    if (reply.statusCode === 200) await launchPartner(reply.redirectUrl);
    else publishSessionEnd(reply.statusCode, SessionEndRoutes.supersededToSignIn);
  } catch (e) {
    console.debug('takeOutsideForNonSSO ' + String(e));
  }
}
