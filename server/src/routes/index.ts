import type { FastifyInstance } from 'fastify';
import type { BackendPath } from '@contract/api_paths';
import { backendPath, distinctBackendPaths } from '@contract/api_paths';
import type { Deps, Endpoint } from '@server/envelope';
import { registerEnvelopeGetRoute, registerEnvelopeRoute, sealReply } from '@server/envelope';
import { logoutEndpoint } from '@server/routes/auth/logout_routes';
import { deleteUserEndpoint, mfaSettingEndpoint } from '@server/routes/auth/account_routes';
import { validatePasswordEndpoint } from '@server/routes/auth/validate_password_routes';
import {
  sendOtpSignUpEndpoint,
  setAuthenticationModeEndpoint,
  validateEmailEndpoint,
  validateOtpEndpoint,
  validateOtpForSignupEndpoint,
} from '@server/routes/auth/otp_routes';
import { userRegistrationEndpoint } from '@server/routes/auth/signup_routes';
import {
  changePasswordEndpoint,
  forgotPasswordEndpoint,
  resetPasswordEndpoint,
  sendOtpForgotPasswordEndpoint,
  validateOtpForgotPasswordEndpoint,
} from '@server/routes/auth/password_reset_routes';
import {
  storeUserFeaturesEndpoint,
  storeUserTagsEndpoint,
  tagsEndpoint,
  userFeaturesEndpoint,
  userTagsEndpoint,
} from '@server/routes/onboarding/onboarding_routes';
import { tileCategoriesEndpoint, tilesEndpoint } from '@server/routes/tiles/tile_routes';
import {
  eventPointsEndpoint,
  pointDetailsEndpoint,
  remainingPointsEndpoint,
} from '@server/routes/provisional/points_routes';
import { profileEndpoint } from '@server/routes/provisional/profile_routes';
import {
  chatbotDetailsEndpoint,
  deliveryAddressEndpoint,
  notificationListEndpoint,
  rewardsCategoriesEndpoint,
} from '@server/routes/provisional/shell_routes';
import { configVersionEndpoint } from '@server/routes/config/config_version_routes';
import { appErrorLogEndpoint } from '@server/routes/error_log/error_log_routes';
import { secretKeyEndpoint } from '@server/routes/general/general_routes';
import {
  createLogEndpoint,
  createLogPublicEndpoint,
  createMultipleLogEndpoint,
} from '@server/routes/analytics/analytics_routes';
import { deviceLogEndpoint } from '@server/routes/device/device_log_routes';
import { registerFileUploadRoute } from '@server/routes/files/file_upload_routes';
import {
  activeUserCountEndpoint,
  userDetailsEndpoint,
  userSuggestionsEndpoint,
} from '@server/routes/users/user_directory_routes';
import { updateNotificationStatusEndpoint } from '@server/routes/notifications/notification_status_routes';
import { getAppTourStatusEndpoint, updateAppTourStatusEndpoint } from '@server/routes/app_tour/app_tour_routes';
import {
  bswiftEndpoint,
  planInformationEndpoint,
  pokitdokEndpoint,
  ssoRedirectEndpoint,
} from '@server/routes/partner_sso/partner_sso_routes';
import { stopWordsEndpoint } from '@server/routes/stop_words/stop_word_routes';
import {
  challengeDetailEndpoint,
  challengeStreaksEndpoint,
  customisedChallengesEndpoint,
  dashboardChallengesEndpoint,
  evolveDashboardPointsEndpoint,
  participationEndpoint,
} from '@server/routes/challenges/challenge_routes';
import {
  contentDataEndpoint,
  dashboardResourceContentEndpoint,
  updateBlogContentStatusEndpoint,
} from '@server/routes/content/content_routes';

const at = (value: BackendPath) => backendPath(value);

/**
 * Every endpoint the stand-in answers, by its path in the contract's endpoint table. Each
 * feature's routes module adds its own entries here; every other path of the table answers
 * "not available".
 */
