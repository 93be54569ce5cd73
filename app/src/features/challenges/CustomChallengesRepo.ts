// The catalogue cache ("HiveBoxCustomChallenges", keyed by challenge id) and the standard
// challenges rebuilt from it ("HiveBoxDefaulyChallenges"). Reads are synchronous and give
// the box's live records.
import { constants } from '@/core/constants';
import { forEachInSlices, yieldToMain } from '@/core/state/main_thread';
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveDefaultChallenge } from '@/core/store/records';
import type { HiveChallenge } from '@/core/store/records';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { challengeEndMoment, isListed, systemClock } from '@/features/challenge_state/challenge_dates';
import type { ChallengeBoxName } from './challenge_cache_reads';
import { allStandardChallenges, cachedChallenge, standardChallengeByKey } from './challenge_cache_reads';
import type { ChallengeCache } from './challenge_mapping';
import { newHiveChallenge, updateHiveChallenge } from './challenge_mapping';
import type { ChallengeData } from '@/features/challenge_state/challenge_models';
import type { Streaks } from '@/features/challenge_state/challenge_models';
import { StreakBatch, StreaksRepo } from './StreaksRepo';

/** Ascending `order`; equal orders keep the ascending ids they came in. */
export function byOrder(list: HiveChallenge[]): HiveChallenge[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (a.c.order ?? 0) - (b.c.order ?? 0) || a.i - b.i)
    .map((e) => e.c);
}

/**
 * The list write last begun on each box. A list reply is turned into records a slice at a
 * time; a later list, or emptying the box, supersedes a write still under way.
 */
const listWrites = new Map<ChallengeBoxName, { generation: number; done: Promise<boolean> }>();
let generations = 0;

/** Records a write begun on the box (a list, or emptying it) and gives its generation. */
function beginListWrite(box: ChallengeBoxName, done: (generation: number) => Promise<boolean>): Promise<boolean> {
  const generation = ++generations;
  const write = { generation, done: Promise.resolve(false) };
  listWrites.set(box, write);
  write.done = done(generation);
  return write.done;
}

/** What both challenge caches share; they differ in their box and a few update rules. */
export abstract class ChallengeBoxRepo {
  protected readonly streaksRepo = new StreaksRepo();

  constructor(
    private readonly boxName: ChallengeBoxName,
    private readonly cache: ChallengeCache,
    protected readonly clock: Clock = systemClock,
  ) {}

  protected get box(): Box<HiveChallenge> {
    return hiveBox(this.boxName);
  }

  getChallenge(id: number): HiveChallenge | null {
    return cachedChallenge(this.boxName, id);
  }

  /** Inserts a challenge read from a reply, or refreshes its stored copy in place. */
  async addChallengeToHiveDB(challenge: ChallengeData, order: number): Promise<void> {
    const cached = this.getChallenge(challenge.id);
    if (!cached) {
      await this.box.put(challenge.id, newHiveChallenge(challenge, order, this.streaksRepo, this.cache));
      return;
    }
    updateHiveChallenge(cached, challenge, this.streaksRepo, this.cache);
    await cached.save();
  }

  /** Empties the box; a list write still under way is dropped. */
  deleteAllFromDB(): Promise<number> {
    const cleared = this.box.clear();
    void beginListWrite(this.boxName, () => Promise.resolve(true));
    return cleared;
  }

  /**
   * Empties the box and writes the list in its order (a repeated id refreshes its first
   * record), nothing of an earlier list surviving. The records are made in slices, in
   * tasks of their own, and go into the box together, so a screen sees the stored list
   * until the new one is there whole; their windows go into the streak box in the task
   * after. Gives true once this list is in the box; false when a later list or emptying
   * the box, or the session's end, came first: then the box keeps what that later write
   * leaves, and the promise settles once it has.
   */
  addChallengesToDB(list: ChallengeData[]): Promise<boolean> {
    return beginListWrite(this.boxName, (generation) => this.writeList(list, generation));
  }

  private async writeList(list: ChallengeData[], generation: number): Promise<boolean> {
    const session = constants.sessionAuthToken;
    const current = () => listWrites.get(this.boxName)?.generation === generation && constants.sessionAuthToken === session;
    const records = new Map<number, HiveChallenge>();
    const windows = new StreakBatch();
    const made = await forEachInSlices(
      list,
      (c, i) => {
        const earlier = records.get(c.id);
        if (earlier) updateHiveChallenge(earlier, c, windows, this.cache);
        else records.set(c.id, newHiveChallenge(c, i, windows, this.cache));
      },
      { stillWanted: current },
    );
    if (!made) {
      const later = listWrites.get(this.boxName);
      if (later && later.generation !== generation) await later.done;
      return false;
    }
    void this.box.clear();
    void this.box.putAll(records);
    // The screens read the windows from the records' own copies; the streak box, which
    // a log reads, follows in a task of its own, as encoding both at once took too long.
    await yieldToMain();
    // A failed write is logged by the box.
    if (constants.sessionAuthToken === session) windows.write().catch(() => undefined);
    return true;
  }

