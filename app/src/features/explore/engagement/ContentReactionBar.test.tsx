/*
 * Renders the reaction bar with a controller holding a fixed item and checks how it follows the
 * keyboard, how a request to open the comments is used up, and how the video screen differs. Trays
 * are looked up in the whole document, so those left open are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { keyboard } from '@/core/platform/keyboard';
import { FakeKeyboard } from '@/core/platform/keyboard/fake';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { closeTopDialog } from '@/core/ui/dialog_service';
import { composerMedia } from '@/features/social/composer/composer_media_seam';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import { ContentReactionBar } from './ContentReactionBar';

let keys: FakeKeyboard;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const f = await setUpTiles();
  // Content requests get a failure that carries no item, so the counts set in `bar` are the ones
  // on show.
  f.routes.on('v1/get-content-data', { status_code: 500, message: 'down' });
  vi.spyOn(composerMedia, 'loadTrendingGifs').mockResolvedValue([]);
  vi.spyOn(composerMedia, 'loadGifCategories').mockResolvedValue([]);
  keys = new FakeKeyboard();
  keyboard.use(keys);
});
afterEach(async () => {
  // Repeats until `closeTopDialog` reports nothing left to close; a leftover tray would be counted
  // by the next test.
  while (closeTopDialog()) {
    /* every tray left open */
  }
  cleanup();
  keyboard.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * Returns the controller so a test can read the flag the bar changes. The counts here give the
 * button names the tests look for, such as "3 Comments".
 */
function bar(screenName: DetailScreenName, openComments = false) {
  const c = new ExploreDetailController({ startPoints: false });
  c.data.value = new HiveExploreData({ id: 4, totalReactions: 2, reactionMap: '[{"reaction_key":"Like","total":2}]', commentsCount: 3, shareCount: 0 });
  c.showCommentView.value = openComments;
  render(<ContentReactionBar controller={c} screen={screenName} onShare={async () => undefined} />);
  return c;
}

describe('the reaction bar', () => {
  it('rises with the keyboard and comes down with it', () => {
    bar('ExploreDetailView');
    const footer = screen.getByRole('region', { name: 'Reactions and comments' });
    expect(footer.style.marginBottom).toBe('0px');
    act(() => keys.set(320));
    expect(footer.style.marginBottom).toBe('320px');
    act(() => keys.set(0));
    expect(footer.style.marginBottom).toBe('0px');
  });

  it('a screen opened with its comments opens the tray once and drops the request', async () => {
    const c = bar('ExploreDetailView', true);
    // The tray is opened from an effect, so the test waits for it.
    await waitFor(() => expect(document.querySelectorAll('[aria-label="Comments tray"]')).toHaveLength(1));
    expect(c.showCommentView.value).toBe(false);
    // With the request dropped, the bar is back at its closed height of 70px.
    expect(screen.getByRole('region', { name: 'Reactions and comments' }).style.height).toBe('70px');
  });

  it('the video keeps its list open under the bar and opens no tray; its comments text does nothing', async () => {
    bar('ExploreVideoDetailView', true);
    screen.getByRole('button', { name: '3 Comments' }).click();
    screen.getByRole('button', { name: 'Comment' }).click();
    expect(document.querySelectorAll('[aria-label="Comments tray"]')).toHaveLength(0);
    // The video counts as open at all times, so its bar does not take the closed height.
    expect(screen.getByRole('region', { name: 'Reactions and comments' }).style.height).not.toBe('70px');
    expect(screen.getByRole('button', { name: '2 reactions, show who reacted' })).toBeTruthy();
  });
});
