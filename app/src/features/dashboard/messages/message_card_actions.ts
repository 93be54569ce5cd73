// What a tap on a "Your Messages" card, or on its button, does: the read, opened and
// completed marks, the screen it opens, and whether the record leaves the strip and its box.
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { stripMention } from '@/features/connect/strip/strip_card_texts';
import type { CardChallenge } from './message_card_rules';
import {
  CHALLENGE_NOTIFICATION,
  CHALLENGE_ORIGINS,
  challengeIsOver,
  EXPLORE_NOTIFICATION,
  NOT_ENABLED,
} from './message_card_rules';

/** The dashboard's side of the strip. */
export interface MessageStrip {
  /** Flags the record read in its box and sends the read status. */
  readMark(record: HiveNotification): void;
  /** Reloads the strip: the first page, or with `loadNew` the page after those held. */
  reload(loadNew: boolean): void;
  /** Takes the record off the strip's list (not its box) and redraws. */
  takeOffList(record: HiveNotification): void;
  /** Deletes the record from its box; the strip's watcher takes it off the list. */
  deleteRecord(record: HiveNotification): void;
  /** Raises and lowers the strip's loading flag, so the section is rebuilt. */
  rebuild(): void;
  /** Milliseconds since the dashboard was shown. */
  timeOnScreen(): number;
}

/** Everything else a card's handler reaches. */
export interface MessageCardServices {
  now(): Date;
  customChallengesOn(): boolean;
  markOpened(post: HiveOEHubMessage): void;
  markCompleted(post: HiveOEHubMessage): void;
  /** The dialog "This challenge is no longer available". */
  noLongerAvailable(): void;
  errorSnack(message: string): void;
  cachedChallenge(id: number): CardChallenge | null;
  fetchChallenge(id: number): Promise<CardChallenge | null>;
  /** Pushes the challenge screen; resolves when it closes. */
  openChallenge(args: Record<string, unknown>): Promise<unknown>;
  /** Pushes the post's comments screen, at a comment when one is given; resolves when it closes. */
  openPost(post: HiveOEHubMessage, comment?: { commentId: string; parentCommentId: string }): Promise<unknown>;
  /** The post's call to action; `onClose` runs when what it opened closes. */
  openTarget(post: HiveOEHubMessage, timeSpent: number, onClose: () => void): void;
  /** A content item held on the device (the dashboard's resources, then the library). */
  storedContent(contentId: number): unknown;
  openContent(item: unknown, timeSpent: number): Promise<unknown>;
  challengeAnalytics(challengeId: number, timeSpent: number): void;
  /** The user action "challenge_selected" alone (the challenge card sends it after its marks). */
  challengeSelected(challengeId: number): void;
}

const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

export class MessageCardActions {
  constructor(
    private readonly strip: MessageStrip,
    private readonly s: MessageCardServices,
  ) {}

  // ---- shared steps -------------------------------------------------------------------

  /** True when the named field binds the message to a custom challenge that is off: the dialog, and stop. */
  private challengeRefused(field: string, kinds: ReadonlySet<string>): boolean {
    if (!kinds.has(field) || this.s.customChallengesOn()) return false;
    this.s.noLongerAvailable();
    return true;
  }

  private openedCompleted(post: HiveOEHubMessage): void {
    this.s.markOpened(post);
    this.s.markCompleted(post);
  }

  private openChallenge(record: HiveNotification, withScroll = true): void {
    const id = record.challengeId ?? 0;
    this.s.challengeAnalytics(id, this.strip.timeOnScreen());
    this.s.challengeSelected(id);
    const args = withScroll ? { challengeId: id, scroll: false } : { challengeId: id };
    quiet(this.s.openChallenge(args).then(() => this.strip.reload(false)), 'challenge');
  }

  private openPost(post: HiveOEHubMessage, comment?: { commentId: string; parentCommentId: string }): void {
    quiet(this.s.openPost(post, comment).then(() => this.strip.reload(false)), 'post');
  }

  private openComment(record: HiveNotification, post: HiveOEHubMessage): void {
    const m = stripMention(record);
    this.openPost(post, { commentId: String(m.commentId), parentCommentId: String(m.parentCommentId) });
  }

  private openTarget(post: HiveOEHubMessage): void {
    this.s.openTarget(post, this.strip.timeOnScreen(), () => this.strip.reload(true));
  }

  /** The announced content item when the device holds it; else the tap ends with its marks. */
  private openContent(record: HiveNotification, post: HiveOEHubMessage): void {
    const item = this.s.storedContent(post.blogContentId ?? -1);
    if (item === null || item === undefined) return;
    this.strip.deleteRecord(record);
    quiet(this.s.openContent(item, this.strip.timeOnScreen()).then(() => this.strip.reload(false)), 'content');
  }

  private remove(record: HiveNotification): void {
    this.strip.takeOffList(record);
    this.strip.deleteRecord(record);
    this.strip.rebuild();
  }

