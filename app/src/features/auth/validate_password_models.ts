import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, hasKey, readFlag, readInt, readNumericInt, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';

// The password check's request and the sign-in reply records. Readers are strict: a value
// of another JSON type than its field's makes the whole reply unreadable (ReplyFormatError),
// so nothing half-decoded is ever stored.

/** 'number': a whole number sent as a number or as decimal text. */
type FieldKind = 'text' | 'int' | 'flag' | 'number';

interface FieldRule {
  key: string;
  kind: FieldKind;
  /** The value when the key is missing; absent (null) otherwise. */
  missing?: string | number | boolean;
  /** The value for a JSON null; absent (null) otherwise. */
  nullAs?: string | number | boolean;
}

const READERS = { text: readText, int: readInt, flag: readFlag, number: readNumericInt } as const;

function readField(o: JsonObject, rule: FieldRule): string | number | boolean | null {
  return READERS[rule.kind](o, rule.key, { absent: rule.missing ?? null, nul: rule.nullAs ?? null });
}

const text = (key: string, extra: Partial<FieldRule> = {}): FieldRule => ({ key, kind: 'text', ...extra });
const int = (key: string, extra: Partial<FieldRule> = {}): FieldRule => ({ key, kind: 'int', ...extra });
const flag = (key: string, extra: Partial<FieldRule> = {}): FieldRule => ({ key, kind: 'flag', ...extra });

// ---- DashboardHeader and CompanyDetail ------------------------------------------------

export class DashboardHeader {
  constructor(
    readonly logoImageUrl: string | null,
    readonly bgColor: string | null,
    readonly headerColor: string | null,
  ) {}

  static fromJson(json: unknown): DashboardHeader {
    const o = asJsonObject(json);
    return new DashboardHeader(
      readField(o, text('logoImageUrl')) as string | null,
      readField(o, text('bgColor')) as string | null,
      readField(o, text('headerColor', { missing: '' })) as string | null,
    );
  }

  toJson(): JsonObject {
    return { logoImageUrl: this.logoImageUrl, bgColor: this.bgColor, headerColor: this.headerColor };
  }
}

export class CompanyDetail {
  constructor(
    readonly companyLogo: string | null,
    readonly companyName: string | null,
  ) {}

  static fromJson(json: unknown): CompanyDetail {
    const o = asJsonObject(json);
    return new CompanyDetail(
      readField(o, text('company_logo')) as string | null,
      readField(o, text('company_name')) as string | null,
    );
  }

  toJson(): JsonObject {
    return { company_logo: this.companyLogo, company_name: this.companyName };
  }
}

// ---- LoginApiObject: the sign-in data --------------------------------------------------

