// A challenge as the back end sends it (inside the catalogue, detail, dashboard and some
// log replies), with its streak windows, linked feed post and recurrence note.
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readList, readText } from '@/core/network_layer/json_readers';
import { readBool, readNumberOrText } from './challenge_json';
import { decimelToString, parseReal } from '@/features/challenge_state/number_text';

/**
 * For members where absent and null mean the same. A member that must keep them apart passes its
 * own pair or none; with none, both come back as null.
 */
const EMPTY = { absent: '', nul: '' };
const ZERO = { absent: 0, nul: 0 };

/**
 * Forgives a missing value but not a wrong one: a title of 7 still throws ReplyFormatError.
 */
const text = (o: JsonObject, key: string) => readText(o, key, EMPTY);
/**
 * Numeric text is not converted, so "10" for challenge_points fails the record. Members that may
 * arrive as text need another reader.
 */
const int = (o: JsonObject, key: string) => readInt(o, key, ZERO);

/** One streak window of a challenge. */
export class Streaks {
  /**
   * Four neighbouring parameters share the type string or null, so swapping two of them still
   * compiles. Keep this order in step with the call in fromJson.
   */
  constructor(
    readonly streak: number | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly streakStatus: string | null,
    readonly logTime: string | null,
    /** "null" when the window has none. */
    readonly interval: string,
    readonly availableForLog: boolean | null,
  ) {}

  /**
   * No member is required. { streak: 2 } gives streak 2, interval "null" and null for the rest,
   * but a member of the wrong type throws and so fails the challenge that holds the window.
   */
  static fromJson(json: unknown): Streaks {
    const o = asObject(json, 'streak window');
    return new Streaks(
      readInt(o, 'streak'),
      readText(o, 'start_date'),
      readText(o, 'end_date'),
      readText(o, 'streak_status'),
      readText(o, 'log_time'),
      readNumberOrText(o, 'interval') ?? 'null',
      readBool(o, 'available_for_log'),
    );
  }

  /**
   * Writes the stored values under the reply's keys, so fromJson can read the result. An interval
   * sent as 2 is held and written as "2", and reads as "2" again.
   */
  toJson(): JsonObject {
    return {
      streak: this.streak,
      start_date: this.startDate,
      end_date: this.endDate,
      streak_status: this.streakStatus,
      log_time: this.logTime,
      interval: this.interval,
      available_for_log: this.availableForLog,
    };
  }
}

/**
 * Turns a missing text into a failure. readText already refuses wrong types, so what is left to
 * catch here is null, which stands for both an absent key and a null value.
 */
function requiredText(o: JsonObject, key: string, what: string): string {
  const v = readText(o, key);
  if (v === null) throw new ReplyFormatError(`${what} has no ${key}`);
  return v;
}

/** The feed post created for the challenge. */
export class AssociatedPost {
  constructor(
    readonly messageId: number,
    readonly targetScreen: string,
    readonly targetScreenParam: string,
    readonly targetFeatureId: string | null,
  ) {}

  /**
   * The message id and both screen texts are required, the feature id is optional. A failure here
   * passes up through ChallengeData.fromJson, so a broken post fails the whole challenge.
   */
  static fromJson(json: unknown): AssociatedPost {
    const o = asObject(json, 'associated_post');
    const messageId = readInt(o, 'message_id');
    if (messageId === null) throw new ReplyFormatError('associated_post has no message_id');
    // Read before the two required texts, so its debug line is collected even when one of those
    // texts then fails.
    const targetFeatureId = featureId(o, 'target_feature_id', 'targetFeatureId ');
    return new AssociatedPost(
      messageId,
      requiredText(o, 'target_screen', 'associated_post'),
      requiredText(o, 'target_screen_param', 'associated_post'),
      targetFeatureId,
    );
  }

  toJson(): JsonObject {
    return {
      message_id: this.messageId,
      target_screen: this.targetScreen,
      target_screen_param: this.targetScreenParam,
      target_feature_id: this.targetFeatureId,
    };
  }
}

