// One record per challenge of its summary post: who takes part and how many posts its
// board has. Written only from a status-200 answer, so an error reply never leaves an empty
// record behind that the cards would then never refresh.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveAgregatedChallengeMessage } from '@/core/store/records';
import type { GetAgregatedPostReponse } from './feed_sync_replies';

export class AgregatedPostRepo {
  get box(): Box<HiveAgregatedChallengeMessage> {
    return hiveBox('HiveBoxAgregatedPost');
  }

  /**
   * Creates or updates the challenge's record: participants and count replace the stored
   * ones only when the reply carries them (participants only when the list has entries).
   */
  async addAgregatedPost(reply: GetAgregatedPostReponse, challengeId: number): Promise<void> {
    if (reply.statusCode !== 200) return;
    const users = reply.users && reply.users.length > 0 ? JSON.stringify(reply.users.map((u) => u.toJson())) : '';
    const stored = this.box.get(challengeId);
    const record = stored
      ? new HiveAgregatedChallengeMessage({
          id: challengeId,
          challengeId,
          postCount: reply.postCount ?? stored.postCount,
          users: users !== '' ? users : stored.users,
        })
      : new HiveAgregatedChallengeMessage({ id: challengeId, challengeId, postCount: reply.postCount ?? 0, users });
    await this.box.put(challengeId, record);
  }

  getAgregatedPostFor(challengeId: number): HiveAgregatedChallengeMessage | null {
    return this.box.values.find((r) => r.challengeId === challengeId) ?? null;
  }
}