/** The scalar members of the sign-in data, in the order they are read and written. */
const LOGIN_FIELDS = {
  appDashboardType: text('app_dashboard_type', { missing: 'ex_impact' }),
  disableMfa: flag('disable_mfa', { missing: false }),
  message: text('message'),
  brokerId: int('broker_id'),
  employerId: int('employer_id'),
  statusCode: { key: 'status_code', kind: 'number' },
  passwdToken: text('passwd_token'),
  userId: int('user_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  employeeId: text('employee_id'),
  dob: text('dob'),
  gender: text('gender'),
  addressLine1: text('address_line1'),
  addressLine2: text('address_line2'),
  city: text('city'),
  state: text('state'),
  zipcode: text('zipcode'),
  profileUrl: text('profile_url'),
  mobile: text('mobile'),
  isFeedback: flag('is_feedback'),
  showFeedback: flag('show_feedback'),
  feedbackVersion: int('feedback_version'),
  help: int('help'),
  appStoreTarget: text('app_store_target'),
  playStoreTarget: text('play_store_target'),
  showAllEmployeeData: int('show_all_employee_data'),
  license: text('license'),
  talkToDoctorDirectActionOnTile: text('talk_to_doctor_direct_action_on_tile'),
  talkToDoctorHasWebviewUrl: text('talk_to_doctor_has_webview_url'),
  talkToDoctorWebviewUrl: text('talk_to_doctor_webview_url'),
  talkToDoctorAppstoreUrl: text('talk_to_doctor_appstore_url'),
  talkToDoctorPlaystoreUrl: text('talk_to_doctor_playstore_url'),
  termsUrl: text('terms_url'),
  privacyUrl: text('privacy_url'),
  helpNumber: text('help_number'),
  appTourFlag: int('app_tour_flag', { missing: 0, nullAs: 0 }),
  isDemoAccount: int('is_demo_account', { nullAs: 0 }),
  authToken: text('auth_token'),
  wellnessStartDate: text('wellness_start_date', { nullAs: '' }),
  wellnessConsent: flag('wellnessConsent'),
  isFamilyUser: int('is_family_user'),
  dependentPostEnabled: int('dependent_post_enabled'),
  dependentEngageEnabled: int('dependent_engage_enabled'),
  dependentTrackerEnabled: int('dependent_tracker_enabled'),
  dependentRedeemptionEnabled: int('dependent_redeemption_enabled'),
  dependentRecognitionEnabled: int('dependent_recognition_enabled'),
  dependentChallengeLeaderboardEnabled: int('dependent_challenge_leaderboard_enabled'),
  dependentTrackerLeaderboardEnabled: int('dependent_tracker_leaderboard_enabled'),
  isCommunityTile: int('is_community_tile', { nullAs: 0 }),
  isUserPost: int('is_user_post', { nullAs: 0 }),
  allowScreenshot: flag('allow_screenshot', { missing: false }),
  allowGamification: int('allow_gamification', { missing: 0, nullAs: 0 }),
  allowRedeem: int('allow_redeem', { missing: 0, nullAs: 0 }),
  allowRecognition: int('allow_recognition', { missing: 0, nullAs: 0 }),
  allowCustomChallenge: int('allow_custom_challenge', { missing: 0, nullAs: 0 }),
} satisfies Record<string, FieldRule>;

type LoginScalarName = keyof typeof LOGIN_FIELDS;
type TextFields =
  | 'appDashboardType'
  | 'message'
  | 'passwdToken'
  | 'firstName'
  | 'lastName'
  | 'employeeId'
  | 'dob'
  | 'gender'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'zipcode'
  | 'profileUrl'
  | 'mobile'
  | 'appStoreTarget'
  | 'playStoreTarget'
  | 'license'
  | 'talkToDoctorDirectActionOnTile'
  | 'talkToDoctorHasWebviewUrl'
  | 'talkToDoctorWebviewUrl'
  | 'talkToDoctorAppstoreUrl'
  | 'talkToDoctorPlaystoreUrl'
  | 'termsUrl'
  | 'privacyUrl'
  | 'helpNumber'
  | 'authToken'
  | 'wellnessStartDate';
type FlagFields = 'disableMfa' | 'isFeedback' | 'showFeedback' | 'wellnessConsent' | 'allowScreenshot';
type IntFields = Exclude<LoginScalarName, TextFields | FlagFields>;

export type LoginApiFields = { [K in TextFields]: string | null } & { [K in FlagFields]: boolean | null } & {
  [K in IntFields]: number | null;
} & {
  dashboardHeader: DashboardHeader | null;
  companyDetails: CompanyDetail | null;
};

// The two nested objects sit between "feedback_version" and "help" in the reply.
const NESTED_AFTER: LoginScalarName = 'feedbackVersion';

/** A class whose instances carry the given fields, for records read by a field table. */
function fieldRecord<T extends object>(): new (fields: T) => T {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => T;
}

/** The user's identity, company, colours, links, feature flags and session token. */
export class LoginApiObject extends fieldRecord<LoginApiFields>() {
  /** "is_tolka_user" when the reply carries it; a session value, not a stored member. */
  tolkaUser: number | null = null;

  /**
   * Reads the sign-in data and changes nothing else: the reply that holds it applies the
   * session values (`applySessionValues`) only once the whole reply has been read, so a
   * reply refused half-way leaves the session as it was.
   */
  static fromJson(json: unknown): LoginApiObject {
    const o = asJsonObject(json);
    const fields: Record<string, unknown> = {};
    for (const [name, rule] of Object.entries(LOGIN_FIELDS)) {
      fields[name] = readField(o, rule);
      if (name === NESTED_AFTER) {
        fields.dashboardHeader = o.dashboard_header == null ? null : DashboardHeader.fromJson(o.dashboard_header);
        fields.companyDetails = o.company_details == null ? null : CompanyDetail.fromJson(o.company_details);
      }
    }
    const tolka = readField(o, int('is_tolka_user')) as number | null;
    const data = new LoginApiObject(fields as unknown as LoginApiFields);
    data.tolkaUser = tolka;
    return data;
  }

  /** Sets the two session values the sign-in data owns: the benefits-dashboard and native-store flags. */
  applySessionValues(): void {
    constants.sessionIsBenefitsDashboard = this.appDashboardType === 'benefits';
    if (this.tolkaUser !== null) constants.sessionIsTolkaUser = this.tolkaUser;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [name, rule] of Object.entries(LOGIN_FIELDS)) {
      const value = this[name as LoginScalarName];
      out[rule.key] = rule.key === 'auth_token' ? `Bearer ${value ?? ''}` : value;
      if (name === NESTED_AFTER) {
        out.dashboard_header = this.dashboardHeader?.toJson() ?? null;
        out.company_details = this.companyDetails?.toJson() ?? null;
      }
    }
    return out;
  }
}

// ---- ValidatePasswordResponse -----------------------------------------------------------

const REPLY_FIELDS = {
  statusCode: { key: 'status_code', kind: 'number' },
  disableMfa: flag('disable_mfa', { missing: false }),
  email: text('email', { missing: '', nullAs: '' }),
  username: text('username', { missing: '', nullAs: '' }),
  phone: text('phone', { missing: '', nullAs: '' }),
  message: text('message', { missing: '', nullAs: '' }),
} satisfies Record<string, FieldRule>;

