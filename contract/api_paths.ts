// The back end's endpoints, one table read by both sides: the app builds its addresses from
// it and the stand-in registers its routes from it, so a path cannot differ between the two.
// Paths are the back end's own wire vocabulary and are kept exactly as it spells them.

/** How the app sends a request; every endpoint without a mark is an encrypted POST by postData. */
export type ApiSender = 'postData' | 'postDataTake' | 'postDataNew' | 'getData' | 'uploadPDFInMultiPart';

/**
 * The shape each row of the table must meet. BACKEND_ENDPOINTS is checked against it with
 * `satisfies`, not annotated with it, so the row names and path texts keep their literal types and
 * BackendPath can be derived from them. Annotating the table as Record<string, BackendEndpoint>
 * instead would turn BackendPath into plain string, and a misspelt name would compile.
 */
export interface BackendEndpoint {
  /** Relative to the base address; never starts with "/". */
  readonly path: string;
  /** The app subsystem that calls it; null for an endpoint no request of the app uses. */
  readonly subsystem: number | null;
  /**
   * Left out for the default sender, which distinctBackendPaths writes in as 'postData'. A row
   * that is sent another way must name it here: secretKey carries 'getData' and getFile
   * 'uploadPDFInMultiPart'. Because of the literal types, rows without the mark have no `via`
   * property in their type, so code that reads it across rows has to view them as BackendEndpoint
   * first.
   */
  readonly via?: ApiSender;
}

