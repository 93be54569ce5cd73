/*
 * Checks the feed's decision functions with plain values and no rendering. Table cases call
 * mayCreatePost, showsEmptyBlock, cardFor and shareText directly, while the routing cases go
 * through feedRows, which picks a list, drops repeats and names the list kind. Posts come from one
 * small builder and differ mainly by message id. The reach cases also write to post boxes and to
 * the shared pagesReached map, which has to be emptied again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { setUpConnect } from '@/features/connect/connect_test_fixture';
import { PostFrom, postBoxFor } from '@/features/social/data/post_repositories';
import { pagesReached } from '@/features/social/sync/feed_sync_state';
import type { FeedLists, PostingFlags } from './feed_page_rules';
import { cardFor, feedRows, mayCreatePost, mayShare, shareText, showsEmptyBlock } from './feed_page_rules';

/**
 * The extra fields are spread last, so a case can override anything set here, dates and
 * createdFrom included.
 */
const p = (messageId: number, extra: Record<string, unknown> = {}) => storedPost('user_post', { messageId, id: -1, ...extra });

describe('the create-post button', () => {
  // The argument order differs from the field order in PostingFlags: the demo flag comes last
  // here. So flags(1, 1, 1, 1) is a family member with a demo account, who may still post.
  const flags = (isUserPost: number, isFamilyUser: number, dependentPostEnabled: number, isDemoAccount: number): PostingFlags => ({
    isUserPost,
    isFamilyUser,
    dependentPostEnabled,
    isDemoAccount,
  });
  it.each([
    ['an employee', flags(1, 0, 0, 0), true],
    ['a demo employee', flags(1, 0, 0, 1), false],
    ['a family member who may post, demo or not', flags(1, 1, 1, 1), true],
    ['a family member who may not post', flags(1, 1, 0, 0), false],
    ['no user posts', flags(0, 0, 1, 0), false],
    ['no user posts, family member who may post', flags(0, 1, 1, 0), false],
  ])('%s: %s', (_who, f, shown) => {
    expect(mayCreatePost(f)).toBe(shown);
  });
});

