/*
 * Checks how a reply listing who reacted becomes tabs, and when the sheet showing them opens. Raw
 * replies go through fromJson, and the resulting models feed either direct comparisons or a
 * stubbed loader given to the sheet. The busy flag is an object shared between caller and sheet,
 * so a test can read it after the call.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { LikeOfReactResponseObject } from './reactor_models';
import { openReactorsSheet, ReactorsTabHeader } from './ReactorsSheet';

// A sheet left open would leave its tabs on the page, and the later check that no tab is shown
// would then fail.
afterEach(async () => {
  await closeAllDialogs();
});

/**
 * Without an image the member is left out altogether, not set to undefined; the tabs are expected
 * to hold "" in its place, so names and images stay aligned by position.
 */
const entry = (reaction_key: string, full_name: string, profile_image?: string) => ({ reaction_key, full_name, ...(profile_image === undefined ? {} : { profile_image }) });
const tabs = (reply: LikeOfReactResponseObject) => reply.userReactions?.models.map((m) => [m.reaction_key, m.reaction_users, m.profile_image]);

describe('reading the reactors', () => {
  // Grouping goes by the reaction key, not by the member an entry came in: Like collects User 1
  // from "first" and User 3 from "second". Keys are compared exactly, so "Like" and "like" give
  // two tabs.
  it.each([
    [
      'a key spread over two members forms one tab, in first-entry order',
      { first: [entry('Like', 'User 1', 'a.png'), entry('Love', 'User 2')], second: [entry('Like', 'User 3', 'c.png')] },
      [
        ['Like', ['User 1', 'User 3'], ['a.png', 'c.png']],
        ['Love', ['User 2'], ['']],
      ],
    ],
    ['keys differing in letter case stay apart', { a: [entry('Like', 'A'), entry('like', 'B')] }, [['Like', ['A'], ['']], ['like', ['B'], ['']]]],
    ['an empty object gives no tabs', {}, []],
  ])('%s', (_, groups, want) => {
    expect(tabs(LikeOfReactResponseObject.fromJson({ status_code: '200', user_reactions: groups }))).toEqual(want);
  });

  it.each([
    ['a list', []],
    ['nothing', undefined],
    ['null', null],
  ])('reads %s in place of the groups as no groups', (_, groups) => {
    // For the undefined row the member is missing from the reply, which is a different input from
    // the null row.
    const reply = LikeOfReactResponseObject.fromJson({ status_code: 200, ...(groups === undefined ? {} : { user_reactions: groups }) });
    expect(reply.userReactions).toBeNull();
    expect(reply.statusCode).toBe(200);
  });

  it('refuses a member that is not a list, or an entry with a wrong type', () => {
    // Only the groups as a whole may be replaced by a list or null. Inside them a wrong type
    // throws, whether it is a group given as text or a key given as a number.
    expect(() => LikeOfReactResponseObject.fromJson({ user_reactions: { a: 'x' } })).toThrow(ReplyFormatError);
    expect(() => LikeOfReactResponseObject.fromJson({ user_reactions: { a: [{ reaction_key: 1 }] } })).toThrow(ReplyFormatError);
  });
});

describe('the reactors sheet', () => {
  // The map needs at least one entry, since the sheet does not open on a post without entries.
  const reacted = () => storedPost('user_post', { id: 31, messageId: 3, mappingId: 2003, reactionMap: '[{"reaction_key":"Like","total":2}]', totalReactions: 2 });
  const reply = () => LikeOfReactResponseObject.fromJson({ status_code: 200, user_reactions: { x: [entry('smile', 'Priya Shah'), entry('Love', 'Diego Alvarez')] } });

  it('shows one tab per key, the Like icon for "smile", and opens once while busy', async () => {
    const load = vi.fn().mockResolvedValue(reply());
    const busy = { current: false };
    // Both calls share one flag and start together, so the second must find it set before the
    // first has its reply. If the flag were set only after loading, the loader would run twice.
    await Promise.all([openReactorsSheet(reacted(), busy, false, load), openReactorsSheet(reacted(), busy, false, load)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByRole('tab')).toHaveLength(2);
    // The first tab's key is "smile", yet its name reads Like. The count 1 is the number of users
    // in the reply, not the total of 2 on the post.
    expect(screen.getByRole('tab', { name: /^Like\s*1$/, selected: true })).toBeTruthy();
    expect(screen.getByText('Priya Shah')).toBeTruthy();
    screen.getByRole('button', { name: 'Close' }).click();
    // The flag is cleared by closing the sheet, which may finish after the click returns, hence
    // the wait.
    await waitFor(() => expect(busy.current).toBe(false));
  });

  // Each row leaves one reason to stay closed: the preview card has an entry, and the other post
  // is no preview but has an empty map despite a total of 3.
  it.each([
    ['a preview card', { preview: true, map: '[{"reaction_key":"Like","total":1}]' }],
    ['a post without entries, whatever its total', { preview: false, map: '' }],
  ])('does not open on %s', async (_, c) => {
    const load = vi.fn().mockResolvedValue(reply());
    const p = storedPost('user_post', { reactionMap: c.map, totalReactions: 3 });
    await openReactorsSheet(p, { current: false }, c.preview, load);
    expect(load).not.toHaveBeenCalled();
  });

  it('clears the busy flag and shows nothing for a reply without groups or no reply', async () => {
    // A list in place of the groups reads as no groups, so both answers give nothing to show. The
    // flag must still be released, or later taps with it would be ignored.
    for (const answer of [null, LikeOfReactResponseObject.fromJson({ status_code: 200, user_reactions: [] })]) {
      const busy = { current: false };
      await openReactorsSheet(reacted(), busy, false, vi.fn().mockResolvedValue(answer));
      expect(busy.current).toBe(false);
    }
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('names a key outside the icon table by its count alone', () => {
    // "Wow" has no icon in the tables, so the header has only the number of users to show.
    render(<ReactorsTabHeader model={LikeOfReactResponseObject.fromJson({ user_reactions: { a: [entry('Wow', 'A')] } }).userReactions!.models[0]!} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Wow')).toBeNull();
  });
});