/** Endpoints of the current back end: the base address followed by the path. */
export const BACKEND_ENDPOINTS = {
  // version 1
  addChalengeCompletionStatus: { path: 'v1/add-challenge-completion-status', subsystem: 10 },
  addCompletedTarget: { path: 'v1/add-completed-target', subsystem: 10 },
  updateProgressChallengeStatus: { path: 'v1/add-progress-challenge-completion-status', subsystem: 10 },
  logAnalytics: { path: 'v1/analytics/create-log', subsystem: 1 },
  logPublicAnalytics: { path: 'v1/analytics/create-log-public', subsystem: 1, via: 'postDataNew' },
  multilogAnalytics: { path: 'v1/analytics/create-multiple-log', subsystem: 1 },
  storeDeviceLog: { path: 'v1/app-device-log', subsystem: 1 },
  storeAppErrorLog: { path: 'v1/app-error-log', subsystem: 1 },
  bswift: { path: 'v1/bswift', subsystem: 16 },
  bswiftsso: { path: 'v1/bswift', subsystem: 16 },
  getChallengeReactUsers: { path: 'v1/challenge/get-react-users', subsystem: 10 },
  challengeReact: { path: 'v1/challenge/react', subsystem: 10 },
  changePassword: { path: 'v1/change-password', subsystem: 5 },
  chatBot: { path: 'v1/chatbot', subsystem: null },
  getChatbotDetails: { path: 'v1/chatbot/getChatbotDetails', subsystem: 17 },
  retrieveResult: { path: 'v1/chatbot/retrieveResult', subsystem: 17 },
  retrieveRunThread: { path: 'v1/chatbot/retrieveRunThread', subsystem: 17 },
  sendMessageToChatbot: { path: 'v1/chatbot/sendMessage', subsystem: 17 },
  sendComment: { path: 'v1/comment', subsystem: 8 },
  config: { path: 'v1/config-version', subsystem: 3 },
  createFamilyMember: { path: 'v1/create-spouse-user', subsystem: 20 },
  dashboardSettings: { path: 'v1/dashboard/get-settings', subsystem: 15 },
  updateDashboardSettings: { path: 'v1/dashboard/settings', subsystem: 15 },
  deleteComment: { path: 'v1/delete-comment', subsystem: 8 },
  deleteIdCards: { path: 'v1/delete-id-card-images', subsystem: 17 },
  deletepost: { path: 'v1/delete-post', subsystem: 8 },
  deleteFamilyMember: { path: 'v1/delete-spouse-user', subsystem: 20 },
  deleteAccount: { path: 'v1/delete-user', subsystem: 5 },
  getDeletedMessageList: { path: 'v1/deleted-messages-list', subsystem: 7 },
  updateProfile: { path: 'v1/edit-employee-profile', subsystem: 20 },
  editFamilyMember: { path: 'v1/edit-spouse-user', subsystem: 20 },
  getEvolveReactUsers: { path: 'v1/evolve/get-react-users', subsystem: 11 },
  evolveReact: { path: 'v1/evolve/react', subsystem: null },
  exploreSendComment: { path: 'v1/explore/comment', subsystem: 14 },
  exploreDashboardResourceContent: { path: 'v1/explore/dashboard-resource-content', subsystem: 14 },
  exploreDeleteComment: { path: 'v1/explore/delete-comment', subsystem: 14 },
  exploreReactUsers: { path: 'v1/explore/get-react-users', subsystem: 14 },
  exploreLike: { path: 'v1/explore/like', subsystem: 14 },
  flagExploreContent: { path: 'v1/explore/mark-inappropriate', subsystem: 14 },
  exploreReact: { path: 'v1/explore/react', subsystem: 14 },
  exploreUpdateBlogContentStatus: { path: 'v1/explore/update-blog-content-status', subsystem: 14 },
  fetchDashboardMessages: { path: 'v1/fetch-dashboard-messages', subsystem: 7 },
  getEventPoints: { path: 'v1/gamification/event-points-list', subsystem: 12 },
  gamificationHistoryPoints: { path: 'v1/gamification/history-points', subsystem: 12 },
  getPointDetails: { path: 'v1/gamification/point-details', subsystem: 12 },
  getPointEarned: { path: 'v1/gamification/points-earned', subsystem: 12 },
  getPointRedemption: { path: 'v1/gamification/points-redemption', subsystem: 12 },
  gamificationRecognitionAwards: { path: 'v1/gamification/recognition-awards', subsystem: 12 },
  rewardPointsGiven: { path: 'v1/gamification/reward-points-given', subsystem: 12 },
  gamificationUserRemaningPoint: { path: 'v1/gamification/user-remaining-point', subsystem: 12 },
  getActiveUserCount: { path: 'v1/get-active-user-count', subsystem: 1 },
  getAggregatedChallengeDetail: { path: 'v1/get-aggregated-challenge-detail', subsystem: 7 },
  getAllPlanInformation: { path: 'v1/get-all-plan-info', subsystem: 16 },
  getAppTileCategories: { path: 'v1/get-app-tile-categories', subsystem: 6 },
  getConnectTags: { path: 'v1/get-connect-tags', subsystem: 7 },
  getContentData: { path: 'v1/get-content-data', subsystem: 14 },
  getCustomChallengeDetail: { path: 'v1/get-custom-challenge-detail', subsystem: 10 },
  getCustomChallengeActiveParticipants: { path: 'v1/get-custom-challenge-participants-detail', subsystem: 10 },
  getDashboardBlogsData: { path: 'v1/get-dashboard-blogs', subsystem: null },
  getProfile: { path: 'v1/get-employee-profile', subsystem: 20 },
  getEvolveDashboardLeaderboard: { path: 'v1/get-evolve-dashboard-leaderboard', subsystem: null },
  getEvolveDashboardPoints: { path: 'v1/get-evolve-dashboard-points', subsystem: 10 },
  familyDetails: { path: 'v1/get-family-details', subsystem: 20 },
  getFile: { path: 'v1/get-file', subsystem: 1, via: 'uploadPDFInMultiPart' },
  getIdCardImages: { path: 'v1/get-id-card-images', subsystem: 17 },
  getIdCardPdf: { path: 'v1/get-id-card-pdf', subsystem: 17 },
  uploadImage: { path: 'v1/get-image-url', subsystem: 9 },
  getLatestMessages: { path: 'v1/get-latest-messages', subsystem: 7 },
  getLikeUsers: { path: 'v1/get-like-users', subsystem: 8 },
  getMessageRecognitions: { path: 'v1/get-message-recognitions', subsystem: 8 },
  getMessagesList: { path: 'v1/get-messages-list', subsystem: 7 },
  mfaSettings: { path: 'v1/get-mfa-setting', subsystem: null },
  getNotificationSettings: { path: 'v1/get-notification-setting', subsystem: 18 },
  getPinnedMessages: { path: 'v1/get-pinned-post', subsystem: 7 },
  getPlanTypes: { path: 'v1/get-plan-types', subsystem: 16 },
  getReactUsers: { path: 'v1/get-react-users', subsystem: 8 },
  getAdminRecognizeTemplate: { path: 'v1/get-recognition-template', subsystem: 9 },
  getRecognizeTemplate: { path: 'v1/get-recognition-templates', subsystem: 9 },
  getSearchPost: { path: 'v1/get-search-post', subsystem: 7 },
  stopwords: { path: 'v1/get-stop-words', subsystem: 9 },
  getTags: { path: 'v1/get-tags', subsystem: 6 },
  getUserCompletedChallenges: { path: 'v1/get-user-completed-challenges', subsystem: null },
  getUserDetail: { path: 'v1/get-user-details', subsystem: 1 },
  getUserFeatures: { path: 'v1/get-user-features', subsystem: 6 },
  getUserRankFromPoints: { path: 'v1/get-user-point-rank', subsystem: 12 },
  getUserRankListFromPoints: { path: 'v1/get-user-point-rank-list', subsystem: 12 },
  userSuggestion: { path: 'v1/get-user-suggestions', subsystem: 9 },
  getUserTags: { path: 'v1/get-user-tags', subsystem: 6 },
  usersForMessageId: { path: 'v1/get-users-by-message-id', subsystem: 9 },
  getUsersPointLeaderboard: { path: 'v1/get-users-point-leaderboard', subsystem: 11 },
  getAppTourStatus: { path: 'v1/get_app_tour_status', subsystem: 4 },
  getIdCards: { path: 'v1/get_id_card_images', subsystem: null },
  getPokitdok: { path: 'v1/GetPokitdok', subsystem: 16 },
  likeMessage: { path: 'v1/like', subsystem: 8 },
  logout: { path: 'v1/logout', subsystem: 5 },
  markInappropriate: { path: 'v1/mark-inappropriate', subsystem: 8 },
  updatemfaSettings: { path: 'v1/mfa-setting', subsystem: 5 },
  updateNotificationSettings: { path: 'v1/notification-setting', subsystem: 18 },
  reactApi: { path: 'v1/react', subsystem: 8 },
  resetNewNotificationCount: { path: 'v1/reset-new-notifications-count', subsystem: null },
  createUserPost: { path: 'v1/send-message', subsystem: 9 },
  ssoRedirectURL: { path: 'v1/sso-redirect-url', subsystem: 16 },
  storeIdCards: { path: 'v1/store-id-card-images', subsystem: 17, via: 'postDataTake' },
  storeUserFeatures: { path: 'v1/store-user-features', subsystem: 6 },
  storeuserTags: { path: 'v1/store-user-tags', subsystem: 6 },
  getTemplateSubCategories: { path: 'v1/template-subcategories', subsystem: 9 },
  updateAppTourStatus: { path: 'v1/udpate_app_tour_status', subsystem: 4 },
  ultipro: { path: 'v1/ultipro', subsystem: null },
  updateChallengePushNotification: { path: 'v1/update-challenge-push-notification', subsystem: null },
  updateNotificationStatus: { path: 'v1/update-notification-status', subsystem: 18 },
  markMessageRead: { path: 'v1/update-push-notification', subsystem: 7 },
  updateUserParticipationStatus: { path: 'v1/update-user-participation-status', subsystem: 10 },
  getMessageAllComments: { path: 'v1/view-post', subsystem: 8 },
  benefitsCard: { path: 'v1/view_uidcard', subsystem: null },
  setWellnessChallengeComplete: { path: 'v1/wellness/challenge-completed', subsystem: 13 },
  checkUserConsent: { path: 'v1/wellness/check-consent', subsystem: 13 },
  setUserConsent: { path: 'v1/wellness/manage-consent', subsystem: 13 },
  // One of its two uploads goes through postDataTake; the wire form is the same envelope POST.
  setStepData: { path: 'v1/wellness/steps-update', subsystem: 13 },
  // the rewards store, under version 1
  accessExclusiveCategory: { path: 'v1/pelmar-rewards/access-exclusive-category', subsystem: 19 },
  addProductToCart: { path: 'v1/pelmar-rewards/add-product-to-cart', subsystem: 19 },
  addWishList: { path: 'v1/pelmar-rewards/add-wishlist', subsystem: 19 },
  pelmarRewardsCheckoutProduct: { path: 'v1/pelmar-rewards/checkout-product', subsystem: 19 },
  deleteProductFromCart: { path: 'v1/pelmar-rewards/delete-product-cart', subsystem: 19 },
  deleteWishList: { path: 'v1/pelmar-rewards/delete-wishlist', subsystem: 19 },
  pelmarRewardsGetProductFromCart: { path: 'v1/pelmar-rewards/get-cart', subsystem: 19 },
  pelmarRewardsGetCategories: { path: 'v1/pelmar-rewards/get-categories', subsystem: 19 },
  activateGiftCard: { path: 'v1/pelmar-rewards/get-gift-card-activate-url', subsystem: 19 },
  getHelpCenter: { path: 'v1/pelmar-rewards/get-help-center', subsystem: 19 },
  getNewProducts: { path: 'v1/pelmar-rewards/get-new-products', subsystem: 19 },
  getPopularProducts: { path: 'v1/pelmar-rewards/get-popular-products', subsystem: 19 },
  pelmarRewardGetProductDetail: { path: 'v1/pelmar-rewards/get-product-detail', subsystem: 19 },
  pelmarRewardsgetProductsByCategoris: { path: 'v1/pelmar-rewards/get-products', subsystem: 19 },
  travelConciergeRequestDetail: { path: 'v1/pelmar-rewards/get-travel-concierge-request-detail', subsystem: 19 },
  getDeliverayAddress: { path: 'v1/pelmar-rewards/get-user-delivery-address', subsystem: 19 },
  getWishList: { path: 'v1/pelmar-rewards/get-wishlist', subsystem: 19 },
  orderHistory: { path: 'v1/pelmar-rewards/order-history', subsystem: 19 },
  travelEventRequests: { path: 'v1/pelmar-rewards/travel-events-requests', subsystem: 19 },
  pelmarRewardsUpdateDeliveryAddres: { path: 'v1/pelmar-rewards/update-delivery-address', subsystem: 19 },
  updateQuantityCart: { path: 'v1/pelmar-rewards/update-quantity-cart', subsystem: 19 },
  // version 2
  callaConcierge: { path: 'v2/call-a-conceirge-data', subsystem: 16 },
  callForHelp: { path: 'v2/call-a-help-data', subsystem: 16 },
  alightApi: { path: 'v2/call-alight-data', subsystem: 16 },
  getDeletedNotificationList: { path: 'v2/deleted-notifications-list', subsystem: 18 },
  forgotPassword: { path: 'v2/forgot-password', subsystem: 5 },
  getActiveChallengesForDashboard: { path: 'v2/get-active-challenges-for-dashboard', subsystem: 10 },
  getCustomChallegLeaderboard: { path: 'v2/get-custom-challenge-leaderboard', subsystem: 10 },
  getCustomChallengeStreakDetail: { path: 'v2/get-custom-challenge-streaks-detail', subsystem: 10 },
  getEvolveAllLeaderboard: { path: 'v2/get-evolve-all-challenges-leaderboard', subsystem: 11 },
  getDynamicIdCards: { path: 'v2/get-id-card', subsystem: 17 },
  getLatestNotifications: { path: 'v2/get-latest-notifications', subsystem: 18 },
  getNotificationList: { path: 'v2/get-notifications-list', subsystem: 18 },
  getSummaryPlanInfo: { path: 'v2/get-summary-plan-info', subsystem: 16 },
  resetPassword: { path: 'v2/reset-password', subsystem: 5 },
  sendOtpForgotPassword: { path: 'v2/send-otp-forgot-password', subsystem: 5 },
  sendOtpForSignup: { path: 'v2/send-otp-sign-up', subsystem: 5 },
  setAuthenticationMode: { path: 'v2/set-authentication-mode', subsystem: 5 },
  updateUserNamePassword: { path: 'v2/user-registration', subsystem: 5 },
  validateEmail: { path: 'v2/validate-email', subsystem: 5 },
  validateOtp: { path: 'v2/validate-otp', subsystem: 5 },
  validateOtpForSignUp: { path: 'v2/validate-otp-for-signup', subsystem: 5 },
  validateOtpForgotPassword: { path: 'v2/validate-otp-forgot-password', subsystem: 5 },
  validatePassword: { path: 'v2/validate-password', subsystem: 5 },
  getLeaderboardData: { path: 'v2/wellness/leaderboard', subsystem: 13 },
  wellnessLeaderboardRank: { path: 'v2/wellness/leaderboard-rank', subsystem: 11 },
  // other prefixes
  secretKey: { path: 'general/hello', subsystem: 1, via: 'getData' },
  benefitsHub: { path: 'v3/benefits-hub', subsystem: 16 },
  getTiles: { path: 'v3/get-tiles', subsystem: 6 },
  getCustomisedChallenges: { path: 'v5/get-customised-challenges', subsystem: 10 },
} as const satisfies Record<string, BackendEndpoint>;

