/*
 * Turns the features' endpoint tables into Fastify routes. byPath translates endpoint keys into
 * paths and merges the tables; registerApiRoutes checks the result against the contract's table,
 * then walks that table and gives a path its handler or a placeholder. Routes that features
 * register themselves are skipped in that walk and added at the end by their registrars. Mistakes
 * in the tables throw while the routes are being set up, before a request can meet them.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendPath } from '@contract/api_paths';
import { backendPath, distinctBackendPaths } from '@contract/api_paths';
import type { Deps, Endpoint } from '@server/envelope';
import { registerEnvelopeGetRoute, registerEnvelopeRoute, sealReply } from '@server/envelope';
import { errorLogEndpoints } from '@server/routes/error_log/error_log_routes';
import { tileEndpoints } from '@server/routes/tiles/tile_routes';
import { onboardingEndpoints } from '@server/routes/onboarding/onboarding_routes';
import { generalEndpoints } from '@server/routes/general/general_routes';
import { configVersionEndpoints } from '@server/routes/config/config_version_routes';
import { logoutEndpoints } from '@server/routes/auth/logout_routes';
import { validatePasswordEndpoints } from '@server/routes/auth/validate_password_routes';
import { otpEndpoints } from '@server/routes/auth/otp_routes';
import { signupEndpoints } from '@server/routes/auth/signup_routes';
import { passwordResetEndpoints } from '@server/routes/auth/password_reset_routes';
import { accountEndpoints } from '@server/routes/auth/account_routes';
import { profileEndpoints } from '@server/routes/profile/profile_routes';
import { pointsEndpoints } from '@server/routes/points/points_routes';
import { deviceLogEndpoints } from '@server/routes/device/device_log_routes';
import { userDirectoryEndpoints } from '@server/routes/users/user_directory_routes';
import { analyticsEndpoints } from '@server/routes/analytics/analytics_routes';
import { appTourEndpoints } from '@server/routes/app_tour/app_tour_routes';
import { partnerSsoEndpoints } from '@server/routes/partner_sso/partner_sso_routes';
import { benefitsEndpoints } from '@server/routes/benefits/benefits_routes';
import { assistantEndpoints } from '@server/routes/assistant/assistant_routes';
import { registerFileUploadRoute } from '@server/routes/files/file_upload_routes';
import { recognitionTemplateEndpoints, registerRecognitionTemplateRoute } from '@server/routes/feed/recognition_post_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { notificationStatusEndpoints } from '@server/routes/notifications/notification_status_routes';
import { notificationListEndpoints } from '@server/routes/notifications/notification_list_routes';
import { notificationSettingEndpoints } from '@server/routes/notifications/notification_settings_routes';
import { stopWordEndpoints } from '@server/routes/stop_words/stop_word_routes';
import { challengeEndpoints } from '@server/routes/challenges/challenge_routes';
import { challengeLogEndpoints } from '@server/routes/challenges/challenge_log_routes';
import { challengeLeaderboardEndpoints } from '@server/routes/challenges/leaderboard_routes';
import { feedEndpoints } from '@server/routes/feed/feed_routes';
import { postActionEndpoints } from '@server/routes/feed/post_action_routes';
import { commentEndpoints } from '@server/routes/feed/comment_routes';
import { imageUploadEndpoints } from '@server/routes/feed/image_upload_routes';
import { contentEndpoints } from '@server/routes/content/content_routes';
import { contentEngagementEndpoints } from '@server/routes/explore/content_engagement_routes';
import { contentCommentEndpoints } from '@server/routes/content/content_comment_routes';
import { leaderboardEndpoints } from '@server/routes/wellness/leaderboard_routes';
import { stepEndpoints } from '@server/routes/wellness/step_routes';
import { evolveEndpoints } from '@server/routes/evolve/evolve_routes';
import { recognitionEndpoints } from '@server/routes/feed/recognition_routes';
import { userPostEndpoints } from '@server/routes/feed/user_post_routes';
import { reactionEndpoints } from '@server/routes/feed/reaction_routes';
import { dashboardSettingsEndpoints } from '@server/routes/dashboard/dashboard_settings_routes';
import { idCardEndpoints, registerTemplateCardRoute } from '@server/routes/idcards/id_card_routes';
import { storeEndpoints } from '@server/routes/store/store_routes';
import { checkoutEndpoints } from '@server/routes/store/checkout_routes';
import { orderEndpoints } from '@server/routes/store/order_routes';
import { travelEndpoints } from '@server/routes/store/travel_routes';
import { wishlistEndpoints } from '@server/routes/store/wishlist_routes';
import { idCardStoreEndpoints } from '@server/routes/idcards/id_card_store_routes';
import { planTypeEndpoints } from '@server/routes/benefits/plan_type_routes';
import { familyEndpoints } from '@server/routes/family/family_routes';

/**
 * The BackendPath type makes an unknown key a compile error, which a path written out as a string
 * would not be.
 */