describe('row routing', () => {
  // Post 1 appears twice on purpose, so the expected ids 1, 2, 3 also prove that the repeat is
  // dropped.
  const feed = [p(1), p(2), p(1), p(3)];
  const found = [p(9)];
  const lists = (over: Partial<FeedLists>): FeedLists => ({ messages: feed, searchedMessages: null, searchText: '', tagMode: false, ...over });

  // The third case holds a search result and a chip together; feedRows tests tagMode first, so the
  // feed's rows come back and post 9 does not. No reach is recorded here, so nothing is held back.
  it.each([
    ['the main feed', {}, PostFrom.connect, [1, 2, 3]],
    ['a held search', { searchedMessages: found, searchText: 'x' }, PostFrom.search, [9]],
    ['a chip over a held search', { searchedMessages: found, searchText: 'x', tagMode: true }, PostFrom.tag, [1, 2, 3]],
  ])('%s', (_name, over, from, ids) => {
    const rows = feedRows(lists(over));
    expect(rows.from).toBe(from);
    expect(rows.rows.map((r) => r.messageId)).toEqual(ids);
  });

  it.each([
    ['the main feed', 'main', false, PostFrom.connect],
    ['a topic filter', 'tags', true, PostFrom.tag],
  ])("%s draws older posts another road stored only once its own pages reach them", async (_name, key, tagMode, from) => {
    await setUpConnect();
    // The day is padded to two digits, so that day 2 gives 2024-05-02 and the dates also sort
    // correctly as text.
    const at = (day: number) => `2024-05-${String(day).padStart(2, '0')} 10:00:00`;
    // Pages brought 1 and 2; a strip card's post 9 and a pinned post 8 are older.
    const messages = [p(1, { lastchangedOn: at(28) }), p(2, { lastchangedOn: at(27) }), p(8, { lastchangedOn: at(2), pinnedByEmployerAt: at(2) }), p(9, { lastchangedOn: at(1) })];
    // The posts must be in the box as well as in the list, because a reach counts only while the
    // box holds the post it names.
    for (const m of messages) await postBoxFor(from).put(m.messageId, m);
    // Computed afresh on each call, since the steps below change pagesReached between calls.
    const shown = () => feedRows(lists({ messages, tagMode })).rows.map((r) => r.messageId);
    try {
      // With no reach recorded, the whole list is drawn.
      expect(shown()).toEqual([1, 2, 8, 9]);
      pagesReached.set(key, { cursor: at(27), messageId: 2 });
      // The pages end at the 27th. Post 9, from the 1st, waits; post 8, from the 2nd, is older too
      // but stays because it is pinned.
      expect(shown()).toEqual([1, 2, 8]);
      pagesReached.set(key, { cursor: at(1), messageId: 9 });
      expect(shown()).toEqual([1, 2, 8, 9]);
      // A reach on a post the box holds but the list does not draw (a digest post) still counts.
      await postBoxFor(from).put(5, p(5, { lastchangedOn: at(20), createdFrom: 'aggregated_post' }));
      pagesReached.set(key, { cursor: at(20), messageId: 5 });
      // The cut-off is now the 20th, so post 9 is held back again although post 5 itself is not
      // among the messages.
      expect(shown()).toEqual([1, 2, 8]);
      // The reach of an emptied box no longer counts.
      pagesReached.set(key, { cursor: at(27), messageId: 77 });
      // No post 77 was ever stored, so this reach is ignored; the same cursor with post 2 hid post
      // 9 above.
      expect(shown()).toEqual([1, 2, 8, 9]);
    } finally {
      // The map outlives this test, so a reach left behind could hide rows in later cases, even
      // when an expectation here fails.
      pagesReached.clear();
    }
  });

  it('keeps posts without a notification id apart, and the first of two copies in its place', () => {
    // Every post here carries id -1; only the message id tells them apart.
    const rows = feedRows(lists({ messages: [p(5, { title: 'first' }), p(6), p(5, { title: 'copy' })] })).rows;
    expect(rows.map((r) => r.messageId)).toEqual([5, 6]);
    expect(rows[0]!.title).toBe('first');
  });

  // A chip makes the typed search irrelevant, so only an empty feed could show the block there. An
  // unanswered search (null) counts as empty just like one with no hits.
  it.each([
    ['an empty feed', { messages: [] }, true],
    ['a search that found nothing', { searchText: 'umbrella', searchedMessages: [] }, true],
    ['a search still to be answered', { searchText: 'umbrella', searchedMessages: null }, true],
    ['a chip with a typed search', { searchText: 'umbrella', searchedMessages: [], tagMode: true }, false],
    ['a feed with posts', {}, false],
  ])('the empty block for %s: %s', (_name, over, empty) => {
    expect(showsEmptyBlock(lists(over))).toBe(empty);
  });

  it.each([
    ['aggregated_notification', 'aggregated'],
    ['user_post', 'post'],
    ['birthday_wishes', 'post'],
    ['a kind never seen', 'post'],
  ])('a %s post gets the %s card', (createdFrom, card) => {
    expect(cardFor({ createdFrom })).toBe(card);
  });
});

describe('sharing a post', () => {
  // In the first case the joined text is "Hello", a line break, a blank and the marked-up word;
  // the tags go and trim cuts only the outer ends, so the blank before "World" stays.
  it.each([
    ['bold markup removed', 'Hello', '<b>World</b>', 'Hello\n World'],
    ['no text', 'Hello', '', 'Hello'],
    ['the text "null"', 'Hello', 'null', 'Hello'],
    ['markup in the title too', '<i>Hi</i> there', 'a <a href="x">link</a>', 'Hi there\n a link'],
  ])('the text with %s', (_name, title, message, text) => {
    expect(shareText({ title, message })).toBe(text);
  });

  it('refuses a post marked not shareable', () => {
    expect([mayShare({ allowSharing: 0 }), mayShare({ allowSharing: 1 })]).toEqual([false, true]);
  });
});
