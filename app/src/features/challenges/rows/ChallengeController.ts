// The controller behind every row of one challenge: finds the current streak window,
// gives the action button its text and counts down to a window's log deadline, loading
// the challenge again when the deadline passes. One per challenge id, shared by all rows.
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { changeDate } from '@/core/ui/date_helpers';
import type { Clock } from '@/features/challenges/challenge_dates';
import { parseDateTime, parseLocalDate, systemClock } from '@/features/challenges/challenge_dates';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { decimelToString } from '@/features/challenges/number_text';
import { amountDone } from './challenge_row_values';
import { ItemScrollController } from './ItemScrollController';

const DAY_S = 86_400;
/** The longest delay a browser timer takes; a later re-evaluation is reached in steps. */
const LONGEST_TIMEOUT_MS = 2_147_483_647;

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

/** The button text of a countdown tick with `s` whole seconds left, and whether it ends the countdown. */
export function countdownText(s: number): { text: string; stops: boolean } {
  const d = Math.floor(s / DAY_S);
  if (d >= 1) return { text: `${String(d).padStart(2, '0')} ${d === 1 ? 'day' : 'days'} left to log!`, stops: true };
  const h = Math.floor(s / 3_600);
  if (h === 1) return { text: '1 hr left to log!', stops: false };
  if (h >= 2) return { text: `${h} hrs left to log!`, stops: false };
  const m = Math.floor(s / 60);
  if (m >= 3) return { text: `${m} minutes left to log!`, stops: false };
  return { text: 'Log now!', stops: false };
}

/** Whether the window holds today: start ≤ today's midnight ≤ end, equal instants counting. */
function containsToday(w: HiveStreak, today: number): boolean {
  const start = parseDateTime(w.startDate) ?? parseLocalDate(w.startDate);
  const end = parseDateTime(w.endDate) ?? parseLocalDate(w.endDate);
  if (!start || !end) return false;
  return start.getTime() <= today && today <= end.getTime();
}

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
    list.forEach((w, i) => {
      if (containsToday(w, today)) {
        this.activeStreak = w;
        this.activeStreakIndex = i;
      }
    });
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
    if (!endDate || !logTime) return;
    const deadline = parseDateTime(endDate.includes(':') ? endDate : `${endDate} ${logTime}`);
    if (!deadline) return;
    this.stopTimer();
    let remainingMs = deadline.getTime() - this.clock().getTime();
    const handle = setInterval(() => {
      const s = Math.floor(remainingMs / 1000) - 1;
      if (s < 0) {
        cancel();
        return;
      }
      remainingMs = s * 1000;
      const { text, stops } = countdownText(s);
      c.btnText = text;
      this.buttonText.value = c.btnText ?? c.actionUrl ?? '';
      if (stops) {
        cancel();
        this.scheduleLastDay(s);
      }
      if (s === 0) void this.reloadAtZero();
    }, 1000);
    const timer = { cancel: () => clearInterval(handle) };
    const cancel = () => {
      timer.cancel();
      if (this.timer === timer) this.timer = null;
    };
    this.timer = timer;
  }

  /**
   * A day text would otherwise stay through the last day; so the row is evaluated again
   * the moment less than a day is left, and moves on to the hour texts as a new row would.
   */
  private scheduleLastDay(s: number): void {
    const dueMs = (s - (DAY_S - 1)) * 1000;
    const handle = setTimeout(
      () => {
        if (this.timer === timer) this.timer = null;
        this.challengeUpdated();
      },
      Math.min(dueMs, LONGEST_TIMEOUT_MS),
    );
    const timer = { cancel: () => clearTimeout(handle) };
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