const at = (value: BackendPath) => backendPath(value);

/**
 * Every endpoint the stand-in answers, by its path in the contract's endpoint table: each
 * feature's routes module keeps its own table by endpoint key, listed here once. Every other
 * path of the table answers "not available".
 */
export function endpointHandlers(): Record<string, Endpoint> {
  // The order of the tables has no effect on the result: a clash throws instead of letting the
  // later table win, and routes are later registered in the order of the contract's table. A new
  // table must be added to this list, or its paths keep answering "not available".
  return byPath([
    errorLogEndpoints,
    tileEndpoints,
    onboardingEndpoints,
    generalEndpoints,
    configVersionEndpoints,
    logoutEndpoints,
    validatePasswordEndpoints,
    otpEndpoints,
    signupEndpoints,
    passwordResetEndpoints,
    accountEndpoints,
    profileEndpoints,
    // Provisional until their own issues: what a sign-in and the shell's start need of the
    // points and the other start-up loads.
    pointsEndpoints,
    deviceLogEndpoints,
    userDirectoryEndpoints,
    analyticsEndpoints,
    appTourEndpoints,
    partnerSsoEndpoints,
    notificationStatusEndpoints,
    notificationListEndpoints,
    notificationSettingEndpoints,
    stopWordEndpoints,
    challengeEndpoints,
    challengeLogEndpoints,
    challengeLeaderboardEndpoints,
    feedEndpoints,
    postActionEndpoints,
    commentEndpoints,
    reactionEndpoints,
    imageUploadEndpoints,
    contentEndpoints,
    contentEngagementEndpoints,
    contentCommentEndpoints,
    stepEndpoints,
    evolveEndpoints,
    recognitionEndpoints,
    recognitionTemplateEndpoints,
    userPostEndpoints,
    benefitsEndpoints,
    leaderboardEndpoints,
    dashboardSettingsEndpoints,
    idCardEndpoints,
    storeEndpoints,
    checkoutEndpoints,
    orderEndpoints,
    travelEndpoints,
    wishlistEndpoints,
    idCardStoreEndpoints,
    planTypeEndpoints,
    assistantEndpoints,
    familyEndpoints,
  ]);
}

/**
 * The tables merged by path. Two handlers for one path are a mistake, not an override (keys
 * that share a path may name the same handler).
 */
export function byPath(tables: readonly EndpointTable[]): Record<string, Endpoint> {
  const handlers: Record<string, Endpoint> = {};
  // The key that last supplied each path. It shows whether a path is already taken and lets the
  // error name both keys.
  const owner = new Map<string, BackendPath>();
  for (const table of tables) {
    // Object.entries gives the keys back as plain strings; the cast restores the key type that the
    // path lookup needs.
    for (const [key, endpoint] of Object.entries(table) as Array<[BackendPath, Endpoint]>) {
      // Clashes are looked for by path, because two different keys can lead to the same one.
      const path = at(key);
      const first = owner.get(path);
      // Handlers are compared by identity, so two objects that behave alike still clash. With
      // "bswift" merged first, "bswiftsso" finds the path "v1/bswift" taken: the same object
      // passes, while another one throws with both keys and the path in the message.
      if (first !== undefined && handlers[path] !== endpoint)
        throw new DuplicateEndpointError(`"${key}" and "${first}" both answer "${path}"`);
      // After an allowed repeat the later key becomes the owner, so a third, different handler is
      // reported against that one.
      owner.set(path, key);
      handlers[path] = endpoint;
    }
  }
  return handlers;
}

/**
 * A class of its own lets a caller or a test tell a clash from any other error thrown at start.
 */
export class DuplicateEndpointError extends Error {}

/**
 * Paths whose feature registers its own route because it is not an envelope call of the
 * usual form (a multipart upload, say). Their placeholder is left out.
 */
