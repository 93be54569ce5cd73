// Every key of the key-value store and of secure storage, in one place. Composed keys are
// plain concatenations of their parts.

export const GSKeys = {
  // store start-up
  currentversion: 'currentversion',
  newux: 'newux',

  // session and account
  authToken: 'auth_token',
  email: 'email',
  phone: 'phone',
  firstName: 'first_name',
  FirstName: 'FirstName',
  LastName: 'LastName',
  userid: 'userid',
  loggedOut: 'loggedOut',
  loggedInStatus: 'loggedInStatus',
  loggedin: 'loggedin',
  otpDisabled: 'otp_disabled',
  appPauseTime: 'appPauseTime',
  deviceId: 'device_id',
  apnsToken: 'apns_token',

  // copied from the sign-in reply
  CommunityTileEnabled: 'CommunityTileEnabled',
  UserPostEnabled: 'UserPostEnabled',
  allowCustomChallenges: 'allowCustomChallenges',
  allowGamification: 'allowGamification',
  allowRecognise: 'allowRecognise',
  showFeedback: 'show_feedback',
  feedbackVersion: 'feedback_version',
  helpNumber: 'help_number',
  demoaccount: 'demoaccount',
  showAllEmployeeData: 'showAllEmployeeData',
  isFamilyUser: 'is_family_user',
  TalkToADoctorURL: 'TalkToADoctorURL',
  kTalktoADocURLAndroid: 'kTalktoADocURLAndroid',
  cname: 'cname',
  clogo: 'clogo',
  wellnessStartDate: 'wellness_start_date',
  WellnessConsent: 'Wellness Consent',

  // push data waiting to be opened
  push: 'push',
  targetScreen: 'target_screen',
  targetScreenParam: 'target_screen_param',
  catId: 'cat_id',
  challengeId: 'challenge_id',
  commentId: 'comment_id',
  parentCommentId: 'parent_comment_id',
  activityName: 'activity_name',
  congratsMessage: 'congrats_message',
  congratsTitle: 'congrats_title',
  pointsEarned: 'points_earned',
  recognitionTemplateId: 'recognition_template_id',
  sender: 'sender',
  notiTitle: 'noti_title',
  notiBody: 'noti_body',
  clickedNotification: 'clickedNotification',
  notificationId: 'notification_id',
  unreadCount: 'unreadCount',
  leaderboard: 'leaderboard',
  template: 'template',
  talkToADoctor: 'talk_to_a_doctor',
  pushDisabledNotificationShowTime: 'push_disabled_notiifcation_show_time_new',

  // delta time stamps
  messagetime: 'messagetime',
  challmessagetime: 'challmessagetime',
  tagsmessagetime: 'tagsmessagetime',
  deletedmessagetime: 'deletedmessagetime',
  messagetimeComments: 'messagetimeComments',
  gamificationHistoryPointsTime: 'gamification_history_points_time',

  // notification settings
  challengeUpdatesSetting: 'challengeUpdatesSetting',
  companyUpdatesSetting: 'companyUpdatesSetting',
  contentSetting: 'contentSetting',
  recognitionUpdatesSetting: 'recognitionUpdatesSetting',

  // wellness
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  fitPermission: 'fitPermission',
  lastFitPermDt: 'lastFitPermDt',
  lastSyncedDate: 'lastSyncedDate',
  saveallCalledTime: 'saveallCalledTime',
  cleanGS: 'cleanGS',
  lastAlertDate: 'lastAlertDate',
  wellnessAlert: 'wellnessAlert',

  // challenges
  uploadProofPending: 'uploadProofPending',
  uploadProofChallengeId: 'uploadProofChallengeId',
  uploadProofChallengeEndDate: 'uploadProofChallengeEndDate',
  uploadProofChallengeTargetScreen: 'uploadProofChallengeTargetScreen',

  // other features
  lastsaved: 'lastsaved',
  udpatedAlertshownTime: 'udpatedAlertshownTime',
  showAppRater: 'showAppRater',
  memberid: 'memberid',
  cardId: 'cardId',
  isMemdUser: 'isMemdUser',
  talkToDocWebURl: 'talkToDocWebURl',
  Gamification: 'Gamification',
  logoImageUrl: 'logoImageUrl',
  secretKey: 'secret_key',
} as const;

/**
 * The name becomes the first part of the retry keys, so each flow counts its attempts apart from
 * the others.
 */
export type RetryName = 'login' | 'resendOTP' | 'verifyOTPLogin' | 'verifyOTPResetPassword';
/**
 * These texts go into the stored keys as they stand; changing one would leave the stamps already
 * saved under the old key unread.
 */
