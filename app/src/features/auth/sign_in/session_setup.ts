import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { appNavigator, UnknownRouteError } from '@/core/state/AppNavigator';
import { whenFeaturesRegistered } from '@/core/state/feature_registrations';
import { Get } from '@/core/state/Get';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import type { GSValue } from '@/core/store/shared_prefs';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { hexStringToColor } from '@/core/ui/color_helpers';
import { appTour } from '@/features/auth/app_tour_bridge';
import { AuthRepository, emptyBox } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import type { LoginApiObject } from '@/features/auth/validate_password_models';

/** The shell's route. */
export const BASEVIEW_ROUTE = '/baseview';
/** The tour page's route, registered by the tour's issue. */
export const APP_TOUR_ROUTE = '/app_tour';

const kv = (key: string, value: GSValue | null | undefined) => setDataFromGS(key, value);

/**
 * Spreads an accepted sign-in over the session values, the key-value store, secure
 * storage and the object store. The caller waits for it before it routes; a failed load
 * of the tile catalogue or categories fails it before the signed-in flag is set.
 */
export async function successfullyLoggedInParseData(email: string, data: LoginApiObject): Promise<void> {
  // What the features load after a sign-in, and what they clear before it, is theirs to register.
  await whenFeaturesRegistered();
  const repo = new AuthRepository();
  await emptyBox('HiveBoxMessageComments');
  await kv(GSKeys.authToken, data.authToken);
  await KeyChainService.shared().write(SecureKeys.userId, data.userId === null ? null : String(data.userId));

  constants.sessionAuthToken = data.authToken ?? '';
  constants.sessionUserId = data.userId ?? -1;
  constants.sessionIsDemoAccount = data.isDemoAccount ?? 0;
  constants.sessionAppTourFlag = data.appTourFlag ?? 0;
  constants.sessionIsFamilyUser = data.isFamilyUser ?? 0;

  // The token is stored: the catalogue, categories and user-choice requests go out now,
  // beside the tour's, and each load below and after the set-up takes its reply in turn.
  await postSignInLoads().startSignInRequests();

  const wantsTour =
    constants.sessionIsDemoAccount !== 1 &&
    constants.sessionAppTourFlag !== 0 &&
    constants.sessionIsFamilyUser !== 1 &&
    !constants.sessionIsBenefitsDashboard;
  if (wantsTour) await appTour().getAppTourCurrentStatus();
  else await appTour().skipAllAppTour();

  await kv(GSKeys.email, email);
  await kv(GSKeys.demoaccount, data.isDemoAccount);
  await kv(GSKeys.WellnessConsent, data.wellnessConsent);
  await kv(GSKeys.TalkToADoctorURL, data.talkToDoctorAppstoreUrl);
  await kv(GSKeys.kTalktoADocURLAndroid, data.talkToDoctorPlaystoreUrl);
  await kv(GSKeys.showAllEmployeeData, data.showAllEmployeeData);
  void kv(GSKeys.allowGamification, data.allowGamification);
  void kv(GSKeys.allowCustomChallenges, data.allowCustomChallenge);
  void kv(GSKeys.allowRecognise, data.allowRecognition);

  constants.sessionAllowRecognition = data.allowRecognition ?? 0;
  constants.sessionIsUserPost = data.isUserPost ?? 0;
  constants.sessionUserIdKey = data.userId ?? 0;
  constants.sessionAllowRedeem = data.allowRedeem ?? 0;
  constants.sessionAllowGamification = data.allowGamification ?? 0;
  constants.sessionIsCommunityTile = data.isCommunityTile ?? 0;
  constants.sessionAllowCustomChallenge = data.allowCustomChallenge ?? 0;
  constants.sessionDependentTrackerEnabled = data.dependentTrackerEnabled ?? 0;
  constants.sessionDependentPostEnabled = data.dependentPostEnabled ?? 0;
  constants.sessionDependentEngageEnabled = data.dependentEngageEnabled ?? 0;
  constants.sessionDependentRedeemptionEnabled = data.dependentRedeemptionEnabled ?? 0;
  // Family accounts never give recognitions, whatever the reply says.
  constants.sessionDependentRecognitionEnabled = 0;
  constants.sessionDependentChallengeLeaderboardEnabled = data.dependentChallengeLeaderboardEnabled ?? 0;
  constants.sessionDependentTrackerLeaderboardEnabled = data.dependentTrackerLeaderboardEnabled ?? 0;

  await repo.clearTilesDataFromDB();
  void repo.addBottomBarTilesToTileBox();
  await repo.addUserDetailsToUserprofileBox(data);

  await kv(GSKeys.authToken, data.authToken);
  await kv(GSKeys.helpNumber, data.helpNumber);
  await kv(GSKeys.wellnessStartDate, data.wellnessStartDate);
  await kv(GSKeys.isFamilyUser, data.isFamilyUser);
  await kv(GSKeys.showFeedback, data.showFeedback);
  await kv(GSKeys.feedbackVersion, data.feedbackVersion);
  void kv(GSKeys.CommunityTileEnabled, data.isCommunityTile);
  void kv(GSKeys.UserPostEnabled, data.isUserPost);
  void kv(GSKeys.FirstName, data.firstName ?? '');
  void kv(GSKeys.LastName, data.lastName ?? '');
  void kv(GSKeys.email, email);
  void kv(GSKeys.cname, data.companyDetails?.companyName ?? '');
  void kv(GSKeys.clogo, data.companyDetails?.companyLogo ?? '');

  applyBranding(data);

  const categories = await postSignInLoads().callToAppGetTilesCategories();
  constants.globalAppTileCategories = categories.length > 0 ? [{ id: -1, name: 'All' }, ...categories] : [];

  constants.sessionSignedIn = true;

  await postSignInLoads().getFeaturesFromAPICall();
  constants.chatMessageList = [];
}

