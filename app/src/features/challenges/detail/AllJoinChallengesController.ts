// The controller of the challenge detail screen: reads the route arguments, shows the
// cached challenge at once, reloads the detail, its windows, participants and message
// board side by side (each answer overwrites what it carries, so the last one wins), keeps
// the action button's text with its own countdown, and hands {"refresh"} back on leaving.
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge, HiveOEHubMessage, HiveStreak } from '@/core/store/records';
import { HiveChallenge as HiveChallengeRecord } from '@/core/store/records';
import { changeDate } from '@/core/ui/date_helpers';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { parseDateTime, parseLocalDate, systemClock } from '@/features/challenge_state/challenge_dates';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { callUpdateParticipationStatus } from '@/features/challenges/evolve_apis';
import type { LogCountdown } from '@/features/challenges/log_countdown';
import { logDeadline, startLogCountdown, windowHoldsToday } from '@/features/challenges/log_countdown';
import { decimelToString } from '@/features/challenge_state/number_text';
import { CustomeChallegesMessageRepositry } from '@/features/social/data/post_repositories';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { amountDone } from '@/features/challenges/rows/challenge_row_values';
import { ItemScrollController } from '@/features/challenges/rows/ItemScrollController';
import { challengeAction } from './ChallengeActionSlot';
import { detailCountdownText } from './detail_countdown';
import type { DetailResult, DetailRouteArgs } from './detail_route_args';
import type { ActiveParticipants } from './participants';
import { getCustomChallengeActiveParticipants, participantsFromStored } from './participants';

export const CONTROLLER_VIEW = 'AllJoinChallengesController';
export const CHALLENGE_GONE = "This Challenge doesn't exist anymore";
export const CHALLENGE_EXPIRED = 'This Challenge expired';
export const LEAVE_FAILED = 'Something went wrong';

/** What the action button hands the shared action flow. */
export interface ActionPress {
  challenge: HiveChallenge;
  buttonTitle: string;
  activeStreak: HiveStreak | null;
  tapfrom: boolean;
  onDone: (changed: HiveChallenge | null, source: string) => void;
}

/** The board's loads: the challenge's cached posts, a page further back, the latest changes. */
export interface BoardLoads {
  cached(challengeId: number): HiveOEHubMessage[];
  page(challengeId: number): Promise<HiveOEHubMessage[]>;
  latest(challengeId: number): Promise<HiveOEHubMessage[]>;
  /** Empties the cached posts of this challenge only. */
  clear(challengeId: number): void;
}

export interface DetailDeps {
  clock: Clock;
  cachedChallenge(id: number): HiveChallenge | null;
  getCustomChallengeDetail(id: number): Promise<HiveChallenge | null>;
  getCustomChallengeStreaks(id: number, listRefresh: boolean): Promise<HiveChallenge | null>;
  getParticipants(id: number): Promise<HiveChallenge | null>;
  updateParticipation(id: number, status: string): Promise<CommonNoParamRespnse>;
  markDropped(id: number): HiveChallenge | null;
  board: BoardLoads;
  press(p: ActionPress): void;
  /** Closes the screen without a result (one page). */
  close(): void;
  /** Closes the screen with its result. */
  leave(result: DetailResult): void;
  snack(title: string, message: string, type: 0 | 1): void;
  /** The challenge's own post and its unread records are marked read. */
  markMessage(challengeId: number, messageId: number | null): void;
  /** The home dashboard reloads its challenges and drops this one at once. */
  dashboardLeft(challengeId: number): void;
  /** Offers a photo proof still owed, once the screen has closed. */
  checkChallengeUploadPhoto(): void;
}