  /** The list as the screens show it: the listed records, ascending by order. */
  getChallengesfromHive(): HiveChallenge[] {
    const now = this.clock();
    return byOrder(this.box.values.filter((c) => isListed(c, now)));
  }

  /** Replaces the challenge's windows; nothing when the challenge is not cached. */
  async addChallengeStreaksToHiveDB(streaks: Streaks[] | null, id: number, listRefresh: boolean): Promise<void> {
    const cached = this.getChallenge(id);
    if (!cached) return;
    await this.streaksRepo.replaceWindows(streaks, id, listRefresh);
    cached.hiveStreaks = this.streaksRepo.sortedCopies(id);
    await cached.save();
  }
}

export class CustomChallengesRepo extends ChallengeBoxRepo {
  constructor(clock: Clock = systemClock) {
    super('HiveBoxCustomChallenges', 'catalogue', clock);
  }

  private get defaults(): Box<HiveDefaultChallenge> {
    return hiveBox('HiveBoxDefaulyChallenges');
  }

  updateChallengeParticipationStatus(id: number, status: string): HiveChallenge | null {
    const c = this.getChallenge(id);
    if (!c) return null;
    c.userStatus = status;
    void c.save();
    return c;
  }

  updateChallengeUserTarget(id: number, target: string): HiveChallenge | null {
    const c = this.getChallenge(id);
    if (!c) return null;
    c.userCompletedTarget = target;
    void c.save();
    return c;
  }

  /**
   * After a successful log the challenge moves to the end. Its streak counts grow only when
   * the log counts at once (an auto-approved streak log); a log awaiting approval or an
   * amount towards a target leaves them for the back end to decide.
   */
  updateChallengeOrder(id: number, opts: { bumpStreaks?: boolean } = {}): HiveChallenge | null {
    const c = this.getChallenge(id);
    if (!c) return null;
    c.order = this.box.length;
    if (opts.bumpStreaks ?? true) {
      c.totalStreakCompleted = (c.totalStreakCompleted ?? 0) + 1;
      c.consecutiveStreaks = (c.consecutiveStreaks ?? 0) + 1;
    }
    void c.save();
    return c;
  }

  /**
   * Removes the challenges whose end has passed, all in one write. An end date alone
   * (no time, no log time) lasts to the end of that day, as the list shows it.
   */
  async deleteExpiredChallenges(): Promise<void> {
    const now = this.clock().getTime();
    const gone: number[] = [];
    for (const c of this.box.values) {
      const end = challengeEndMoment(c.endDate, c.logtime);
      if (end !== null && end.getTime() < now && c.id !== null) {
        console.debug('deleted expired ' + String(c.title));
        gone.push(c.id);
      }
    }
    await this.box.deleteAll(gone);
  }

  /** Rebuilds the standard challenges from a catalogue list; none leaves the box as it is. */
  addDefaultChallengesToDB(list: ChallengeData[] | null): void {
    if (list === null) return;
    const box = this.defaults;
    void box.clear();
    list.forEach((c, i) => {
      if (c.challengeType === 'streak' || c.challengeType === 'progress') return;
      const earlier = box.get(c.id);
      const record = new HiveDefaultChallenge({
        id: c.id,
        activityName: c.activityName,
        activityDisplayName: c.activityDisplayName,
        // A repeated id keeps the event name of its first entry.
        vazEventName: earlier ? earlier.vazEventName : c.vazEventName,
        description: c.description,
        challengePoints: c.challengePoints,
        congratsMessage: c.congratsMessage,
        deletedAt: c.deletedAt,
        thumbnail: c.thumbnail,
        challengeCTAText: c.challengeCtaText,
        targetScreen: c.targetScreen,
        category: c.category,
        order: i,
        logtime: c.logTime,
      });
      void box.put(c.id, record);
    });
  }

  getAllDefautChallenge(): HiveDefaultChallenge[] {
    return allStandardChallenges();
  }

  /** The first standard challenge, by ascending id, whose event name is exactly this one. */
  getDefautChallengeByKey(eventName: string): HiveDefaultChallenge | null {
    return standardChallengeByKey(eventName);
  }
}
