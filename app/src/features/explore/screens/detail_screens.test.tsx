import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { videoPlayer } from '@/core/platform/videoPlayer';
import { FakeVideoPlayer } from '@/core/platform/videoPlayer/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreVideoDetailView, NO_VIDEO_ID } from './detail_screens';

let player: FakeVideoPlayer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const f = await setUpTiles();
  f.routes.on('v1/get-content-data', { status_code: 500, message: 'down' });
  f.routes.on('v1/gamification/point-details', { status_code: 500, message: 'down' });
  player = new FakeVideoPlayer();
  videoPlayer.use(player);
  appNavigator.reset();
});
afterEach(async () => {
  cleanup();
  appNavigator.reset();
  Get.reset();
  videoPlayer.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

describe('the video screen', () => {
  it.each<[string | null, string | null]>([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://example.org/clip', null],
    ['null', null],
  ])('%s: plays %s, or says why it cannot', (supportUrl, id) => {
    const item = new HiveExploreData({ id: 3, title: 'Desk stretches', supportUrl, isVideoUrl: 1 });
    void appNavigator.push(() => null, { name: 'ExploreVideoDetailView', arguments: [{ data: item, from: 'explore', openComments: false }] });
    render(<ExploreVideoDetailView item={item} />);
    if (id === null) {
      expect(screen.getByRole('alert').textContent).toBe(NO_VIDEO_ID);
      expect(player.played).toEqual([]);
    } else {
      expect(screen.getByRole('img', { name: 'Video Desk stretches' })).toBeTruthy();
      expect(player.played.map((p) => [p.videoId, p.startSeconds])).toEqual([[id, 0]]);
    }
  });
});
