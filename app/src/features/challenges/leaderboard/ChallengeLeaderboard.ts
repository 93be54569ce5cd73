// A challenge's leaderboard as a screen shows it: the stored leaders at once, then the
// back end's; reactions change the stored record first, then tell the back end and reload.
// Reloads and reactions are not serialised: whichever reload answers last is shown.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Rx } from '@/core/state/Rx';
import type { HiveActivityLeaderCustomChalleneg } from '@/core/store/records';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { ReactionModel } from '@/features/social/reactions/reactor_models';
import { ChallengeLeadersRepo } from './ChallengeLeadersRepo';
import { applyLeaderReaction } from './leader_reaction_bookkeeping';
import { getChallengeReactUsers, getCustomChallengeLeaderboard, reactActivityLeader } from './leaderboard_apis';
import { openLeaderReactors } from './leader_reactors';
import type { ReactorsGuard } from './leader_reactors';

export interface ChallengeLeaderboardDeps {
  load?: typeof getCustomChallengeLeaderboard;
  react?: typeof reactActivityLeader;
  reactUsers?: typeof getChallengeReactUsers;
}

/** The refreshed leaders: a 200 reply with rows replaces the stored ones; anything else keeps them. */
export async function getAllActivityLeaders(
  challengeId: number,
  load: typeof getCustomChallengeLeaderboard = getCustomChallengeLeaderboard,
  repo: ChallengeLeadersRepo = new ChallengeLeadersRepo(),
): Promise<HiveActivityLeaderCustomChalleneg[]> {
  const stored = repo.getAllActivityLeadersFromHive(challengeId);
  const reply = await load(challengeId);
  if (reply.statusCode !== 200 || reply.data === null || reply.data.length === 0) return stored;
  await repo.replaceChallengeLeaders(reply.data, challengeId);
  return repo.getAllActivityLeadersFromHive(challengeId);
}

export class ChallengeLeaderboard {
  readonly leaders = new Rx<HiveActivityLeaderCustomChalleneg[]>([]);
  readonly isLeaderboardLoading = new Rx(false);
  /** Set from a tap on a summary until its dialog has gone; a second tap meanwhile does nothing. */
  readonly reactUsersGuard: ReactorsGuard = { current: false };
  private readonly repo = new ChallengeLeadersRepo();
  private readonly load: typeof getCustomChallengeLeaderboard;
  private readonly react: typeof reactActivityLeader;
  private readonly reactUsers: typeof getChallengeReactUsers;

  constructor(
    readonly challengeId: number,
    deps: ChallengeLeaderboardDeps = {},
  ) {
    this.load = deps.load ?? getCustomChallengeLeaderboard;
    this.react = deps.react ?? reactActivityLeader;
    this.reactUsers = deps.reactUsers ?? getChallengeReactUsers;
  }

  private readStored(): HiveActivityLeaderCustomChalleneg[] {
    return this.repo.getAllActivityLeadersFromHive(this.challengeId);
  }

  /** The stored leaders at once, then the refreshed ones; never fails. */
  async getLeaderboard(): Promise<void> {
    this.leaders.value = this.readStored();
    this.isLeaderboardLoading.value = true;
    let fresh: HiveActivityLeaderCustomChalleneg[];
    try {
      fresh = await getAllActivityLeaders(this.challengeId, this.load, this.repo);
    } catch (e) {
      console.debug('leaderboard ' + String(e));
      fresh = this.readStored();
    }
    this.leaders.value = fresh;
    this.isLeaderboardLoading.value = false;
  }

  /** A tap ("React"/"Reacted" stand for "Like") or a pick on a leader's button. */
  async reactionChanged(value: string, leader: HiveActivityLeaderCustomChalleneg): Promise<void> {
    const stored = this.repo.find(leader.employeeId, leader.challengeId);
    const applied = applyLeaderReaction(stored, leader, value);
    if (applied.fallback) await this.repo.keepLocalLeader(applied.record);
    else this.repo.notify(applied.record);
    this.leaders.value = this.readStored();
    void VAZUtil.sendUserActionEvent(applied.flow === 'remove' ? 'dislike' : 'like', ReusableWidgetsState.kCurrentView).catch(
      (e: unknown) => console.debug(String(e)),
    );
    await this.react(
      applied.record.employeeId,
      applied.record.challengeId,
      applied.key,
      applied.flow === 'remove' ? 'remove' : 'add',
      'customised_challenge',
    );
    await this.getLeaderboard();
  }

  /** Who reacted to the leader, by reaction; an unanswered call shows the dialog without tabs. */
  async parseFromReactions(leaderId: number): Promise<ReactionModel[]> {
    const reply = await this.reactUsers(leaderId, this.challengeId);
    return reply?.userReactions?.models ?? [];
  }

  /** Opens the dialog of who reacted; nothing for a leader without a summary or while one is on its way. */
  openReactUsers(leader: HiveActivityLeaderCustomChalleneg): Promise<void> {
    if (leader.reactionMap === '') return Promise.resolve();
    return openLeaderReactors(this.reactUsersGuard, () => this.parseFromReactions(leader.employeeId));
  }
}
