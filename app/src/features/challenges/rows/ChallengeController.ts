// The controller behind every row of one challenge: finds the current streak window,
// gives the action button its text and counts down to a window's log deadline, loading
// the challenge again when the deadline passes. One per challenge id, shared by all rows.
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { changeDate } from '@/core/ui/date_helpers';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import type { LogCountdown } from '@/features/challenges/log_countdown';
import { countdownText, logDeadline, startLogCountdown, windowHoldsToday } from '@/features/challenges/log_countdown';
import { decimelToString } from '@/features/challenge_state/number_text';
import { amountDone } from './challenge_row_values';
import { ItemScrollController } from './ItemScrollController';

/** The loads a row's controller makes; the provider's by default. */
export interface RowChallengeLoads {
  getCustomChallengeDetail(id: number): Promise<HiveChallenge | null>;
  getCustomChallengeStreaks(id: number, listRefresh: boolean): Promise<HiveChallenge | null>;
}

export interface ChallengeControllerDeps {
  clock?: Clock;
  loads?: RowChallengeLoads;
}

let keys = 0;
/** A key no other refresh has had. */
export const uniqueKey = (): string => `${Date.now().toString(36)}-${++keys}`;

export class ChallengeController extends GetxController {
  challenge: HiveChallenge;
  streaks: HiveStreak[] = [];
  activeStreak: HiveStreak | null = null;
  activeStreakIndex = 0;
  readonly buttonText = new Rx('Loading...');
  readonly refreshKey = new Rx(uniqueKey());
  itemScrollController = new ItemScrollController();
  /** The running countdown, or the re-evaluation a day text scheduled; at most one. */
  timer: { cancel(): void } | null = null;

  private readonly clock: Clock;
  readonly loads: RowChallengeLoads;

  constructor(challenge: HiveChallenge, deps: ChallengeControllerDeps = {}) {
    super();
    this.challenge = challenge;
    this.clock = deps.clock ?? systemClock;
    this.loads = deps.loads ?? new CustomChallengesProvider(this.clock);
  }

  override onInit(): void {
    if (!this.challenge.hiveStreaks) void this.getChallengeStreaks();
    this.itemScrollController = new ItemScrollController();
    this.challengeUpdated();
  }

  override onClose(): void {
    this.stopTimer();
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Finds the current window and works out the button text. */
  challengeUpdated(): void {
    if (this.isClosed) return;
    this.streaks = this.challenge.hiveStreaks ?? [];
    this.updateActiveStreak(this.streaks);
    const w = this.activeStreak;
    if (!w) {
      this.challenge.btnText = 'Starts on ' + (changeDate(this.challenge.startDate, 'MMM dd yyyy').displayDate ?? '');
    } else if (w.streakStatus === 'active' || w.streakStatus === 'user_rejected' || w.streakStatus === 'rejected') {
      this.startTimer(w.endDate, w.logTime);
    } else if (w.streakStatus === 'confirmation_required') {
      this.challenge.btnText = 'Sent for approval';
    } else if (w.streakStatus === 'missed') {
      this.challenge.btnText = 'Missed';
    } else {
      this.challenge.btnText = 'Logged';
    }
    // A countdown's first text comes with its first tick; until then the button keeps a name.
    this.buttonText.value = this.challenge.btnText ?? 'Loading...';
    this.moveToUpComingStreak();
  }

  /** The last window in list order that holds today becomes current; none keeps the one there was. */
  updateActiveStreak(list: HiveStreak[]): void {
    const now = this.clock();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Read from the end: the windows before the last that holds today need no date read (a
    // year-long strip has 365, and each row evaluates as it is first drawn).
    for (let i = list.length - 1; i >= 0; i--) {
      const w = list[i]!;
      if (windowHoldsToday(w, today)) {
        this.activeStreak = w;
        this.activeStreakIndex = i;
        return;
      }
    }
  }

  /** Sets the text of a loggable window; a streak window's comes from its countdown. */
  startTimer(endDate: string, logTime: string): void {
    const c = this.challenge;
    if (c.challengeType === 'progress') {
      if (c.verificationType === 'target_cta') {
        c.btnText = c.challengeCTAText ? c.challengeCTAText : (c.actionUrl ?? '');
        return;
      }
      const rest = (c.challengeTarget ?? 0) - amountDone(c);
      c.btnText = `${decimelToString(rest)} ${c.challengeTargetUnit ?? ''} to go!`;
      return;
    }
    const deadline = logDeadline(endDate, logTime);
    if (!deadline) return;
    this.stopTimer();
    const timer: LogCountdown = startLogCountdown(deadline, this.clock, {
      text: countdownText,
      onText: (text) => {
        c.btnText = text;
        this.buttonText.value = c.btnText ?? c.actionUrl ?? '';
      },
      // A day text would otherwise stay through the last day; the row moves on to the hour
      // texts as a new row would.
      onLastDay: () => this.challengeUpdated(),
      onZero: () => void this.reloadAtZero(),
      onEnd: () => {
        if (this.timer === timer) this.timer = null;
      },
    });
    this.timer = timer;
  }

  private async reloadAtZero(): Promise<void> {
    const id = this.challenge.id;
    if (id === null) return;
    const record = await this.loads.getCustomChallengeDetail(id);
    if (!record || this.isClosed) return;
    this.takeRecord(record);
  }

  /** Records where the current window stands and moves an attached strip there. */
  moveToUpComingStreak(): void {
    const w = this.activeStreak;
    if (!w) return;
    const p = this.streaks.indexOf(w);
    this.activeStreakIndex = p;
    if (p > 0 && this.itemScrollController.isAttached) this.itemScrollController.jumpTo({ index: p, alignment: 0.5 });
  }

  async getChallengeStreaks(): Promise<void> {
    const id = this.challenge.id;
    if (id === null) return;
    const record = await this.loads.getCustomChallengeStreaks(id, true);
    if (!record || this.isClosed) return;
    this.challenge = record;
    this.challengeUpdated();
  }

  /** A strip being built takes over the list that moves to the current window. */
  driveStrip(scroll: ItemScrollController): void {
    this.itemScrollController = scroll;
  }

  /** A fresher record of the challenge, evaluated at once. */
  takeRecord(record: HiveChallenge): void {
    this.challenge = record;
    this.challengeUpdated();
  }

  /** "3 week streak". */
  getChallStreaksInfo(): string {
    return `${this.challenge.consecutiveStreaks ?? 0} ${this.challenge.completionUpdatePeriod ?? ''} streak`;
  }
}