export function selfRegisteredPaths(): ReadonlySet<string> {
  // Taken from the registrars' own keys, so the paths left out of the main loop and the routes
  // added after it cannot drift apart when an entry is added.
  return new Set(Object.keys(selfRegisteredRoutes()));
}

/**
 * A registrar must add the route to the app itself. It returns nothing, and registerApiRoutes does
 * not wait for it.
 */
export type RouteRegistrar = (app: FastifyInstance, deps: Deps) => void;

/** How each self-registered path registers its route. */
export function selfRegisteredRoutes(): Record<string, RouteRegistrar> {
  // Building this record registers nothing; it only pairs paths with functions, so it can be
  // called just to read the paths. The computed keys keep the paths in step with the contract.
  return {
    [at('getFile')]: registerFileUploadRoute,
    [at('getAdminRecognizeTemplate')]: registerRecognitionTemplateRoute,
    [at('getDynamicIdCards')]: registerTemplateCardRoute,
  };
}

/**
 * The 501 is part of the answer's body, not the HTTP status. The envelope placeholder and the
 * upload placeholder both send this one object, so the app sees the same failure from either.
 */
export const NOT_AVAILABLE = { status_code: 501, message: 'This service is not available in the demo yet' };

/** The answer of an endpoint the stand-in has no handler for: a failure the app shows as such. */
export const notAvailableEndpoint: Endpoint = { auth: 'public', handle: () => NOT_AVAILABLE };

/**
 * Thrown for a path the contract lacks, and also for a handler given to a multipart upload path
 * that is not self-registered.
 */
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
  // Handlers and self-registered paths are both checked before the first route is added, so a
  // misspelt path stops the start with the app still untouched.
  for (const path of [...Object.keys(handlers), ...selfRegistered]) {
    if (!known.has(path))
      throw new UnknownEndpointError(`"${path}" is not in the endpoint table (contract/api_paths.ts)`);
  }
  // The walk follows the contract's table and not the handlers, which is how a path without a
  // handler still gets a route.
  for (const { path, via } of table) {
    // The path's registrar adds the route below, and Fastify throws when one method and URL are
    // registered twice. A handler listed for the same path is not used here.
    if (selfRegistered.has(path)) continue;
    // Undefined when no feature answers the path, hence the fallback to the placeholder in the
    // branches below.
    const endpoint = handlers[path];
    // "via" says how the app calls the path: a GET, a multipart upload, or else the usual envelope
    // call. The upload branch gets the endpoint without a fallback, because it must tell a real
    // handler from none.
    if (via === 'getData') registerEnvelopeGetRoute(app, deps, path, endpoint ?? notAvailableEndpoint);
    else if (via === 'uploadPDFInMultiPart') registerUploadPlaceholder(app, deps, path, endpoint);
    else registerEnvelopeRoute(app, deps, path, endpoint ?? notAvailableEndpoint);
  }
  const registrars = selfRegisteredRoutes();
  // The registrars come from selfRegisteredRoutes even when a caller passes its own set. A path of
  // that set without a registrar gets no route, since the optional call then does nothing.
  for (const path of selfRegistered) registrars[path]?.(app, deps);
}

/** A multipart upload without its handler yet: reads and drops the form, answers "not available". */
function registerUploadPlaceholder(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  endpoint: Endpoint | undefined,
): void {
  // The placeholder never runs a handler, so one passed in would be dropped without a sign.
  // Throwing tells whoever added it at start that an upload needs its own registrar.
  if (endpoint)
    throw new UnknownEndpointError(
      `"${path}" is a multipart upload; list it in selfRegisteredPaths and register its route`,
    );
  // The plugin scope confines the catch-all parser below to this route; on the app itself it would
  // change how other routes treat their bodies. The promise is not awaited because Fastify loads
  // registered plugins when the app gets ready.
  void app.register(async (scope) => {
    // Without a parser for its content type Fastify refuses a multipart body with 415. This one
    // reads the form to its end as a buffer and hands on undefined, so nothing of the upload is
    // kept.
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));
    // The answer is sealed by hand, since this route does not pass through registerEnvelopeRoute.
    // It goes out as HTTP 200 with the 501 inside, like the other placeholders' answers.
    scope.post(`/api/${path}`, async (_req, reply) => {
      await reply
        .code(200)
        .type('application/json')
        .send(await sealReply(deps.cipher, NOT_AVAILABLE));
    });
  });
}
