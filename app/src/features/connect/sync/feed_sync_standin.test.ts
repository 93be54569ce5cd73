// The app's message hub provider against the real stand-in, in process: the app's client
// seals each request with the stand-in's key and the stand-in answers from its seeded feed.
import { beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { setUpConnect } from '@/features/connect/connect_test_fixture';
import { MessageRepositry, PinnedMessageRepositry } from '@/features/social/data/post_repositories';
import type { StandIn } from '@server/createApp';
import { touchPost } from '@server/routes/feed/feed_repository';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { markMessageOpened } from '@/features/social/sync/read_marks';
import { appStandInEachTest } from '@/test/standin_test_fixture';

const standIn = appStandInEachTest(setUpConnect);
let s: StandIn;

beforeEach(() => {
  s = standIn.s;
});

const feedIds = (where = '') =>
  (
    s.deps.db
      .prepare(
        `SELECT id FROM posts WHERE company_id = 1 AND deleted_at IS NULL AND board_only = 0 AND pinned_by_employer_at IS NULL
         AND expiry_date = '0000-00-00 00:00:00' ${where} ORDER BY id`,
      )
      .all() as Array<{ id: number }>
  ).map((r) => r.id);

describe('the provider against the stand-in', () => {
  it('pages the whole feed, loads the pinned strip, and follows an edit and a deletion', async () => {
    const provider = new MessageHubProvider();
    // No box has a length of -1, so at least one page is asked for. The loop ends on the first
    // refresh that adds nothing to the box.
    let before = -1;
    while (new MessageRepositry().box.length !== before) {
      before = new MessageRepositry().box.length;
      await provider.refreshgetMessagesAPI();
    }
    const stored = new MessageRepositry().box.values;
    // Aggregated posts are stored but never listed.
    expect(stored.map((m) => m.messageId).sort((a, b) => a - b)).toEqual(feedIds());
    // The stamp is the stand-in's own time, not the device's less the margin.
    const stamp = Number(getStringFromGS(GSKeys.messagetime));
    expect(stamp).toBeLessThanOrEqual(s.clock.now() / 1000);
    expect(stamp).toBeGreaterThan(s.clock.now() / 1000 - 20);
    // The authors are in the directory.
    const author = stored.find((m) => m.createdBy > 0)!;
    expect(constants.globalUsersMap.has(author.createdBy)).toBe(true);

    const pinned = await provider.getPinnedPostsCall({ loadNew: true });
    expect(pinned.map((m) => m.title)).toEqual(
      expect.arrayContaining(['Open enrolment starts Monday', 'Office closed on the holiday']),
    );
    expect(new PinnedMessageRepositry().box.length).toBe(3);

    // Both posts are touched a minute after the first sync, so the changes are later than the
    // stamp it stored.
    s.clock.advance(60_000);
    const [edited, removed] = feedIds();
    touchPost(s.deps.db, edited!, s.deps.now(), { title: 'Edited on the server' });
    touchPost(s.deps.db, removed!, s.deps.now(), { deleted: true });
    // The edit is expected after this call, while the deletion is checked only after the separate
    // call below.
    await provider.refreshgetMessagesLatestAPI();
    expect(new MessageRepositry().box.get(edited!)?.title).toBe('Edited on the server');
    await provider.deleteDeletedMessages();
    expect(new MessageRepositry().box.get(removed!)).toBeUndefined();
  });

  it("stores a challenge's summary and records a mark on the stand-in", async () => {
    const challenge = (s.deps.db.prepare('SELECT challenge_id AS c FROM posts WHERE board_only = 1 LIMIT 1').get() as { c: number }).c;
    await new MessageHubProvider().updatAggregatedPost(challenge);
    const summary = new AgregatedPostRepo().getAgregatedPostFor(challenge)!;
    expect(summary.postCount).toBeGreaterThan(0);
    expect(JSON.parse(summary.users)).not.toHaveLength(0);

    await new MessageHubProvider().refreshgetMessagesAPI();
    const post = new MessageRepositry().getMessagesfromHive()[0]!;
    markMessageOpened(post, new MessageRepositry().box);
    await expect.poll(() => post.isOpen).toBe(1);
    const state = s.deps.db.prepare('SELECT is_open FROM post_user_state WHERE post_id = ? AND user_id = 1').get(post.messageId);
    expect(state).toEqual({ is_open: 1 });
  });
});
