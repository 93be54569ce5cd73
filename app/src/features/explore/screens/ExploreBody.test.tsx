/*
 * Renders the whole library screen with its real controller and store, while the content request
 * is made to fail, so the items on show are those a test stored itself. `shown` fills the store,
 * creates the controller, waits for its load and renders, in that order. The tests then act
 * through roles and accessible names, as a user would, and the clean-up resets the state they
 * share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { ExploreController } from '@/features/explore/controllers/ExploreController';
import { item } from '@/features/explore/explore_test_fixture';
import { ExploreBody, NO_DATA } from './ExploreBody';

const CONTENT = 'v1/get-content-data';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const f = await setUpTiles();
  // The load gets an error instead of items, so no served content mixes with the stored records.
  f.routes.on(CONTENT, { status_code: 500, message: 'down' });
  // Accessible names are built from this title, for example "Resources items" and "Search
  // Resources", and the queries below rely on it.
  constants.exploreTitle = 'Resources';
});
// The screen is unmounted before its controller is dropped and the store closed, so no mounted
// component outlives what it reads. The session flags are shared by the whole module and would
// carry over into the next test.
afterEach(async () => {
  cleanup();
  Get.reset();
  constants.sessionAllowGamification = 0;
  constants.sessionIsFamilyUser = 0;
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * The default records cover a plain item, a video and a document, with two items in "Growth" so
 * that a category tab has more than one to show.
 */
async function shown(records = [
  item(1, { title: 'Welcome', category: 'Unity' }),
  item(2, { title: 'Stretches', category: 'Wellbeing', is_video_url: 1 }),
  item(3, { title: 'Budget', category: 'Growth', content_type: 'document' }),
  item(4, { title: 'Lifelong learners', category: 'Growth' }),
]) {
  // Stored before the controller exists, so that its first load already finds them.
  await new ExploreDataRepositry().addExploreDataToHiveDB(records);
  const c = Get.put(new ExploreController());
  // Waiting here lets the tests start from a settled screen; the loading test skips this helper
  // for that reason.
  await c.lastLoad;
  render(<ExploreBody />);
  return c;
}

/**
 * Throws when the grid is absent, so the tab test checks its absence with `queryByRole` instead.
 */
const grid = () => screen.getByRole('list', { name: 'Resources items' });
const cards = () => within(grid()).getAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('the library screen', () => {
  it('shows the grid with every third card across both columns, each with its button', async () => {
    await shown();
    const rows = within(grid()).getAllByRole('listitem');
    expect(rows.map((r) => r.classList.contains('explore-grid-wide'))).toEqual([true, false, false, true]);
    // Five buttons for four cards, because the video has a play mark besides its action button.
    expect(within(grid()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Visit Welcome',
      'Play Stretches',
      'Watch Stretches',
      'Read Budget',
      'Visit Lifelong learners',
    ]);
  });

  it('searches on submit only, and the close button brings the whole list back', async () => {
    await shown();
    const field = screen.getByRole('searchbox', { name: 'Search Resources' });
    fireEvent.change(field, { target: { value: 'LIFELONG' } });
    // Still four after typing; the list shrinks once the form is submitted. The capitals also show
    // that the search ignores case.
    expect(cards()).toHaveLength(4);
    fireEvent.submit(field);
    expect(cards()).toEqual(['Lifelong learners']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(cards()).toHaveLength(4);
  });

  it('says "No Data found" when nothing matches', async () => {
    await shown();
    const field = screen.getByRole('searchbox', { name: 'Search Resources' });
    fireEvent.change(field, { target: { value: 'nothing like it' } });
    fireEvent.submit(field);
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  it('a category tab replaces the grid by the carousel and a band in its colours; All brings the grid back', async () => {
    await shown();
    const band = screen.getByTestId('explore-band');
    const flat = band.style.background;
    fireEvent.click(screen.getByRole('tab', { name: 'Growth' }));
    expect(screen.queryByRole('list', { name: 'Resources items' })).toBeNull();
    // The carousel is loaded lazily, so it has to be waited for, whereas the grid is gone right
    // after the click.
    await waitFor(() => expect(screen.getByRole('region', { name: 'Selected item' })).toBeTruthy());
    expect(within(screen.getByRole('region', { name: 'Selected item' })).getByRole('button', { name: 'Read Budget' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Open / }).map((b) => b.getAttribute('aria-label'))).toEqual(['Open Budget', 'Open Lifelong learners']);
    // Compared with the colour noted before the click, so the test does not depend on the actual
    // gradient values.
    expect(band.style.background).not.toBe(flat);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(cards()).toHaveLength(4);
    expect(band.style.background).toBe(flat);
  });

  // The middle row shows that a family member gets no badge even with points allowed. A balance of
  // 0 must still be shown as a figure and not be treated as missing.
  it.each<[number, number, boolean]>([
    [1, 0, true],
    [1, 1, false],
    [0, 0, false],
  ])('points %i and family %i: the points badge shows %s, with 0 as the figure', async (gamification, family, badge) => {
    constants.sessionAllowGamification = gamification;
    constants.sessionIsFamilyUser = family;
    constants.gamUserRemaningPonints.value = 0;
    await shown();
    expect(screen.queryAllByRole('button', { name: 'Your points: 0' })).toHaveLength(badge ? 1 : 0);
  });

  // Nothing is stored, and the render comes before the load has ended, so `isLoading` is still
  // true at the first check.
  it('shows the loading veil and shimmer while a first load runs on an empty store', async () => {
    const c = Get.put(new ExploreController());
    render(<ExploreBody />);
    expect(screen.getByRole('progressbar', { name: 'Loading Resources' })).toBeTruthy();
    // `act` lets React apply the state changes of the finished load before the next checks. The
    // request failed and the store is empty, hence the "no data" text.
    await act(() => c.lastLoad);
    expect(screen.queryByRole('progressbar', { name: 'Loading Resources' })).toBeNull();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });
});
