// How decoded posts become stored posts. One rule table says, field by field, what a new
// record gets and what a stored record gets when the post comes again; each of the five
// boxes' writers differs from it in a few fields only.
import type { Box } from '@/core/store/Box';
import { HiveOEHubMessage } from '@/core/store/records';
import type { RecordFields } from '@/core/store/TypeAdapter';
import type { Notifications, NotificationsFields } from './post_models';

type Fields = RecordFields<HiveOEHubMessage>;
type Field = keyof Fields;

/** Values worked out once per post, for both branches. */
interface Derived {
  thumbnails: string[];
  reactionMap: string;
  userLevel: string;
  birthdays: string;
  anniversaries: string;
  onboardings: string;
  targetFeature: string;
}

interface WriteContext {
  post: NotificationsFields;
  derived: Derived;
  /** The board the posts belong to (challenge boards only). */
  challengeId: number;
}

// The record's field table checks each value's type when the record is put.
interface Rule {
  insert(c: WriteContext): unknown;
  /** The stored record's new value; `stored` is what it holds now. */
  update(c: WriteContext, stored: unknown): unknown;
}
type Rules = Record<Field, Rule>;

// The rule kinds. `from` gives the post's value, or none when the server sent none.
/** The server's value, else the default; on update the server's value, else the stored one. */
const newElseKept = <T>(from: (c: WriteContext) => T | null, dflt: T): Rule => ({
  insert: (c) => from(c) ?? dflt,
  update: (c, stored) => from(c) ?? stored,
});
/** The same value on insert and on update. */
const replaced = (value: (c: WriteContext) => unknown): Rule => ({ insert: value, update: value });
/** Set on insert, never touched again. */
const keptAfter = (rule: Rule): Rule => ({ insert: rule.insert, update: (_c, stored) => stored });
/** The new value when it is not empty, else the stored one. */
const nonEmptyElseKept = (value: (c: WriteContext) => string): Rule => ({
  insert: value,
  update: (c, stored) => (value(c) !== '' ? value(c) : stored),
});

const p =
  <K extends keyof NotificationsFields>(key: K) =>
  (c: WriteContext) =>
    c.post[key];
const empty = () => '';

/** Compact JSON of a list that has entries; the empty text otherwise. */
function listText(list: Array<{ toJson(): unknown }> | null): string {
  return list && list.length > 0 ? JSON.stringify(list.map((e) => e.toJson())) : '';
}

function derive(post: NotificationsFields): Derived {
  return {
    thumbnails: post.thumbnail === null || post.thumbnail === '' ? [] : post.thumbnail.split(','),
    reactionMap: listText(post.reactionMap),
    userLevel: listText(post.pelmarUserLevel),
    birthdays: listText(post.birthDayWishes),
    anniversaries: listText(post.workAnniversaryWishes),
    onboardings: listText(post.onboardings),
    targetFeature: post.targetFeatureId ?? '',
  };
}

/** The main feed's writer; the other four differ from it as `WRITER_DIFFERENCES` says. */
const MAIN_RULES: Rules = {
  expiryDate: newElseKept(p('expiryDate'), ''),
  id: newElseKept(p('id'), -1),
  isRead: newElseKept(p('isRead'), 1),
  message: newElseKept(p('message'), ''),
  reservedText4: replaced(empty),
  thumbnails: replaced((c) => c.derived.thumbnails),
  title: newElseKept(p('title'), ''),
  url: newElseKept(p('url'), ''),
  notificationType: newElseKept(p('notificationType'), ''),
  publishedOn: newElseKept(p('publishedOn'), ''),
  reservedText10: replaced(empty),
  reservedText11: replaced(empty),
  isDelete: newElseKept(p('isDelete'), ''),
  firstPublishedOn: keptAfter(newElseKept(p('publishedOn'), '')),
  messageType: newElseKept(p('messageType'), 'old'),
  likesCount: newElseKept(p('likesCount'), 0),
  commentsCount: newElseKept(p('commentsCount'), 0),
  shareCount: keptAfter(newElseKept(p('shareCount'), 0)),
  isLiked: newElseKept(p('isLiked'), 0),
  mappingId: newElseKept(p('mappingId'), 0),
  messageId: newElseKept(p('messageId'), 0),
  isCommented: keptAfter(newElseKept(p('isCommented'), 0)),
  targetScreen: newElseKept(p('targetScreen'), ''),
  targetScreenParam: newElseKept(p('targetScreenParam'), ''),
  reservedText24: replaced(empty),
  userName: newElseKept(p('userName'), ''),
  allowSharing: newElseKept(p('allowSharing'), 0),
  reservedText27: keptAfter(replaced(empty)),
  sentFrom: newElseKept(p('sentFrom'), ''),
  logo: newElseKept(p('logo'), ''),
  isOpen: newElseKept(p('isOpen'), 0),
  pinnedByEmployerAt: newElseKept(p('pinnedByEmployerAt'), ''),
  reservedInt32: keptAfter(replaced(() => 0)),
  categoryLabel: newElseKept(p('category'), ''),
  templateSubcategory: newElseKept(p('templateSubcategory'), ''),
  privatePost: keptAfter(newElseKept(p('privatePost'), 0)),
  reservedList36: keptAfter(replaced(() => [])),
  userpostLearnMore: newElseKept(p('userpostLearnMore'), 0),
  category: newElseKept(p('category'), ''),
  isInappropriate: newElseKept(p('isInappropriate'), 0),
  createdBy: newElseKept(p('createdBy'), 0),
  createdFrom: newElseKept(p('createdFrom'), ''),
  isCompleted: newElseKept(p('isCompleted'), 0),
  isEngaged: newElseKept(p('isEngaged'), 0),
  isDelivered: newElseKept(p('isDelivered'), 0),
  // An empty list is "[]" here, unlike the other lists.
  employeeRecognitionPoints: newElseKept((c) => {
    const l = c.post.employeeRecognitionPoints;
    return l === null ? null : JSON.stringify(l.map((e) => e.toJson()));
  }, ''),
  reactions: keptAfter(newElseKept(p('reactions'), [] as string[])),
  userReaction: newElseKept(p('userReaction'), ''),
  totalReactions: newElseKept(p('totalReactions'), 0),
  isReacted: newElseKept(p('isReacted'), 0),
  reactionMap: replaced((c) => c.derived.reactionMap),
  lastchangedOn: newElseKept(p('lastChangedOn'), ''),
  targetTitle: keptAfter(newElseKept(p('targetTitle'), '')),
  order: keptAfter(replaced(() => 1)),
  challengeId: replaced((c) => c.post.challengeId ?? -1),
  userLevel: replaced((c) => c.derived.userLevel),
  blogContentId: newElseKept(p('blogContentId'), -1),
  birthDayWishes: nonEmptyElseKept((c) => c.derived.birthdays),
  workAnniversaryWishes: nonEmptyElseKept((c) => c.derived.anniversaries),
  onboardings: nonEmptyElseKept((c) => c.derived.onboardings),
  targetFeatureId: replaced((c) => c.derived.targetFeature),
};

