/*
 * Renders each detail screen alone and checks what it shows and what it reports when the user
 * leaves. A route carrying the item is pushed on `appNavigator` where a screen or its back button
 * needs one, and the screen is then rendered directly, since the pushed builder returns null.
 * Network answers are errors, and a fake player records what it is asked to play. Navigator,
 * controllers, player and store are shared, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { videoPlayer } from '@/core/platform/videoPlayer';
import { FakeVideoPlayer } from '@/core/platform/videoPlayer/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import {
  ExploreDetailView,
  ExploreMultipleImgDetailView,
  ExploreMultiplePdfWithImgView,
  ExploreVideoDetailView,
  NO_VIDEO_ID,
  PelmarWebView,
} from './detail_screens';

/**
 * Replaced before each test, so `played` starts out empty and holds that test's calls alone.
 */
let player: FakeVideoPlayer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const f = await setUpTiles();
  f.routes.on('v1/get-content-data', { status_code: 500, message: 'down' });
  f.routes.on('v1/gamification/point-details', { status_code: 500, message: 'down' });
  player = new FakeVideoPlayer();
  // Must happen before a screen is rendered, because the video screen starts playing through
  // whichever player is in place.
  videoPlayer.use(player);
  appNavigator.reset();
});
// Unmounting comes first, so the screens are gone before the navigator, controllers, player and
// store they use are reset or closed.
afterEach(async () => {
  cleanup();
  appNavigator.reset();
  Get.reset();
  videoPlayer.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

describe('the video screen', () => {
  // A watch link yields the id from its `v` parameter. A link without an id and the literal text
  // "null" both have to end in the message rather than in a call to the player.
  it.each<[string | null, string | null]>([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://example.org/clip', null],
    ['null', null],
  ])('%s: plays %s, or says why it cannot', (supportUrl, id) => {
    const item = new HiveExploreData({ id: 3, title: 'Desk stretches', supportUrl, isVideoUrl: 1 });
    // The promise is dropped with `void` because it settles when the route is closed, which this
    // test never does.
    void appNavigator.push(() => null, { name: 'ExploreVideoDetailView', arguments: [{ data: item, from: 'explore', openComments: false }] });
    render(<ExploreVideoDetailView item={item} />);
    if (id === null) {
      expect(screen.getByRole('alert').textContent).toBe(NO_VIDEO_ID);
      expect(player.played).toEqual([]);
    } else {
      expect(screen.getByRole('img', { name: 'Video Desk stretches' })).toBeTruthy();
      // The one expected entry also proves that the video is started once and from second 0.
      expect(player.played.map((p) => [p.videoId, p.startSeconds])).toEqual([[id, 0]]);
    }
  });
});

describe('the app bar and the back button of each screen', () => {
  // One item serves all the screens: a video id for the video screen, and a picture and a PDF for
  // those that show documents.
  const growth = new HiveExploreData({
    id: 3,
    title: 'Desk set-up',
    category: 'Growth',
    contentType: 'document',
    supportUrl: 'M7lc1UVf-VE',
    supportDocument: ['/d/a.png', '/d/b.pdf'],
  });
  // Each row holds the route's name, the expected heading, the name reported on going back,
  // whether the reported time is fixed, and a builder. Route name and reported name are separate
  // because three of the screens report "exploreDetail". The builder is a function, so the element
  // is created inside its own test.
  const rows: Array<[string, string | null, string, boolean, () => ReactElement]> = [
    ['ExploreDetailView', 'Resources', 'ExploreDetailView', false, () => <ExploreDetailView />],
    ['ExploreMultipleImgDetailView', 'Resources', 'exploreDetail', false, () => <ExploreMultipleImgDetailView item={growth} />],
    ['ExploreVideoDetailView', 'Resources', 'exploreDetail', true, () => <ExploreVideoDetailView item={growth} />],
    [
      'ExploreMultiplePdfWithImgView',
      'Plan documents',
      'exploreDetail',
      true,
      () => <ExploreMultiplePdfWithImgView documents={growth.supportDocument!} title="Plan documents" connectData={growth} isExploreContent />,
    ],
    // Its own name, not another screen's.
    ['PelmarWebView', 'Resources', 'PelmarWebView', false, () => <PelmarWebView documentUrl="/d/b.pdf" item={growth} title="Resources" />],
  ];

  it.each(rows)('%s: title %s, the category icon, and back reports %s (time fixed: %s)', async (name, title, backName, fixedTime, build) => {
    // Both senders are stubbed, so nothing is sent and the arguments can be read afterwards.
    const actions = vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue(undefined);
    const navigates = vi.spyOn(VAZUtil, 'sendNavigateEvent').mockResolvedValue(undefined);
    // Expected back as the first argument of the navigate event, the view the user came from.
    ReusableWidgetsState.kLastView = 'explore';
    // Gives the back button a screen to return to beneath the one under test.
    void appNavigator.push(() => null, { name: '/baseview' });
    // Kept, unlike the other pushes, because its promise delivers the result the screen hands over
    // on closing.
    const closed = appNavigator.push(() => null, { name, arguments: [{ data: growth, from: 'explore', openComments: false }] });
    render(build());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('img', { name: 'Growth' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Reactions and comments' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'React' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the close first ensures that the back action has run before the spies are read.
    expect(await closed).toEqual({ refresh: 1 });
    expect(actions).toHaveBeenCalledWith('back_click', backName);
    // The fourth argument is the time. Some screens report a constant 1; for the others 0 must be
    // accepted, since a test can finish within the same millisecond.
    const time = navigates.mock.calls[0]![3];
    expect(navigates.mock.calls[0]!.slice(0, 3)).toEqual(['explore', backName, 'back_click']);
    if (fixedTime) expect(time).toBe(1);
    else expect(time).toBeGreaterThanOrEqual(0);
  });

  // Neither `connectData` nor `isExploreContent` is given, so the viewer has no item to react to.
  // With a single document there is no next one to offer either.
  it('the document viewer opened for a plain link shows neither app bar nor engagement bar', () => {
    render(<ExploreMultiplePdfWithImgView documents={['/d/a.pdf']} title="" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('contentinfo')).toBeNull();
    expect(screen.queryByRole('button', { name: /Next document/ })).toBeNull();
  });

  // Both rows have a thumbnail, so the content type alone decides whether the picture appears.
  it.each<[string, string, boolean]>([
    ['blog', 'an article shows no picture', false],
    ['podcast', 'another type opened there shows its thumbnail', true],
  ])('%s: %s', (contentType, _n, picture) => {
    const item = new HiveExploreData({ id: 4, title: 'Read me', contentType, thumbnail: '/d/t.png', description: 'About', blogContent: 'Body' });
    void appNavigator.push(() => null, { name: 'ExploreDetailView', arguments: [{ data: item, from: 'explore', openComments: false }] });
    // The screen takes no props here; its item comes from the arguments of the route pushed above.
    render(<ExploreDetailView />);
    expect(screen.queryAllByRole('img', { name: 'Read me' })).toHaveLength(picture ? 1 : 0);
    // The pattern allows any white space between the description and the article's text, including
    // a line break.
    expect(screen.getByText(/About\s+Body/)).toBeTruthy();
  });
});

describe('the picture set', () => {
  it('moves one picture with the arrows and stops at both ends; one picture shows no arrows', () => {
    const item = new HiveExploreData({ id: 5, title: 'Pictures', contentType: 'document', supportDocument: ['/p/1.png', '/p/2.png'] });
    void appNavigator.push(() => null, { name: 'ExploreMultipleImgDetailView', arguments: [{ data: item, from: 'explore', openComments: false }] });
    const { unmount } = render(<ExploreMultipleImgDetailView item={item} />);
    const at = () => screen.getByRole('group').getAttribute('aria-label');
    expect(at()).toBe('Picture 1 of 2');
    fireEvent.click(screen.getByRole('button', { name: 'Previous picture' }));
    expect(at()).toBe('Picture 1 of 2');
    fireEvent.click(screen.getByRole('button', { name: 'Next picture' }));
    // The second click is one more than two pictures allow, and the label has to stay at "Picture
    // 2 of 2".
    fireEvent.click(screen.getByRole('button', { name: 'Next picture' }));
    expect(at()).toBe('Picture 2 of 2');
    // The first screen, its controllers and its route are cleared so that the second item starts
    // without leftovers from the first.
    unmount();
    Get.reset();
    appNavigator.reset();
    const one = new HiveExploreData({ id: 6, title: 'One', contentType: 'document', supportDocument: ['/p/1.png'] });
    render(<ExploreMultipleImgDetailView item={one} />);
    // The lower-case pattern matches both "Previous picture" and "Next picture", so one query
    // covers the two arrows.
    expect(screen.queryByRole('button', { name: /picture/ })).toBeNull();
  });
});