/**
 * The union of the row names, such as 'getTiles', not of the wire paths. It follows the table by
 * itself: a new row adds a name, and renaming or removing a row makes typed uses of the old name
 * fail to compile. Names are unique while paths need not be, so a path cannot in general be turned
 * back into one name.
 */
export type BackendPath = keyof typeof BACKEND_ENDPOINTS;

/** Addresses of the public GIF service, after its base address; the key is the service key. */
export const GIF_SERVICE_ADDRESSES = {
  // The key goes into the query as it stands, with no URL encoding, so it must already be fit for
  // a query string. With the key 'abc' the result is 'v1/trending?key=abc&media_filter=tinygif',
  // still to be put after the base address.
  getTrendingGifs: (key: string) => `v1/trending?key=${key}&media_filter=tinygif`,
  // Unlike its two neighbours this address has no media_filter. With the key 'abc' it is
  // 'v1/categories?key=abc', complete as returned, whereas getGifs ends in an open `q=` and is
  // unfinished until text follows it.
  getGifCategories: (key: string) => `v1/categories?key=${key}`,
  // The caller appends the search text.
  getGifs: (key: string) => `v1/search?key=${key}&media_filter=tinygif&q=`,
} as const;

/**
 * Kept apart from BackendPath because the entries differ in kind: these are functions that need a
 * key before they give an address, while a back-end row is an object with a fixed path. The type
 * stops such a name from being passed to backendPath, which would read `path` from a function and
 * get undefined.
 */