export function defaultBoardLoads(): BoardLoads {
  const repo = new CustomeChallegesMessageRepositry();
  let made: MessageHubProvider | null = null;
  const hub = () => (made ??= new MessageHubProvider());
  return {
    cached: (id) => repo.getMessagesfromHive(id),
    page: (id) => hub().refreshgetMessagesAPI({ challengeId: id }),
    latest: (id) => hub().refreshgetMessagesLatestAPI({ challengeId: id }),
    clear: (id) => {
      const keys = repo.box.values.filter((m) => m.challengeId === id && m.key !== null).map((m) => m.key!);
      void repo.box.deleteAll(keys);
    },
  };
}

function defaultDeps(clock: Clock): DetailDeps {
  const provider = new CustomChallengesProvider(clock);
  const repo = new CustomChallengesRepo(clock);
  return {
    clock,
    cachedChallenge: (id) => repo.getChallenge(id),
    getCustomChallengeDetail: (id) => provider.getCustomChallengeDetail(id),
    getCustomChallengeStreaks: (id, listRefresh) => provider.getCustomChallengeStreaks(id, listRefresh),
    getParticipants: (id) => getCustomChallengeActiveParticipants(id),
    updateParticipation: (id, status) => callUpdateParticipationStatus(id, status, clock),
    markDropped: (id) => repo.updateChallengeParticipationStatus(id, 'dropped'),
    board: defaultBoardLoads(),
    press: (p) => challengeAction.press(p),
    close: () => appNavigator.back(),
    leave: (result) => appNavigator.back(result),
    snack: (title, message, type) => showGetXSnackBar(title, message, { type }),
    markMessage: (challengeId, messageId) =>
      void import('./mark_challenge_post').then((m) => m.markChallengePost(challengeId, messageId)),
    dashboardLeft: (challengeId) => void import('./mark_challenge_post').then((m) => m.dashboardLeft(challengeId)),
    checkChallengeUploadPhoto: () =>
      void import('@/features/seams/evolve_tab').then(({ evolveTab }) => evolveTab.find()?.checkChallengeUploadPhoto()),
  };
}

const emptyText = (t: string | null | undefined): t is null | undefined | '' => t === null || t === undefined || t === '';

export class AllJoinChallengesController extends GetxController {
  readonly challengeId: number;
  readonly challenge = new Rx<HiveChallenge>(new HiveChallengeRecord({}));
  readonly streaks = new Rx<HiveStreak[]>([]);
  activeStreak: HiveStreak | null = null;
  activeStreakIndex = 0;
  readonly buttonText = new Rx('Loading...');
  timer: { cancel(): void } | null = null;
  screentime: Date;
  scrollToBoard: boolean;
  readonly isFromDashboard: boolean;
  readonly isFromNotificationOrAll: boolean;
  private readonly isLogClicked: boolean;
  isLogClickHandled = false;
  refreshOnReturn = false;
  readonly isDescriptionCollapsed = new Rx(true);
  scrollControllerAllChal = new ItemScrollController();
  /** The page list by item index; the screen attaches it. */
  pageScrollController: { jumpTo(index: number): void; toTop(): void } | null = null;

  readonly participants = new Rx<ActiveParticipants[]>([]);
  readonly isParticipantsLoading = new Rx(false);

  readonly challengeMessages = new Rx<HiveOEHubMessage[]>([]);
  readonly isMessagesLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  canTapShare = true;

  readonly deps: DetailDeps;

  constructor(args: DetailRouteArgs, deps: Partial<DetailDeps> = {}) {
    super();
    const clock = deps.clock ?? systemClock;
    this.deps = { ...defaultDeps(clock), ...deps };
    this.challengeId = args.challengeId;
    this.scrollToBoard = args.scroll;
    this.isFromDashboard = args.isFromDashboard;
    this.isFromNotificationOrAll = args.isFromNotificationOrAll;
    this.isLogClicked = args.isLogClicked;
    this.screentime = clock();
  }