  // ---- the four cards -----------------------------------------------------------------

  postCardTap(record: HiveNotification, post: HiveOEHubMessage, learnMore: boolean): void {
    if (!learnMore) {
      this.strip.readMark(record);
      this.s.markCompleted(post);
    }
    if (this.challengeRefused(record.action, new Set([CHALLENGE_NOTIFICATION]))) return;
    this.s.markOpened(post);
    if (record.action === CHALLENGE_NOTIFICATION) {
      this.openChallenge(record);
      this.strip.deleteRecord(record);
      return;
    }
    if (record.action !== EXPLORE_NOTIFICATION) {
      this.openPost(post);
      if (!learnMore) {
        this.strip.takeOffList(record);
        this.strip.deleteRecord(record);
      }
      this.strip.rebuild();
      return;
    }
    this.openContent(record, post);
  }

  /** The post card's and the recognition card's button. */
  postCardButton(record: HiveNotification, post: HiveOEHubMessage, label: string): void {
    this.strip.readMark(record);
    if (this.challengeRefused(post.createdFrom, CHALLENGE_ORIGINS)) return;
    this.openedCompleted(post);
    this.remove(record);
    if (label === 'See Post' || label === 'See Comment') this.openComment(record, post);
    else this.openTarget(post);
  }

  commentCardTap(record: HiveNotification, post: HiveOEHubMessage): void {
    this.strip.readMark(record);
    if (this.challengeRefused(post.createdFrom, new Set([CHALLENGE_NOTIFICATION]))) return;
    this.openedCompleted(post);
    if (post.createdFrom === CHALLENGE_NOTIFICATION) {
      this.openChallenge(record, false);
      this.strip.deleteRecord(record);
    } else if (record.action !== EXPLORE_NOTIFICATION) {
      this.openPost(post);
      this.strip.deleteRecord(record);
      this.strip.takeOffList(record);
    } else {
      this.openContent(record, post);
    }
  }

  /** The comment card's button: the record leaves the strip but stays in its box. */
  commentCardButton(record: HiveNotification, post: HiveOEHubMessage): void {
    this.strip.readMark(record);
    if (this.challengeRefused(post.createdFrom, CHALLENGE_ORIGINS)) return;
    this.openedCompleted(post);
    this.strip.takeOffList(record);
    this.strip.rebuild();
    this.openComment(record, post);
  }

  recognitionCardTap(record: HiveNotification, post: HiveOEHubMessage, learnMore: boolean): void {
    if (!learnMore) this.strip.readMark(record);
    this.openedCompleted(post);
    if (this.challengeRefused(post.createdFrom, new Set([CHALLENGE_NOTIFICATION]))) return;
    if (post.createdFrom === CHALLENGE_NOTIFICATION) {
      this.openChallenge(record);
      if (!learnMore) this.strip.deleteRecord(record);
    } else if (record.action === EXPLORE_NOTIFICATION) {
      this.openContent(record, post);
    } else {
      this.openPost(post);
      this.strip.deleteRecord(record);
    }
  }

  /**
   * The challenge card; `button` tells its button from a tap on the card. Resolves when the
   * lookups are done and the screen, if any, is pushed.
   */
  async challengeCard(record: HiveNotification, post: HiveOEHubMessage | null, button: boolean): Promise<void> {
    const id = record.challengeId ?? 0;
    this.s.challengeAnalytics(id, this.strip.timeOnScreen());
    this.strip.readMark(record);
    if (post) {
      this.openedCompleted(post);
      if (!button) this.strip.deleteRecord(record);
    }
    this.s.challengeSelected(id);
    if (!this.s.customChallengesOn()) {
      this.s.errorSnack(NOT_ENABLED);
      return;
    }
    const gone = () => {
      this.s.noLongerAvailable();
      if (button) {
        this.strip.deleteRecord(record);
        this.strip.takeOffList(record);
      }
    };
    try {
      let challenge = this.s.cachedChallenge(id) ?? (await this.s.fetchChallenge(id));
      if (!challenge) {
        challenge = await this.s.fetchChallenge(id);
        this.strip.deleteRecord(record);
        if (button) this.strip.takeOffList(record);
        if (!challenge) {
          this.s.noLongerAvailable();
          return;
        }
        this.open(record, id, button);
        return;
      }
      if (challengeIsOver(challenge, this.s.now())) {
        gone();
        return;
      }
      this.open(record, id, button);
    } finally {
      if (!button) this.strip.deleteRecord(record);
    }
  }

  private open(record: HiveNotification, id: number, button: boolean): void {
    quiet(
      this.s.openChallenge({ challengeId: id, scroll: false }).then(() => this.strip.reload(false)),
      'challenge',
    );
    if (!button) return;
    this.strip.deleteRecord(record);
    this.strip.takeOffList(record);
    this.strip.reload(false);
  }
}