/** The challenge's recurrence note. */
export class ChallengeVerificationJson {
  constructor(
    readonly customOnDayTxt: string | null,
    readonly customRecurrenceType: string | null,
  ) {}

  /**
   * Both members are optional: { custom_on_day_txt: "Mon" } gives "Mon" and null.
   */
  static fromJson(json: unknown): ChallengeVerificationJson {
    const o = asObject(json, 'challenge_verification_json');
    return new ChallengeVerificationJson(readText(o, 'custom_on_day_txt'), readText(o, 'custom_recurrence_type'));
  }

  toJson(): JsonObject {
    return { custom_on_day_txt: this.customOnDayTxt, custom_recurrence_type: this.customRecurrenceType };
  }
}

// Each feature id read is a debug line. With the developer tools open a console call costs
// far more than the reading, and a list reply reads two per challenge: the lines read in
// one go are printed together, in one call once the reading is done.
let featureIdLines: string[] = [];

/**
 * Runs as a microtask, once the synchronous code that read the ids has finished.
 */
function printFeatureIdLines(): void {
  const lines = featureIdLines;
  // The list must be emptied for printing to go on: featureId schedules a print when its line is
  // the first one in the list. With old lines left in, the length would never be 1 again and no
  // later id would be printed.
  featureIdLines = [];
  console.debug(lines.join('\n'));
}

/** A feature id: a text, or a number taken as its text; absent or null is not read. */
function featureId(o: JsonObject, key: string, debugLabel: string): string | null {
  // Leaves before collecting a line, so a missing id gives no debug output.
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = readNumberOrText(o, key);
  // push returns the new length, so 1 marks the first line since the last print and exactly one
  // print is queued per batch. Three challenges with two ids each give lengths 1 to 6, and the
  // first push alone schedules. Readings separated by an await may land in separate prints.
  if (featureIdLines.push(debugLabel + String(v)) === 1) queueMicrotask(printFeatureIdLines);
  return v;
}

/** A number or numeric text as a real number; null, "", "null" and other types give 0.0. */
function readTarget(o: JsonObject): number {
  const v = o.challenge_target;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    // Settled before parsing, because text that parseReal cannot read fails the record while these
    // two count as no target.
    if (v === '' || v === 'null') return 0;
    // "12.5" gives 12.5; "12 miles" gives null and throws.
    const n = parseReal(v);
    if (n === null) throw new ReplyFormatError(`challenge_target "${v}" is not a number`);
    return n;
  }
  // Absent, null, booleans, arrays and objects all end here, so unreadable text is the one input
  // that fails.
  return 0;
}

/** Progress so far as number text: absent gives ""; null, "" and "null" give "0". */
function readCompletedTarget(o: JsonObject): string {
  // Must come before the null check below: an absent key also reads as undefined, which would be
  // refused as not being text.
  if (!hasKey(o, 'user_completed_target')) return '';
  let v = o.user_completed_target;
  // These three take the normal path as "0" and come out as "0".
  if (v === null || v === '' || v === 'null') v = '0';
  // A real number is refused, unlike in readTarget: the text "3" passes, the number 3 does not.
  if (typeof v !== 'string') throw new ReplyFormatError('user_completed_target is not text');
  // Parsing and printing again brings the text to one form: "3.0" becomes "3" and "2.50" becomes
  // "2.5".
  const n = parseReal(v);
  if (n === null) throw new ReplyFormatError(`user_completed_target "${v}" is not a number`);
  return decimelToString(n);
}

/** The verification note; an array (or null) gives none. */
function readVerification(o: JsonObject): ChallengeVerificationJson | null {
  const v = o.challenge_verification_json;
  // The array test has to come before fromJson, which accepts objects and would fail the challenge
  // on an array. A filled array counts as none too.
  if (v === undefined || v === null || Array.isArray(v)) return null;
  return ChallengeVerificationJson.fromJson(v);
}

/**
 * A description key's stored value: its value when present (null kept, so an update can
 * tell it apart), the empty text when absent.
 */
