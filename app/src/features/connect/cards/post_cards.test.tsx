/*
 * Renders the post header, the recognised-colleagues popup and the aggregated challenge card
 * against a fake back end, and checks what a user sees and which calls go out. Every test starts
 * from a fresh fixture, and its dialogs and controllers are cleared afterwards, because
 * controllers outlive the cards that use them. Paging is driven by a stubbed IntersectionObserver
 * together with a scroll position set by hand. Loaders are mocks that answer in a fixed order, so
 * the sequence of steps inside a test matters.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { restoreMocks, settle, setUpConnect, USER_ID } from '@/features/connect/connect_test_fixture';
import { PostFrom } from '@/features/social/data/post_repositories';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { ConnectChallengePostAggregator } from './ConnectChallengePostAggregator';
import { CustomPopup, popupSize } from '@/features/social/cards/CustomPopup';
import { MessageCommonHeader } from '@/features/social/cards/MessageCommonHeader';
import { controllerTag, MessageCommonHeaderController } from '@/features/social/cards/MessageCommonHeaderController';
import { MessageRecognitions, MessageRecognitionsResponse } from '@/features/social/cards/message_recognitions';
import { storedPost } from './sample_posts';

/**
 * Replaced before each test; tests use its routes to set back-end answers and to read the request
 * bodies sent.
 */
let fx: TilesFixture;
beforeEach(async () => {
  fx = await setUpConnect();
});
// The cards are unmounted before their dialogs and controllers go. Without the reset, an opened
// "show more" or a reaction held by a controller could carry over into the next test that uses the
// same post id.
afterEach(async () => {
  cleanup();
  await closeAllDialogs();
  Get.reset();
  restoreMocks();
});

/**
 * The row number ends up in the visible name, so a test can tell from the text which page a row
 * came from.
 */
const row = (n: number) => new MessageRecognitions(1, n, 2, 10, null, null, null, `user${n}`, `Colleague ${n}`, null);
/**
 * page(10, 2) holds Colleague 10 and Colleague 11. A count of 0 is a successful answer with no
 * rows, as distinct from a failed call.
 */
const page = (from: number, count: number) =>
  new MessageRecognitionsResponse(
    200,
    Array.from({ length: count }, (_, i) => row(from + i)),
  );