/** The company's name, logo and colours over the build's own. */
function applyBranding(data: LoginApiObject): void {
  const appConfig = Get.maybeFind(AppConfigController);
  const flavour = appConfig?.buildFlavor.value ?? '';
  const companyLogo = data.companyDetails?.companyLogo ?? '';
  constants.sessionCompanyName = data.companyDetails?.companyName ?? '';
  constants.sessionCompanyLogo =
    companyLogo !== ''
      ? companyLogo
      : constants.appIconUrl !== ''
        ? constants.appIconUrl
        : `assets/${flavour}/ic_small_app_logo.png`;

  const bg = data.dashboardHeader?.bgColor ?? '';
  constants.appBgColor = bg !== '' ? readColor(bg, appConfig) : (appConfig?.appColor.value ?? constants.appBgColor);
  const header = data.dashboardHeader?.headerColor ?? '';
  constants.appHeaderColor = header !== '' ? readColor(header, appConfig) : withAlpha(constants.appBgColor, 50);
  constants.headerLogoUrl = companyLogo !== '' ? companyLogo : (data.dashboardHeader?.logoImageUrl ?? '');
}

/** A company colour that is not hexadecimal leaves the build's colour in place rather than failing the sign-in. */
function readColor(text: string, appConfig: AppConfigController | undefined): number {
  try {
    return hexStringToColor(text);
  } catch (e) {
    console.debug('company colour ' + String(e));
    return appConfig?.appColor.value ?? constants.appBgColor;
  }
}

/**
 * The last step of every sign-in: the shell for a family account or once the tour page
 * has been shown, else the tour page. Without a tour page in this build, the shell.
 */
export function redirectBasedOnAppTourShown(): void {
  if (constants.sessionIsFamilyUser !== 1 && appTour().appTourHomePageShown() !== 1) {
    try {
      void appNavigator.offAllNamed(APP_TOUR_ROUTE);
      return;
    } catch (e) {
      if (!(e instanceof UnknownRouteError)) throw e;
    }
  }
  void appNavigator.offAllNamed(BASEVIEW_ROUTE);
}

export { setDeviceInfo } from './device_info_setup';