export type NotificationListType = 'PRIORITY' | 'NON-PRIORITY';
/**
 * Each kind is the start of a stored key, so changing its text would make popups already marked as
 * shown count as not shown.
 */
export type CompletionPopupKind =
  | 'daily_challenge_completion'
  | 'weekly_challenge_completion'
  | 'monthly_challenge_completion';

/** Keys made of parts. */
export const GSKeyPatterns = {
  // The email is used exactly as given, so the same address in another letter case makes a
  // different key.
  newPasswordSet: (email: string) => `${email}_new_password_set`,
  // For 'login' and identifier 'x1' the key is 'login_countx1', with nothing between the word and
  // the identifier.
  retryCount: (name: RetryName, identifier: string) => `${name}_count${identifier}`,
  // Pairs with `retryCount`: both need the same name and identifier to speak of the same attempts.
  // For 'login' and 'x1' it gives 'login_timex1'.
  retryTime: (name: RetryName, identifier: string) => `${name}_time${identifier}`,
  // Gives 'notifTimePRIORITY' or 'notifTimeNON-PRIORITY'. Both are in the reset list below, and
  // through it in the sign-out list; a new list type would have to be added there by hand.
  notifTime: (list: NotificationListType) => `notifTime${list}`,
  /** One deleted-rows stamp per class, so one class's failed call never skips the other's deletions. */
  deletedNotifiationTime: (list: NotificationListType) => `deletedNotifiationTime${list}`,
  // The step count is part of the key: 5000 and later 6000 steps on one day make two keys, while a
  // repeat of 5000 makes the same one. The number 5000 and the text '5000' build the same key.
  stepUploadGuard: (activityDate: string, email: string, steps: number | string) =>
    `calledStepUpdateData_${activityDate}${email}${steps}`,
  // Holds no email or activity date, so two batches stamped with the same second share one key,
  // whoever they belong to.
  batchStepUploadGuard: (epochSeconds: number) => `calledArrayStepUpdateData_${epochSeconds}`,
  // The date is text and goes in unchanged, so every caller has to format it the same way or the
  // key will not match.
  dailyTargetCalled: (email: string, date: string) => `dailycalled${email}${date}`,
  // Week 5 of 2030 ends in 'week52030' and week 52 in 'week522030'. The parts are not separated,
  // but they stay distinct as long as the year has four digits. The period comes first, so the
  // three kinds never share a key.
  weeklyTargetCalled: (period: 'weekly' | 'halfweekly' | 'midWeek', email: string, week: number, year: number) =>
    `${period}called${email}week${week}${year}`,
  // The month goes in as given, and nothing here settles whether January is 0 or 1; reading and
  // writing must count months the same way.
  monthlyTargetCalled: (period: 'monthly' | 'halfmonthly', email: string, month: number, year: number) =>
    `${period}called${email}month${month}${year}`,
  // For a daily challenge and user 42 this is 'daily_challenge_completionshown42'. No date is part
  // of it, so there is one entry per kind and user, not one per day.
  completionPopupShown: (kind: CompletionPopupKind, userId: number) => `${kind}shown${userId}`,
  // Gives 'lastRecoDate42' for user 42, so accounts on one device keep separate dates. The
  // sign-out list does not include it.
  lastRecoDate: (userId: number) => `lastRecoDate${userId}`,
} as const;

/** The delta stamps that the cache reset of a new build removes. */
export const STAMPS_RESET_ON_NEW_BUILD = [
  GSKeys.messagetime,
  GSKeys.challmessagetime,
  GSKeys.tagsmessagetime,
  GSKeyPatterns.notifTime('PRIORITY'),
  GSKeyPatterns.notifTime('NON-PRIORITY'),
] as const;

/** What the sign-out clean-up removes besides the session itself. */
export const KEYS_REMOVED_AT_SIGN_OUT = [
  ...STAMPS_RESET_ON_NEW_BUILD,
  GSKeys.deletedmessagetime,
  GSKeys.gamificationHistoryPointsTime,
  GSKeys.firstName,
  GSKeys.uploadProofPending,
  GSKeys.lastSyncedDate,
  GSKeys.saveallCalledTime,
  GSKeys.daily,
  GSKeys.weekly,
  GSKeys.monthly,
] as const;

/** Keys of secure storage. */
export const SecureKeys = {
  username: 'username',
  userId: 'user_id',
  password: 'password',
  UserTouchIdStatus: 'UserTouchIdStatus',
  // Made per email, unlike the fixed keys beside it. The stored ending is spelled
  // 'RegisteredFaceunlock', with a small u that the property name does not have.
  registeredFaceUnlock: (email: string) => `${email}_RegisteredFaceunlock`,
} as const;