export type GifServicePath = keyof typeof GIF_SERVICE_ADDRESSES;

/** A web page of the older back end, opened in the in-app browser rather than requested. */
export const OLD_BACKEND_PAGES = {
  redeemPoints: 'gamification/redeem_point_app',
} as const;

/**
 * Entries of this third table are plain strings, neither rows nor functions. They carry no sender
 * or subsystem, and distinctBackendPaths does not list them, so whatever builds routes from that
 * list gets none for these pages.
 */
export type OldBackendPage = keyof typeof OLD_BACKEND_PAGES;

/**
 * The names of the three tables together. The constant below has the same name on purpose of use:
 * TypeScript keeps types and values in separate spaces, so one import of APIPath serves both as
 * the type and as the object. A value of this type may belong to any of the three tables, so
 * narrow it with isBackendPath before calling backendPath. Names should stay distinct across the
 * tables, since the union and the object would merge two equal ones into one.
 */
export type APIPath = BackendPath | GifServicePath | OldBackendPage;

/**
 * Makes an object in which each name is its own value, typed so that the property getTiles has the
 * literal type 'getTiles' and not string. The compiler checks that each array item belongs to T,
 * but not that the array holds every member of T. A fourth table would therefore have to be added
 * both to the APIPath union and to the list passed in, or its names would type-check and be
 * undefined at run time.
 */