function storedDescription(o: JsonObject, key: string): string | null {
  // Three outcomes: absent gives "", null gives null, and text gives itself. Passing EMPTY to
  // readText would merge the first two.
  if (!hasKey(o, key)) return '';
  return readText(o, key);
}

/** One challenge as read from a reply. */
export class ChallengeData {
  /**
   * The initial values equal what fromJson gives for an absent key, so a record built with new
   * looks like one read from a nearly empty reply. The id is the exception. Change a default here
   * and in fromJson together.
   */
  challengeDescriptionActionUrl = '';
  challengePurpose: string | null = null;
  currentStreakNumber = 0;
  totalCompletedStreaks = 0;
  associatedPost: AssociatedPost | null = null;
  /** Absent gives 0, null none. */
  enrolledUsersCount: number | null = 0;
  /**
   * 0 stands until an id is set; fromJson refuses a reply without one and does not fall back to 0.
   */
  id = 0;
  /**
   * Null when the reply had no list, which is not the same as an empty list.
   */
  streaks: Streaks[] | null = null;
  /** Absent gives 0, null none. */
  isCurrentMonthChallenge: number | null = 0;
  consecutiveStreaks: number | null = null;
  title = '';
  description = '';
  verificationPrompt = '';
  targetAudience = '';
  audienceFilterValue = '';
  audienceAppInstanceIds = '';
  challengePoints = 0;
  thumbnail = '';
  completionUpdateFrequency = 0;
  completionUpdatePeriod = '';
  verificationType = '';
  status = '';
  uploadProof = 0;
  challengeType = '';
  challengeDescriptionTargetScreenParam = '';
  challengeDescriptionTargetScreen = '';
  challengeDescriptionCtaText = '';
  /** What is stored for the description's target screen: null when the key came with null. */
  storedDescTargetScreen: string | null = '';
  /** What is stored for the description's link text: null when the key came with null. */
  storedDescCtaText: string | null = '';
  targetScreenParam = '';
  targetScreen = '';
  /**
   * Held as text even when sent as a number, so 12 is "12" here and a comparison with a number
   * would not match.
   */
  targetFeatureId: string | null = null;
  challengeDescTargetFeatureId: string | null = null;
  challengeCtaText = '';
  actionUrl = '';
  employerId = 0;
  categoryId = 0;
  sendReminder = 0;
  /**
   * Text, unlike completionUpdateFrequency: a 2 in the reply is held as "2".
   */
  reminderUpdateFrequency = '';
  reminderUpdatePeriod = '';
  timezone = '';
  createdBy = 0;
  isCommunityPost = 0;
  isAggregatedPost = 0;
  totalStreaks = 0;
  /**
   * Dates are kept as the text that was sent. Nothing here parses them, and "" means there was
   * none.
   */
  startDate = '';
  endDate = '';
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  logTime = '';
  /**
   * May hold a fraction such as 1.5. The progress measured against it, userCompletedTarget, is
   * text and has to be parsed before the two are compared.
   */
  challengeTarget = 0;
  /** Absent gives "", null none. */
  challengeTargetUnit: string | null = '';
  /** "" when the key is absent. */
  userCompletedTarget = '';
  challengeVerificationJson: ChallengeVerificationJson | null = null;
  userStatus = '';
  category = '';
  activityName = '';
  activityDisplayName = '';
  vazEventName = '';
  congratsMessage = '';
  timeInSeconds = 0;
  /**
   * Null means that no priority was sent, which keeps it apart from a priority of 0.
   */
  priority: number | null = null;
  challengePriority: number | null = null;
  /**
   * A number or null here, whereas a streak window holds its interval as text.
   */
  interval: number | null = null;
  sortChallengeByDate: string | null = null;