/** A controllable IntersectionObserver: `reachEnd()` tells every observer its target is in view. */
function fakeObserver() {
  // Shared by all Fake instances. disconnect removes nothing, so callbacks of earlier observers
  // stay in the list, and reachEnd fires just the newest one.
  const callbacks: Array<() => void> = [];
  class Fake {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe(target: Element) {
      callbacks.push(() =>
        this.cb(
          [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
      );
    }
    disconnect() {}
  }
  // Has to happen before the popup is rendered, or it would not pick up the fake.
  vi.stubGlobal('IntersectionObserver', Fake);
  return {
    // The scroll position is set before the callback runs, because the popup tells a scrolled list
    // from one still at its start. Pass 0 for a list that has not moved.
    reachEnd(list: HTMLElement, scrollTop = 100) {
      list.scrollTop = scrollTop;
      act(() => callbacks.at(-1)?.());
    },
  };
}

describe('the card', () => {
  // The two lengths sit on either side of the limit: 99 characters show no toggle and 100 do.
  it.each([
    { length: 99, toggle: false },
    { length: 100, toggle: true },
  ])(
    'a message of $length characters has a toggle: $toggle, kept by the post controller',
    async ({ length, toggle }) => {
      const post = storedPost('user_post', { message: 'm'.repeat(length) });
      const view = render(<MessageCommonHeader messageType={PostFrom.connect} post={post} />);
      expect(screen.queryByRole('button', { name: '...show more' }) !== null).toBe(toggle);
      if (!toggle) return;
      fireEvent.click(screen.getByRole('button', { name: '...show more' }));
      expect(screen.getByRole('button', { name: 'less' })).toHaveAttribute('aria-expanded', 'true');
      // A card drawn again for the same post (in another list, say) keeps it open.
      view.unmount();
      // Drawn with another message type on purpose: the open state belongs to the post, not to the
      // list it appears in.
      render(<MessageCommonHeader messageType={PostFrom.search} post={post} />);
      expect(screen.getByRole('button', { name: 'less' })).toBeInTheDocument();
    },
  );

  // Author 4 is not the signed-in user and gets no Delete entry.
  it.each([
    { by: 4, labels: ['Flag'] },
    { by: USER_ID, labels: ['Flag', 'Delete'] },
  ])('gives the chosen entry to its handler (author $by)', ({ by, labels }) => {
    const flagTapped = vi.fn();
    const deletePostTapped = vi.fn();
    // The two ids differ so that a mix-up would show: Flag hands over the mappingId, 2077, and
    // Delete the messageId, 77.
    const post = storedPost('user_post', { createdBy: by, mappingId: 2077, messageId: 77 });
    render(
      <MessageCommonHeader
        messageType={PostFrom.connect}
        post={post}
        flagTapped={flagTapped}
        deletePostTapped={deletePostTapped}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Flag' }));
    expect(flagTapped).toHaveBeenCalledWith(2077);
    if (by !== USER_ID) return;
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(deletePostTapped).toHaveBeenCalledWith(77);
  });

  it('reads the reaction key and comment count from the main box again when the post changes in memory', async () => {
    const post = storedPost('user_post', { messageId: 31, id: 31, commentsCount: 2, userReaction: 'Like' });
    await hiveBox('HiveBoxMessageHubList').put(31, post);
    render(<MessageCommonHeader messageType={PostFrom.pinned} post={post} />);
    const controller = Get.find(MessageCommonHeaderController, controllerTag(31));
    expect([controller.reactionKey, controller.commentCount]).toEqual(['Like', 2]);
    post.commentsCount = 3;
    post.userReaction = 'Love';
    // Nothing is put into the box again. The notification alone has to make the controller read
    // the changed post.
    act(() => hiveBox('HiveBoxMessageHubList').notify(31));
    expect([controller.reactionKey, controller.commentCount]).toEqual(['Love', 3]);
  });

  it('asks the directory once for an author that several cards draw, and not again when nobody was found', async () => {
    fx.routes.on('v1/get-user-details', { status_code: 200, users: [] });
    const posts = [1, 2, 3].map((n) =>
      storedPost('user_post', { id: n, messageId: n, createdBy: 44, userName: 'Kim Lee' }),
    );
    const cards = () => (
      <>
        {posts.map((p) => (
          <MessageCommonHeader key={p.id} messageType={PostFrom.connect} post={p} />
        ))}
      </>
    );
    const view = render(cards());
    // This redraw comes while the first request may still be unanswered; the one after settle
    // comes once the empty answer is in. Neither may ask again.
    view.rerender(cards());
    await settle();
    view.rerender(cards());
    await settle();
    // Loads of earlier tests may still arrive here; only this author's count.
    expect(fx.routes.bodies('v1/get-user-details').filter((b) => JSON.stringify(b.ids) === '[44]')).toHaveLength(1);
    // With nobody found in the directory, all three cards fall back to the initials of userName.
    expect(screen.getAllByText('KL')).toHaveLength(3);
  });

  it('opens the popup from the group bubble with the first page, and opens nothing for an empty one', async () => {
    const list = JSON.stringify(
      [1, 2, 3, 4].map((e) => ({ id: e, employee_id: 100 + e, points_given_by: 5, points_earned: 15 })),
    );
    const post = storedPost('recognition_notification', { employeeRecognitionPoints: list, mappingId: 2099 });
    // The first press gets an empty page and must open nothing; the second gets four rows and
    // opens the popup.
    const load = vi.fn().mockResolvedValueOnce(page(0, 0)).mockResolvedValueOnce(page(0, 4));
    render(<MessageCommonHeader messageType={PostFrom.connect} post={post} loadRecognitions={load} />);
    expect(screen.getByText('+2')).toBeInTheDocument();
    expect(screen.getByLabelText('15 points')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'All 4 recognised colleagues' }));
    await settle();
    // The loader is given the post's mappingId and offset 0.
    expect(load).toHaveBeenCalledWith(2099, 0);
    expect(document.querySelector('[data-testid="recognised-colleagues"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'All 4 recognised colleagues' }));
    expect(await screen.findByText('Colleague 3')).toBeInTheDocument();
  });
});

describe('the recognised-colleagues popup', () => {
  // Up to nine rows the height follows the row count, with rows of 0.065 × 844 = 54.86: three give
  // 164.58 and nine give 493.74. Ten rows switch to half the screen, 422, which is less than nine
  // rows take.
  it.each([
    { n: 3, height: 3 * 0.065 * 844 },
    { n: 9, height: 9 * 0.065 * 844 },
    { n: 10, height: 422 },
  ])('a first page of $n rows is $height high', ({ n, height }) => {
    const size = popupSize(n, 380, 844);
    expect(size.width).toBeCloseTo(228);
    expect(size.itemHeight).toBeCloseTo(0.065 * 844);
    expect(size.height).toBeCloseTo(height);
  });

  it('loads from offset 10 at the end of the list, adds nothing for an empty or failed page, and keeps its rows', async () => {
    const ends = fakeObserver();
    // Three answers in order: two more rows, an empty page, then a rejection.
    const load = vi
      .fn()
      .mockResolvedValueOnce(page(10, 2))
      .mockResolvedValueOnce(page(12, 0))
      .mockRejectedValueOnce(new Error('offline'));
    render(
      <CustomPopup
        width={228}
        height={422}
        itemHeight={55}
        employeesRecognizationPtList={[...page(0, 10).messageRecognitions!]}
        messageId={2099}
        load={load}
      />,
    );
    const list = screen.getByRole('list', { name: 'Recognised colleagues list' });
    ends.reachEnd(list);
    expect(screen.getByLabelText('Loading more colleagues')).toBeInTheDocument();
    expect(await screen.findByText('Colleague 11')).toBeInTheDocument();
    // The offset equals the rows already held: 10 at first, then 12 once two have been added.
    expect(load).toHaveBeenLastCalledWith(2099, 10);
    // Each round waits for the loading sign to go, so the next end signal does not arrive while a
    // load is still running.
    await waitFor(() => expect(screen.queryByLabelText('Loading more colleagues')).toBeNull());

    ends.reachEnd(list);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenLastCalledWith(2099, 12);
    await waitFor(() => expect(screen.queryByLabelText('Loading more colleagues')).toBeNull());
    ends.reachEnd(list);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.queryByLabelText('Loading more colleagues')).toBeNull());
    // The ten starting rows plus the two loaded: the empty page and the failure neither added nor
    // removed any.
    expect(screen.getAllByText(/^Colleague \d+$/)).toHaveLength(12);
  });

  it('asks for nothing while the list fits and sits at its start', () => {
    const ends = fakeObserver();
    const load = vi.fn();
    render(
      <CustomPopup
        width={228}
        height={165}
        itemHeight={55}
        employeesRecognizationPtList={[...page(0, 3).messageRecognitions!]}
        messageId={1}
        load={load}
      />,
    );
    const list = screen.getByRole('list', { name: 'Recognised colleagues list' });
    // A list that fits never scrolls: its end is also its start.
    ends.reachEnd(list, 0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the aggregated card', () => {
  it('fetches a missing record, then shows its challengers, and hands the challenge to "Read more"', async () => {
    // The second user has neither name nor picture, which covers the fallback to the initials "NA"
    // checked below.
    fx.routes.on('v1/get-aggregated-challenge-detail', {
      status_code: 200,
      post_count: 4,
      users: [
        { id: 1, profile_image: '', full_name: 'Ann Lee' },
        { id: 2, profile_image: null, full_name: null },
      ],
    });
    const onTap = vi.fn();
    const post = storedPost('aggregated_notification', { challengeId: 12, title: 'the water challenge' });
    render(<ConnectChallengePostAggregator title="the water challenge" record={null} post={post} onTap={onTap} />);
    // Checked before anything is awaited, while the fetch is still pending.
    expect(screen.getByLabelText('Loading challengers')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Challengers of the water challenge' })).toBeInTheDocument();
    expect(screen.getAllByTestId('aggregated-avatar')).toHaveLength(2);
    expect(screen.getByText('NA')).toBeInTheDocument();
    // The sentence counts the record it was given: none yet.
    expect(screen.getByTestId('aggregated-sentence').textContent).toBe(
      '0 Challengers have posted in the the water challenge!',
    );
    // The callback must receive the challengeId, 12, and not the id of the post.
    fireEvent.click(screen.getByRole('button', { name: /Read more/ }));
    expect(onTap).toHaveBeenCalledWith(12);
  });
});