function names<T extends string>(keys: readonly T[]): { readonly [K in T]: K } {
  // ['getTiles'] becomes the pair ['getTiles', 'getTiles'] and then { getTiles: 'getTiles' }.
  // Object.fromEntries knows its result only as an object with string keys, so the cast restores
  // the tie between each key and its own value. A repeated name would simply overwrite itself with
  // the same value, and an empty list gives an empty object.
  return Object.fromEntries(keys.map((k) => [k, k])) as { readonly [K in T]: K };
}

/** Every endpoint the app knows by name: `APIPath.getTiles` is "getTiles". */
export const APIPath = names<APIPath>([
  ...(Object.keys(BACKEND_ENDPOINTS) as BackendPath[]),
  ...(Object.keys(GIF_SERVICE_ADDRESSES) as GifServicePath[]),
  ...(Object.keys(OLD_BACKEND_PAGES) as OldBackendPage[]),
]);

/** The value's text form, as debug lines show it. */
export function apiPathText(value: APIPath): string {
  // Gives 'APIPath.getTiles' for getTiles. It shows the name and not the wire path, which keeps
  // bswift and bswiftsso apart in a log although they share one address. It needs no table lookup,
  // so it works alike for the GIF and older page names.
  return `APIPath.${value}`;
}

/**
 * Narrows a string to BackendPath, after which backendPath may be called with it. It tests names,
 * so 'getTiles' passes and the wire path 'v3/get-tiles' does not. The GIF names and redeemPoints
 * are valid APIPath values but give false here, as does an empty string.
 */