  /** Reads the keys in their fixed order; a wrong type anywhere fails the record. */
  static fromJson(json: unknown): ChallengeData {
    const o = asObject(json, 'challenge');
    // The record is filled step by step, but a throw on the way leaves it unreachable, so callers
    // get a complete record or an error.
    const c = new ChallengeData();
    c.challengeDescriptionActionUrl = text(o, 'challenge_description_action_url');
    c.challengePurpose = readText(o, 'challenge_purpose');
    c.currentStreakNumber = int(o, 'current_streak_number');
    c.totalCompletedStreaks = int(o, 'total_completed_streaks');
    // Absent and null both mean no post; other values must pass the full reading of a post.
    c.associatedPost = hasKey(o, 'associated_post') && o.associated_post !== null ? AssociatedPost.fromJson(o.associated_post) : null;
    c.enrolledUsersCount = readInt(o, 'enrolled_users_count', { absent: 0, nul: null });
    const id = readInt(o, 'id');
    if (id === null) throw new ReplyFormatError('challenge has no id');
    c.id = id;
    // An element that cannot be read throws through readList, so one bad window costs the whole
    // challenge.
    c.streaks = readList(o, 'streaks', (e) => Streaks.fromJson(e));
    c.isCurrentMonthChallenge = readInt(o, 'is_current_month_challenge', { absent: 0, nul: null });
    c.consecutiveStreaks = readInt(o, 'consecutive_streaks');
    c.title = text(o, 'title');
    c.description = text(o, 'description');
    c.verificationPrompt = text(o, 'verification_prompt');
    c.targetAudience = text(o, 'target_audience');
    c.audienceFilterValue = text(o, 'audience_filter_value');
    c.audienceAppInstanceIds = text(o, 'audience_app_instance_ids');
    c.challengePoints = int(o, 'challenge_points');
    c.thumbnail = text(o, 'thumbnail');
    c.completionUpdateFrequency = int(o, 'completion_update_frequency');
    c.completionUpdatePeriod = text(o, 'completion_update_period');
    c.verificationType = text(o, 'verification_type');
    c.status = text(o, 'status');
    c.uploadProof = int(o, 'upload_proof');
    c.challengeType = text(o, 'challenge_type');
    c.challengeDescriptionTargetScreenParam = text(o, 'challenge_description_target_screen_param');
    c.challengeDescriptionTargetScreen = text(o, 'challenge_description_target_screen');
    // The same key is read twice: the line above turns null into "" for display, and this one
    // keeps the null.
    c.storedDescTargetScreen = storedDescription(o, 'challenge_description_target_screen');
    c.challengeDescriptionCtaText = text(o, 'challenge_description_cta_text');
    c.storedDescCtaText = storedDescription(o, 'challenge_description_cta_text');
    c.targetScreenParam = text(o, 'target_screen_param');
    c.targetScreen = text(o, 'target_screen');
    // The order of the feature id readings sets the order of the debug lines: the post's id, then
    // this one, then the description's.
    c.targetFeatureId = featureId(o, 'target_feature_id', 'targetFeatureId ');
    c.challengeDescTargetFeatureId = featureId(o, 'challenge_desc_target_feature_id', 'challengeDescriptionTargetFeatureId ');
    c.challengeCtaText = text(o, 'challenge_cta_text');
    c.actionUrl = text(o, 'action_url');
    c.employerId = int(o, 'employer_id');
    c.categoryId = int(o, 'category_id');
    c.sendReminder = int(o, 'send_reminder');
    // Accepts a number or text and keeps text; absent and null are sorted out first and give "".
    c.reminderUpdateFrequency =
      hasKey(o, 'reminder_update_frequency') && o.reminder_update_frequency !== null
        ? (readNumberOrText(o, 'reminder_update_frequency') ?? '')
        : '';
    c.reminderUpdatePeriod = text(o, 'reminder_update_period');
    c.timezone = text(o, 'timezone');
    c.createdBy = int(o, 'created_by');
    c.isCommunityPost = int(o, 'is_community_post');
    c.isAggregatedPost = int(o, 'is_aggregated_post');
    c.totalStreaks = int(o, 'total_streaks');
    c.startDate = text(o, 'start_date');
    c.endDate = text(o, 'end_date');
    c.createdAt = text(o, 'created_at');
    c.updatedAt = text(o, 'updated_at');
    c.deletedAt = text(o, 'deleted_at');
    c.logTime = text(o, 'log_time');
    c.challengeTarget = readTarget(o);
    c.challengeTargetUnit = readText(o, 'challenge_target_unit', { absent: '', nul: null });
    c.userCompletedTarget = readCompletedTarget(o);
    c.challengeVerificationJson = readVerification(o);
    c.userStatus = text(o, 'user_status');
    c.category = text(o, 'category');
    c.activityName = text(o, 'activity_name');
    c.activityDisplayName = text(o, 'activity_display_name');
    c.vazEventName = text(o, 'vaz_event_name');
    c.congratsMessage = text(o, 'congrats_message');
    c.timeInSeconds = int(o, 'time_in_seconds');
    c.priority = readInt(o, 'priority');
    c.challengePriority = readInt(o, 'challenge_priority');
    c.interval = readInt(o, 'interval');
    c.sortChallengeByDate = readText(o, 'sort_challenge_by_date');
    return c;
  }