export type PostWriter = 'main' | 'pinned' | 'topic' | 'search' | 'challengeBoard';

const newMessageType = newElseKept(p('messageType'), 'new');
const orderOne = replaced(() => 1);
const challengeNewElseKept = newElseKept(p('challengeId'), -1);

/** Where each writer differs from the main one. */
export const WRITER_DIFFERENCES: Record<PostWriter, Partial<Rules>> = {
  main: {},
  pinned: {
    order: newElseKept(p('order'), 0),
    targetFeatureId: keptAfter(replaced(empty)),
  },
  topic: {
    messageType: newMessageType,
    order: orderOne,
    challengeId: challengeNewElseKept,
    employeeRecognitionPoints: keptAfter(MAIN_RULES.employeeRecognitionPoints),
    targetFeatureId: keptAfter(replaced(empty)),
  },
  search: {
    messageType: newMessageType,
    order: orderOne,
    challengeId: challengeNewElseKept,
    employeeRecognitionPoints: keptAfter(MAIN_RULES.employeeRecognitionPoints),
    onboardings: keptAfter(MAIN_RULES.onboardings),
  },
  challengeBoard: {
    messageType: newMessageType,
    order: orderOne,
    challengeId: replaced((c) => c.challengeId),
    employeeRecognitionPoints: keptAfter(MAIN_RULES.employeeRecognitionPoints),
    userLevel: keptAfter(MAIN_RULES.userLevel),
  },
};

const RULES = Object.fromEntries(
  (Object.keys(WRITER_DIFFERENCES) as PostWriter[]).map((w) => [
    w,
    Object.entries({ ...MAIN_RULES, ...WRITER_DIFFERENCES[w] }) as Array<[Field, Rule]>,
  ]),
) as Record<PostWriter, Array<[Field, Rule]>>;

/**
 * Puts every post of the list into the box, one put per post, in list order, without
 * giving way between posts: when this returns, every record is in the box. A post that
 * comes twice is inserted by its first and updated by its second occurrence. A post
 * without "message_id" has no key to live under; it is skipped with a log line instead of
 * overwriting the last such post under key 0.
 */
export function writePosts(
  box: Box<HiveOEHubMessage>,
  posts: readonly Notifications[],
  writer: PostWriter,
  challengeId = -1,
): void {
  const rules = RULES[writer];
  for (const { f: post } of posts) {
    if (post.messageId === null) {
      console.debug(`${box.name}: a post without message_id is not stored (id ${String(post.id)})`);
      continue;
    }
    const c: WriteContext = { post, derived: derive(post), challengeId };
    const stored = box.get(post.messageId);
    if (stored === undefined) {
      const fields = {} as Record<Field, unknown>;
      for (const [name, rule] of rules) fields[name] = rule.insert(c);
      const record = new HiveOEHubMessage(fields as Fields);
      void box.put(record.messageId, record);
    } else {
      const target = stored as unknown as Record<Field, unknown>;
      for (const [name, rule] of rules) target[name] = rule.update(c, target[name]);
      void box.put(stored.messageId, stored);
    }
  }
}