  /** Resolves when the first reload has been started (after an uncached challenge's wait). */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    ReusableWidgets.kLastView = ReusableWidgets.kCurrentView;
    ReusableWidgets.kCurrentView = CONTROLLER_VIEW;
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    const record = this.deps.cachedChallenge(this.challengeId) ?? (await this.deps.getCustomChallengeDetail(this.challengeId));
    if (this.isClosed) return;
    if (record) {
      this.streaks.value = record.hiveStreaks ?? [];
      this.challenge.value = record;
    }
    this.screentime = this.deps.clock();
    this.getChallengeDetailsWithMsgs(true);
  }

  override onClose(): void {
    this.stopTimer();
    ReusableWidgets.kCurrentView = ReusableWidgets.kLastView;
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** The full reload: button text, detail, windows, participants and messages. */
  getChallengeDetailsWithMsgs(isFromInit = false): void {
    // The leaderboard joins this reload with the leaderboard's own build.
    this.activeStreak = null;
    this.stopTimer();
    const c = this.challenge.value;
    if (c.challengeType === 'progress' && c.verificationType === 'target_cta') {
      const start = parseDateTime(c.startDate ?? '') ?? parseLocalDate(c.startDate ?? '');
      const endText =
        !emptyText(c.endDate) && !emptyText(c.logtime) && !c.endDate.includes(':') ? `${c.endDate} ${c.logtime}` : (c.endDate ?? '');
      const end = parseDateTime(endText) ?? parseLocalDate(endText);
      const now = this.deps.clock().getTime();
      if (start && end && start.getTime() <= now && now <= end.getTime()) {
        this.buttonText.value = c.challengeCTAText ? c.challengeCTAText : (c.actionUrl ?? '');
      } else {
        this.buttonText.value = 'Starts on ' + (changeDate(c.startDate, 'MMM dd yyyy').displayDate ?? '');
      }
    } else if (c.challengeType === 'progress') {
      const rest = (c.challengeTarget ?? 0) - amountDone(c);
      this.buttonText.value = `${decimelToString(rest)} ${c.challengeTargetUnit ?? ''} to go!`;
    } else if (isFromInit) {
      this.buttonText.value = 'Loading...';
    }
    this.callDetailApi();
    this.callGetChallengeMessages();
  }

  /** Shows the cached challenge, then reloads the detail and, for a streak challenge, its windows. */
  callDetailApi(): void {
    const id = this.challengeId;
    if (id === 0) return;
    const cached = this.deps.cachedChallenge(id);
    if (cached) this.refreshData(cached, 'db');
    void this.deps.getCustomChallengeDetail(id).then((r) => this.detailArrived(r));
    if (cached?.challengeType === 'streak') {
      void this.deps.getCustomChallengeStreaks(id, false).then((r) => {
        if (r && !this.isClosed) this.refreshData(r, 'api');
      });
    }
  }

  private detailArrived(record: HiveChallenge | null): void {
    if (this.isClosed) return;
    if (!record) {
      this.deps.close();
      this.deps.snack('Oops!', CHALLENGE_GONE, 1);
      return;
    }
    this.streaks.value = record.hiveStreaks ?? [];
    this.deps.markMessage(this.challengeId, record.isCommunityPost === 1 ? record.messageId : null);
    this.isParticipantsLoading.value = true;
    void this.deps.getParticipants(this.challengeId).then((r) => this.updateParticipants(r));
    if (this.isLogClicked && !this.isLogClickHandled) {
      this.isLogClickHandled = true;
      this.ctaPressed();
    }
    this.refreshData(record, 'api');
    this.jumpToActiveStreak();
  }

  /** The participants shown, from the challenge's stored text; nothing stored keeps the list. */
  updateParticipants(c: HiveChallenge | null): void {
    if (this.isClosed) return;
    const list = participantsFromStored(c);
    if (list) this.participants.value = list;
    this.isParticipantsLoading.value = false;
  }

  /** Takes the record as the one shown and works out the window and the button text. */
  refreshData(record: HiveChallenge, _source: 'db' | 'api'): void {
    if (this.isClosed) return;
    this.challenge.value = record;
    this.challenge.refresh();
    this.streaks.value = record.hiveStreaks ?? [];
    if (record.userStatus === 'expired') this.buttonText.value = 'Completed';
    else if (record.userStatus === 'hidden') this.buttonText.value = 'Hidden';
    const list = record.hiveStreaks;
    if (list) {
      const now = this.deps.clock();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      list.forEach((w, i) => {
        if (windowHoldsToday(w, today)) {
          this.activeStreak = w;
          this.activeStreakIndex = i;
        }
      });
      this.stopTimer();
      const w = this.activeStreak;
      if (!w) {
        this.buttonText.value = 'Starts on ' + (changeDate(record.startDate, 'MMM dd yyyy').displayDate ?? '');
      } else if (w.streakStatus === 'active' || w.streakStatus === 'user_rejected' || w.streakStatus === 'rejected') {
        if (record.challengeType !== 'progress') this.startTimer(w.endDate, w.logTime);
      } else if (w.streakStatus === 'confirmation_required') {
        this.buttonText.value = 'Sent for approval';
      } else if (w.streakStatus === 'missed') {
        this.buttonText.value = 'Missed';
      } else {
        this.buttonText.value = 'Logged';
      }
    }
    this.update();
  }

  /** The row's countdown, its texts going to `buttonText`; at zero the challenge is loaded again. */
  startTimer(endDate: string, logTime: string): void {
    const deadline = logDeadline(endDate, logTime);
    if (!deadline) return;
    this.stopTimer();
    const timer: LogCountdown = startLogCountdown(deadline, this.deps.clock, {
      text: detailCountdownText,
      onText: (text) => (this.buttonText.value = text),
      // A day text would otherwise stay through the last day; the record is evaluated again then.
      onLastDay: () => this.refreshData(this.challenge.value, 'db'),
      onZero: () => {
        this.deps.snack('Oops!', CHALLENGE_EXPIRED, 1);
        this.callDetailApi();
      },
      onEnd: () => {
        if (this.timer === timer) this.timer = null;
      },
    });
    this.timer = timer;
  }

  /** Moves the strip to the current window, unless the user has left the challenge. */
  jumpToActiveStreak(ignoreDropped = false): void {
    const w = this.activeStreak;
    const list = this.streaks.value;
    if (!w || list.length === 0) return;
    const p = list.indexOf(w);
    this.activeStreakIndex = p;
    const dropped = this.challenge.value.userStatus === 'dropped';
    if (p > 0 && this.scrollControllerAllChal.isAttached && (ignoreDropped || !dropped)) {
      this.scrollControllerAllChal.placeAt({ index: p, alignment: 0.5 });
    }
  }

  /** The action button: the shared action flow decides what the tap means. */
  ctaPressed(): void {
    this.deps.press({
      challenge: this.challenge.value,
      buttonTitle: this.buttonText.value,
      activeStreak: this.activeStreak,
      tapfrom: this.isFromNotificationOrAll,
      onDone: (changed) => this.actionDone(changed),
    });
  }

  /** The action flow changed the challenge: a visit that completed it closes the screen. */
  actionDone(changed: HiveChallenge | null): void {
    if (this.isClosed) return;
    const held = this.challenge.value;
    if (
      held.challengeType === 'progress' &&
      held.verificationType === 'target_cta' &&
      held.userStatus === 'completed' &&
      ReusableWidgets.kCurrentView === CONTROLLER_VIEW
    ) {
      this.deps.close();
    }
    this.refreshOnReturn = true;
    if (changed) this.challenge.value = changed;
    this.update();
    this.getChallengeDetailsWithMsgs();
  }

  /** The screen's page list, reached by item index; gives the detach. */
  attachPage(page: { jumpTo(index: number): void; toTop(): void }): () => void {
    this.pageScrollController = page;
    return () => {
      if (this.pageScrollController === page) this.pageScrollController = null;
    };
  }

  updateShowMore(): void {
    this.isDescriptionCollapsed.value = !this.isDescriptionCollapsed.value;
  }

  /** Leaves the challenge; only a 200 makes it "dropped", any other answer keeps the user joined. */
  async leaveChallenge(): Promise<void> {
    const id = this.challenge.value.id ?? -1;
    let reply: CommonNoParamRespnse;
    try {
      reply = await this.deps.updateParticipation(id, 'dropped');
    } catch (e) {
      console.debug('leave challenge ' + String(e));
      this.deps.snack('', LEAVE_FAILED, 1);
      return;
    }
    if (this.isClosed) return;
    if (reply.statusCode !== 200) {
      if (!publishSessionEnd(reply.statusCode)) this.deps.snack('', reply.message || LEAVE_FAILED, 1);
      return;
    }
    this.refreshOnReturn = true;
    const dropped = this.deps.markDropped(id);
    if (dropped) this.challenge.value = dropped;
    else this.challenge.mutate((c) => (c.userStatus = 'dropped'));
    this.update();
    this.getChallengeDetailsWithMsgs();
    this.deps.dashboardLeft(id);
  }

  /** The back arrow and the system back: the result, then a photo proof still owed. */
  leaveScreen(): void {
    const refresh = this.refreshOnReturn;
    this.refreshOnReturn = false;
    this.deps.leave({ refresh });
    this.deps.checkChallengeUploadPhoto();
  }

  // ---- message board ----------------------------------------------------------------

  /** Cache first, then a page and the latest changes; the first cache read may jump to the board once. */
  callGetChallengeMessages(): void {
    const id = this.challengeId;
    if (id === 0) return;
    this.challengeMessages.value = this.deps.board.cached(id);
    this.jumpToBoardOnce();
    this.isMessagesLoading.value = true;
    void this.deps.board.page(id).then((list) => {
      if (this.isClosed) return;
      void this.deps.board.latest(id).then((latest) => {
        if (this.isClosed) return;
        this.isMessagesLoading.value = false;
        this.challengeMessages.value = latest;
        this.jumpToBoardOnce();
      });
      this.challengeMessages.value = list;
      this.isMessagesLoading.value = list.length === 0;
      this.jumpToBoardOnce();
    });
  }

  private jumpToBoardOnce(): void {
    const jump = this.scrollToBoard;
    this.scrollToBoard = false;
    if (jump) requestAnimationFrame(() => this.pageScrollController?.jumpTo(4));
  }

  /** The next page; one at a time. */
  loadmore(): void {
    if (this.isLoadingMore.value || this.challengeId === 0) return;
    this.isLoadingMore.value = true;
    const id = this.challengeId;
    const running = this.deps.board.page(id);
    this.challengeMessages.value = this.deps.board.cached(id);
    void running.then((list) => {
      if (this.isClosed) return;
      this.challengeMessages.value = list;
      this.isLoadingMore.value = false;
    });
  }

  /** Pull to refresh: this challenge's posts are loaded afresh; the detail is not. */
  refreshRandomNumbers(): void {
    const id = this.challengeId;
    if (id === 0) return;
    this.isLoadingMore.value = true;
    this.deps.board.clear(id);
    void this.deps.board.latest(id).then((list) => {
      if (this.isClosed) return;
      this.challengeMessages.value = list;
      this.isLoadingMore.value = false;
      void this.deps.board.page(id).then((more) => {
        if (this.isClosed) return;
        this.challengeMessages.value = more;
        this.isLoadingMore.value = false;
      });
    });
  }

  /** The post left the caches: the board drops it at once and loads again. */
  postGone(messageId: number): void {
    this.challengeMessages.value = this.challengeMessages.value.filter((m) => m.messageId !== messageId);
    this.callGetChallengeMessages();
  }
}