  /** The same keys, for debug output; the user's three counts are left out. */
  toJson(): JsonObject {
    // Writes the display texts and not the stored description values, so a stored null comes back
    // as "" after reading the result again. The keys are added in the order in which fromJson
    // reads them.
    const out: JsonObject = {
      challenge_description_action_url: this.challengeDescriptionActionUrl,
      challenge_purpose: this.challengePurpose,
      current_streak_number: this.currentStreakNumber,
      total_completed_streaks: this.totalCompletedStreaks,
    };
    // The key is left out when there is no post; fromJson takes an absent key as null, so the
    // round trip holds.
    if (this.associatedPost) out.associated_post = this.associatedPost.toJson();
    out.id = this.id;
    if (this.streaks) out.streaks = this.streaks.map((s) => s.toJson());
    Object.assign(out, {
      consecutive_streaks: this.consecutiveStreaks,
      title: this.title,
      description: this.description,
      verification_prompt: this.verificationPrompt,
      target_audience: this.targetAudience,
      audience_filter_value: this.audienceFilterValue,
      audience_app_instance_ids: this.audienceAppInstanceIds,
      challenge_points: this.challengePoints,
      thumbnail: this.thumbnail,
      completion_update_frequency: this.completionUpdateFrequency,
      completion_update_period: this.completionUpdatePeriod,
      verification_type: this.verificationType,
      status: this.status,
      upload_proof: this.uploadProof,
      challenge_type: this.challengeType,
      challenge_description_target_screen_param: this.challengeDescriptionTargetScreenParam,
      challenge_description_target_screen: this.challengeDescriptionTargetScreen,
      challenge_description_cta_text: this.challengeDescriptionCtaText,
      target_screen_param: this.targetScreenParam,
      target_screen: this.targetScreen,
      target_feature_id: this.targetFeatureId,
      challenge_desc_target_feature_id: this.challengeDescTargetFeatureId,
      challenge_cta_text: this.challengeCtaText,
      action_url: this.actionUrl,
      employer_id: this.employerId,
      category_id: this.categoryId,
      send_reminder: this.sendReminder,
      reminder_update_frequency: this.reminderUpdateFrequency,
      reminder_update_period: this.reminderUpdatePeriod,
      timezone: this.timezone,
      created_by: this.createdBy,
      is_community_post: this.isCommunityPost,
      is_aggregated_post: this.isAggregatedPost,
      total_streaks: this.totalStreaks,
      start_date: this.startDate,
      end_date: this.endDate,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      log_time: this.logTime,
      challenge_target: this.challengeTarget,
      challenge_target_unit: this.challengeTargetUnit,
    });
    // Left out when there is none, as with the post and the streaks.
    if (this.challengeVerificationJson) out.challenge_verification_json = this.challengeVerificationJson.toJson();
    Object.assign(out, {
      user_status: this.userStatus,
      category: this.category,
      activity_name: this.activityName,
      activity_display_name: this.activityDisplayName,
      vaz_event_name: this.vazEventName,
      congrats_message: this.congratsMessage,
      time_in_seconds: this.timeInSeconds,
      priority: this.priority,
      challenge_priority: this.challengePriority,
      interval: this.interval,
      sort_challenge_by_date: this.sortChallengeByDate,
    });
    return out;
  }
}