// Read in every reply, with or without sign-in data: a code sign-in needs the user id and
// the expiry flag, and the new-password marker is stored on both roads.
const ACCOUNT_FIELDS = {
  userId: int('user_id'),
  newPasswordSet: flag('new_password_set', { missing: false }),
  showChangePasswordPopup: flag('show_change_password_popup', { missing: false }),
  passwordExpirationDays: { key: 'password_expiration_days', kind: 'number', missing: 0 },
  passwordExpired: flag('password_expired', { missing: false }),
} satisfies Record<string, FieldRule>;

/** The reply of the password check (and of the sign-in code check). */
export class ValidatePasswordResponse {
  constructor(
    readonly statusCode: number | null,
    readonly disableMfa: boolean | null,
    readonly email: string,
    readonly username: string,
    readonly phone: string,
    readonly message: string,
    /** Present only when the reply has "is_demo_account" or disable_mfa is true. */
    readonly data: LoginApiObject | null,
    readonly userId: number | null,
    readonly newPasswordSet: boolean | null,
    readonly showChangePasswordPopup: boolean | null,
    readonly passwordExpirationDays: number,
    readonly passwordExpired: boolean | null,
  ) {}

  static fromJson(json: unknown): ValidatePasswordResponse {
    const o = asJsonObject(json);
    const r = (rule: FieldRule) => readField(o, rule);
    const disableMfa = r(REPLY_FIELDS.disableMfa) as boolean | null;
    const withData = hasKey(o, 'is_demo_account') || disableMfa === true;
    const statusCode = r(REPLY_FIELDS.statusCode) as number | null;
    const email = r(REPLY_FIELDS.email) as string;
    const username = r(REPLY_FIELDS.username) as string;
    const phone = r(REPLY_FIELDS.phone) as string;
    const message = r(REPLY_FIELDS.message) as string;
    const data = withData ? LoginApiObject.fromJson(o) : null;
    const reply = new ValidatePasswordResponse(
      statusCode,
      disableMfa,
      email,
      username,
      phone,
      message,
      data,
      (r(ACCOUNT_FIELDS.userId) as number | null) ?? data?.userId ?? null,
      r(ACCOUNT_FIELDS.newPasswordSet) as boolean | null,
      r(ACCOUNT_FIELDS.showChangePasswordPopup) as boolean | null,
      r(ACCOUNT_FIELDS.passwordExpirationDays) as number,
      r(ACCOUNT_FIELDS.passwordExpired) as boolean | null,
    );
    // Read whole: only now may the session values change.
    data?.applySessionValues();
    return reply;
  }

  /** Whether the account signs in without a one-time code (a demo account, or the code switched off). */
  get isDirectSignIn(): boolean {
    return (this.data !== null && this.data.isDemoAccount === 1) || this.disableMfa === true;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status_code: this.statusCode,
      disable_mfa: this.disableMfa,
      email: this.email,
      username: this.username,
      phone: this.phone,
      message: this.message,
    };
    if (this.data) Object.assign(out, this.data.toJson());
    return Object.assign(out, {
      user_id: this.userId,
      new_password_set: this.newPasswordSet,
      show_change_password_popup: this.showChangePasswordPopup,
      password_expiration_days: this.passwordExpirationDays,
      password_expired: this.passwordExpired,
    });
  }
}

// ---- ValidatePasswordRequest ------------------------------------------------------------

export interface ValidatePasswordRequestFields {
  password: string;
  versionName: string;
  timeStamp: string;
  /** JSON null when the device has none. */
  deviceId: string | null;
  isAndroid: boolean;
  versionNumber: string;
  packageName: string;
  username: string;
  encryptedPassword: string;
  /** JSON null when none is stored (not sent on Android). */
  apnsToken: string | null;
  isPhysicalDevice: boolean;
}

/** The body of "v2/validate-password"; there is no session yet, so the token is empty. */
export class ValidatePasswordRequest {
  constructor(readonly f: ValidatePasswordRequestFields) {}

  toJson(): JsonBody {
    const f = this.f;
    return new Map<string, JsonValue>([
      ['password', f.password],
      ['version_name', f.versionName],
      ['time_stamp', f.timeStamp],
      ['device_id', f.deviceId],
      ['device_type', f.isAndroid ? 'android' : 'ios'],
      ['version_number', f.versionNumber],
      ['auth_token', 'Bearer '],
      ['play_store_target', f.isAndroid ? f.packageName : ''],
      ['app_store_target', f.isAndroid ? '' : f.packageName],
      ['username', f.username],
      ['encrypted_password', f.encryptedPassword],
      ['apns_token', f.isAndroid ? '' : f.apnsToken],
      ['is_physical_device', f.isPhysicalDevice],
    ]);
  }
}