export function endpointHandlers(): Record<string, Endpoint> {
  return {
    [at('storeAppErrorLog')]: appErrorLogEndpoint,
    [at('getTiles')]: tilesEndpoint,
    [at('getAppTileCategories')]: tileCategoriesEndpoint,
    [at('getTags')]: tagsEndpoint,
    [at('getUserTags')]: userTagsEndpoint,
    [at('getUserFeatures')]: userFeaturesEndpoint,
    [at('storeUserFeatures')]: storeUserFeaturesEndpoint,
    [at('storeuserTags')]: storeUserTagsEndpoint,
    [at('secretKey')]: secretKeyEndpoint,
    [at('config')]: configVersionEndpoint,
    [at('logout')]: logoutEndpoint,
    [at('validatePassword')]: validatePasswordEndpoint,
    [at('setAuthenticationMode')]: setAuthenticationModeEndpoint,
    [at('validateOtp')]: validateOtpEndpoint,
    [at('validateEmail')]: validateEmailEndpoint,
    [at('sendOtpForSignup')]: sendOtpSignUpEndpoint,
    [at('validateOtpForSignUp')]: validateOtpForSignupEndpoint,
    [at('updateUserNamePassword')]: userRegistrationEndpoint,
    [at('forgotPassword')]: forgotPasswordEndpoint,
    [at('sendOtpForgotPassword')]: sendOtpForgotPasswordEndpoint,
    [at('validateOtpForgotPassword')]: validateOtpForgotPasswordEndpoint,
    [at('resetPassword')]: resetPasswordEndpoint,
    [at('changePassword')]: changePasswordEndpoint,
    [at('deleteAccount')]: deleteUserEndpoint,
    [at('updatemfaSettings')]: mfaSettingEndpoint,
    // Provisional until their own issues: what a sign-in needs of the profile and points.
    [at('getProfile')]: profileEndpoint,
    [at('getEventPoints')]: eventPointsEndpoint,
    [at('getPointDetails')]: pointDetailsEndpoint,
    [at('gamificationUserRemaningPoint')]: remainingPointsEndpoint,
    // Provisional until their own issues: the other loads of the shell's start.
    [at('getNotificationList')]: notificationListEndpoint,
    [at('getChatbotDetails')]: chatbotDetailsEndpoint,
    [at('getDeliverayAddress')]: deliveryAddressEndpoint,
    [at('pelmarRewardsGetCategories')]: rewardsCategoriesEndpoint,
    [at('storeDeviceLog')]: deviceLogEndpoint,
    [at('getUserDetail')]: userDetailsEndpoint,
    [at('getActiveUserCount')]: activeUserCountEndpoint,
    [at('userSuggestion')]: userSuggestionsEndpoint,
    [at('updateNotificationStatus')]: updateNotificationStatusEndpoint,
    [at('logAnalytics')]: createLogEndpoint,
    [at('multilogAnalytics')]: createMultipleLogEndpoint,
    [at('logPublicAnalytics')]: createLogPublicEndpoint,
    [at('getAppTourStatus')]: getAppTourStatusEndpoint,
    [at('updateAppTourStatus')]: updateAppTourStatusEndpoint,
    [at('ssoRedirectURL')]: ssoRedirectEndpoint,
    [at('bswift')]: bswiftEndpoint,
    [at('getPokitdok')]: pokitdokEndpoint,
    [at('getAllPlanInformation')]: planInformationEndpoint,
    [at('stopwords')]: stopWordsEndpoint,
    [at('getCustomisedChallenges')]: customisedChallengesEndpoint,
    [at('getCustomChallengeDetail')]: challengeDetailEndpoint,
    [at('getCustomChallengeStreakDetail')]: challengeStreaksEndpoint,
    [at('updateUserParticipationStatus')]: participationEndpoint,
    [at('getEvolveDashboardPoints')]: evolveDashboardPointsEndpoint,
    [at('getActiveChallengesForDashboard')]: dashboardChallengesEndpoint,
    [at('getContentData')]: contentDataEndpoint,
    [at('exploreDashboardResourceContent')]: dashboardResourceContentEndpoint,
    [at('exploreUpdateBlogContentStatus')]: updateBlogContentStatusEndpoint,
  };
}

/**
 * Paths whose feature registers its own route because it is not an envelope call of the
 * usual form (a multipart upload, say). Their placeholder is left out.
 */
export function selfRegisteredPaths(): ReadonlySet<string> {
  return new Set(Object.keys(selfRegisteredRoutes()));
}

export type RouteRegistrar = (app: FastifyInstance, deps: Deps) => void;

/** How each self-registered path registers its route. */
export function selfRegisteredRoutes(): Record<string, RouteRegistrar> {
  return {
    [at('getFile')]: registerFileUploadRoute,
  };
}

export const NOT_AVAILABLE = { status_code: 501, message: 'This service is not available in the demo yet' };

/** The answer of an endpoint the stand-in has no handler for: a failure the app shows as such. */
export const notAvailableEndpoint: Endpoint = { auth: 'public', handle: () => NOT_AVAILABLE };

export class UnknownEndpointError extends Error {}

/** Registers every path of the endpoint table, and refuses a handler for a path it lacks. */
export function registerApiRoutes(
  app: FastifyInstance,
  deps: Deps,
  handlers: Record<string, Endpoint> = endpointHandlers(),
  selfRegistered: ReadonlySet<string> = selfRegisteredPaths(),
): void {
  const table = distinctBackendPaths();
  const known = new Set(table.map((e) => e.path));
  for (const path of [...Object.keys(handlers), ...selfRegistered]) {
    if (!known.has(path))
      throw new UnknownEndpointError(`"${path}" is not in the endpoint table (contract/api_paths.ts)`);
  }
  for (const { path, via } of table) {
    if (selfRegistered.has(path)) continue;
    const endpoint = handlers[path];
    if (via === 'getData') registerEnvelopeGetRoute(app, deps, path, endpoint ?? notAvailableEndpoint);
    else if (via === 'uploadPDFInMultiPart') registerUploadPlaceholder(app, deps, path, endpoint);
    else registerEnvelopeRoute(app, deps, path, endpoint ?? notAvailableEndpoint);
  }
  const registrars = selfRegisteredRoutes();
  for (const path of selfRegistered) registrars[path]?.(app, deps);
}

/** A multipart upload without its handler yet: reads and drops the form, answers "not available". */
function registerUploadPlaceholder(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  endpoint: Endpoint | undefined,
): void {
  if (endpoint)
    throw new UnknownEndpointError(
      `"${path}" is a multipart upload; list it in selfRegisteredPaths and register its route`,
    );
  void app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));
    scope.post(`/api/${path}`, async (_req, reply) => {
      await reply
        .code(200)
        .type('application/json')
        .send(await sealReply(deps.cipher, NOT_AVAILABLE));
    });
  });
}