export function isBackendPath(value: string): value is BackendPath {
  // An own-property test, because the `in` operator would also find what the table inherits from
  // Object.prototype. 'toString' would then count as an endpoint, and backendPath would return
  // undefined for it.
  return Object.prototype.hasOwnProperty.call(BACKEND_ENDPOINTS, value);
}

/** The relative path of a current back-end endpoint. */
export function backendPath(value: BackendPath): string {
  // backendPath('getTiles') gives 'v3/get-tiles', without a base address or leading slash. The
  // parameter type is what guarantees the row exists: a string forced in by a cast, with no such
  // row, makes this line throw a TypeError, so check outside input with isBackendPath first.
  return BACKEND_ENDPOINTS[value].path;
}

/** The distinct relative paths of the current back end (two values share "v1/bswift"). */
export function distinctBackendPaths(): Array<{ path: string; values: BackendPath[]; via: ApiSender }> {
  // Groups the rows by path in a single pass. A Map keeps insertion order, so the result follows
  // the table's order by the first row of each path, and a later row with the same path joins the
  // earlier entry without moving it.
  const byPath = new Map<string, { path: string; values: BackendPath[]; via: ApiSender }>();
  // The cast does two things: Object.entries gives its keys as plain string, and it lets `e.via`
  // be read on rows whose literal type has no such property.
  for (const [value, e] of Object.entries(BACKEND_ENDPOINTS) as Array<[BackendPath, BackendEndpoint]>) {
    // Paths are compared as exact text, with no change of case or punctuation.
    // 'v1/get-id-card-images' and 'v1/get_id_card_images' differ in their dashes and underscores
    // and so remain two entries.
    const seen = byPath.get(e.path);
    // Adds to the array already held in the Map, so nothing has to be stored again. For
    // 'v1/bswift' the first row creates values ['bswift'] with via 'postData', and the second
    // makes it ['bswift', 'bswiftsso']. The sender comes from the first row alone, so rows that
    // share a path must agree on `via`; a different mark on the later one would be dropped
    // silently.
    if (seen) seen.values.push(value);
    else byPath.set(e.path, { path: e.path, values: [value], via: e.via ?? 'postData' });
  }
  // Each call builds new entries and new `values` arrays, so a caller may sort or change them
  // without touching the table. No `values` array is empty, since an entry is created with its
  // first name.
  return [...byPath.values()];
}
