/*
 * Drives the comments panel through a real detail controller and the real comment store, with
 * network replies faked by route, and judges a send by the request body that reaches the comment
 * route. Each test in the first group seeds the store and draws the panel through one helper, then
 * acts on it as a user would. The second group draws nothing: it calls the colleague list and the
 * composer's pick functions directly and checks the returned ids and text. The fixture has to be
 * set up before the store is seeded, and the panel unmounted before the store closes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { Employees } from '@/features/social/directory/Employees';
import { pickColleague, pickHashtag } from '@/features/social/composer/composer_rules';
import { valueAt } from '@/features/social/composer/raw_markup_editor';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { commentJson, contentJson } from '@/features/explore/explore_test_fixture';
import { ExploreComments } from '@/features/explore/explore_comment_models';
import { ContentCommentsPanel } from './ContentCommentsPanel';
import { EDIT_HINT, REPLY_HINT } from './content_comment_actions';
import { mentionRows } from './CustomExtendedTextFieldForExplore';

const COMMENT = 'v1/explore/comment';

/**
 * Replaced before each test, so the bodies recorded for a route start from none and the counts
 * below hold per test.
 */
let f: TilesFixture;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(VAZUtil, 'sendUserActionEventMessageTapped').mockResolvedValue(undefined);
  vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockResolvedValue(undefined);
  f = await setUpTiles();
  f.routes.on('v1/get-content-data', { status_code: 200, data: contentJson(5) });
});
// The order matters: the mounted panel watches the comments box, so it is unmounted first and the
// store is closed last.
afterEach(async () => {
  cleanup();
  await closeAllSnackbars();
  Get.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * Comment 40 is the user's own (is_commented 1) and 41 is someone else's; both are top-level
 * comments of item 5. The records go into the box before the controller is told to show comments
 * and before the first render, so the rows are there at once.
 */
async function panel() {
  await new ExploreDataRepositry().addExploreCommentsToDB([
    ExploreComments.fromJson(commentJson(40, 5, { parent_comment_id: 0, is_commented: 1, user_name: 'Pat Kim', comment: 'My own note' })),
    ExploreComments.fromJson(commentJson(41, 5, { parent_comment_id: 0, is_commented: 0, user_name: 'Jordan Lee', comment: 'Great read' })),
  ]);
  const c = new ExploreDetailController({ startPoints: false });
  c.data.value = new HiveExploreData({ id: 5, title: 'Item 5' });
  c.exploreComments();
  render(<ContentCommentsPanel item={c.data.value} screen="ExploreDetailView" controller={c} />);
  return c;
}

describe('the comments panel of a content item', () => {
  it('replies to a comment: the hint changes and the comment goes with its parent, then the next is new', async () => {
    const c = await panel();
    fireEvent.click(within(screen.getByRole('group', { name: 'Comment by Jordan Lee' })).getByRole('button', { name: 'Reply (0)' }));
    await screen.findByRole('textbox', { name: REPLY_HINT });
    // The text is written straight to the controller's observable instead of being typed, so act
    // is needed to let the panel redraw before Send is looked up.
    act(() => {
      c.commentText.text.value = 'Agreed';
    });
    f.routes.on(COMMENT, { status_code: 200, message: 'ok' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(f.routes.bodies(COMMENT)).toHaveLength(1));
    expect(f.routes.bodies(COMMENT)[0]).toMatchObject({ comment: 'Agreed', content_id: 5, parent_comment_id: 41 });
    // The normal hint coming back shows that the reply has ended. Writing the second text before
    // that could still send it with parent 41.
    await screen.findByRole('textbox', { name: 'Add a comment...' });
    act(() => {
      c.commentText.text.value = 'Something else';
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(f.routes.bodies(COMMENT)).toHaveLength(2));
    // The key has to be absent altogether; a body with parent_comment_id 0 would fail here.
    expect(f.routes.bodies(COMMENT)[1]).not.toHaveProperty('parent_comment_id');
  });

  it("puts an own comment's text into the composer to edit it, and sends its id", async () => {
    const c = await panel();
    // Two rows are drawn but only comment 40 offers Edit, which also makes the single-match lookup
    // on the next line possible.
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('textbox', { name: EDIT_HINT });
    expect(c.commentText.controller.text).toBe('My own note');
    f.routes.on(COMMENT, { status_code: 200, message: 'ok' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Comparing the whole list also proves that exactly one request went out; comment_id 40 is
    // what ties it to the stored comment.
    await waitFor(() => expect(f.routes.bodies(COMMENT)).toEqual([expect.objectContaining({ comment: 'My own note', comment_id: 40 })]));
  });
});

describe('the colleagues and picks of the content composer', () => {
  it('lists colleagues by full name in lower case, never the signed-in user', () => {
    const e = (id: number, first: string, last: string) => new Employees(id, first, last, null, '', `${first} ${last}`, null, 0);
    constants.sessionUserId = 3;
    // Id 3 is the session user and drops out. The rest sort as "adam bell", "bea cole", "zoe
    // ames", giving 2, 4, 1; sorting by last name would have put 1 first.
    expect(mentionRows([e(1, 'zoe', 'Ames'), e(3, 'Me', 'Myself'), e(2, 'Adam', 'Bell'), e(4, 'bea', 'Cole')]).map((x) => x.id)).toEqual([2, 4, 1]);
  });

  it.each([
    {
      name: 'a mention',
      pick: () => pickColleague({ value: valueAt(`${'a'.repeat(490)} @j`), colleague: { id: 7, label: 'Jordan Lee' }, rewardMode: false, editing: false, may: true, remaining: 50 }),
      plain: `${'a'.repeat(490)} @Jordan L `,
    },
    {
      name: 'a reward, without its points',
      pick: () => pickColleague({ value: valueAt(`${'a'.repeat(488)} +10 @j`), colleague: { id: 7, label: 'Jordan Lee' }, rewardMode: true, editing: false, may: true, remaining: 50 }),
      plain: `${'a'.repeat(488)} @Jordan Lee `,
    },
    { name: 'a hashtag, without the text after it', pick: () => pickHashtag(valueAt(`${'a'.repeat(495)} #te`), 'teamwork'), plain: `${'a'.repeat(495)} #tea ` },
  ])('puts $name in as plain text cut to 500 visible characters at the limit', ({ pick, plain }) => {
    const r = pick();
    // For any other kind of result the left side is false, so the comparison fails instead of
    // reading a plain text that is not there. The check also narrows the type for r.plain.
    expect(r.kind === 'overLimit' && r.plain.text).toBe(plain);
  });
});
