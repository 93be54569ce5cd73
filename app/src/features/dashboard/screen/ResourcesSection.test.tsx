/*
 * Draws the resources strip from records written to and read back from the real store, with a
 * controller that only logs its reload calls. The tests follow a card from the tap to the return:
 * it must leave the strip, the store and the count at once, and the reloads must wait until the
 * content closes. Others cover the loading state, the placeholder and the stepwise drawing. The
 * pending count lives in shared state and is not reset between tests, so each test sets it before
 * it renders.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { Rx } from '@/core/state/Rx';
import type { HiveExploreData } from '@/core/store/records';
import { ExploreDashboardDataRepositry } from '@/features/explore/ExploreDashboardDataRepositry';
import { exploreState } from '@/features/explore/explore_state';
import { item } from '@/features/explore/explore_test_fixture';
import { routingServices } from '@/features/seams/routing_services';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { ResourcesSection } from './ToolsAndResources';

/**
 * A new repository each time is enough, because the records live in the shared store and not in
 * the instance.
 */
const strip = () => new ExploreDashboardDataRepositry();
/**
 * Taken when the module loads, before a test replaces the handler, so that the clean-up can put
 * the real one back.
 */
const original = routingServices.exploreItemClick;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
});
// The section goes first, so that neither the restored handler nor the closed store is met by a
// mounted card.
afterEach(async () => {
  cleanup();
  routingServices.exploreItemClick = original;
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * The log keeps the order of the two reloads and the explore call's argument, which separate mocks
 * would not show together. The plain object is returned next to the cast one, so that a test can
 * read and set its Rx values.
 */
function fakeController(records: HiveExploreData[]) {
  const calls: string[] = [];
  const c = {
    resourceItems: new Rx(records),
    isResourcesLoading: new Rx(false),
    isResourcesFetching: new Rx(false),
    timeOnScreen: () => 5,
    callExploreApi: vi.fn(async (fromStart: boolean) => void calls.push(`explore ${fromStart}`)),
    callConnectApi: vi.fn(async () => void calls.push('connect')),
    subscribe: () => () => undefined,
  };
  return { controller: c as unknown as DashboardController, calls, c };
}

it('opens a resource, takes it off the strip, the store and the count at once, and reloads both strips on return', async () => {
  await strip().addExploreDataToHiveDB([item(1, { content_type: 'document', title: 'Plan guide' }), item(2, { title: 'Walk more' })], true);
  // Read back from the store rather than reused from above, since opening a resource deletes it by
  // the key of its stored record.
  const records = strip().getExploreDataFromDB();
  const { controller, calls, c } = fakeController(records);
  exploreState.globalDashboardExploreItemsPending.value = 2;
  let back: () => void = () => undefined;
  const opened: unknown[] = [];
  // Stands for content that stays open: the promise settles only when the test calls back, which
  // splits what happens at the tap from what happens on return.
  routingServices.exploreItemClick = (it, view, _t, source) => {
    opened.push([it, view, source]);
    return new Promise((resolve) => (back = () => resolve(undefined)));
  };
  render(<ResourcesSection controller={controller} />);
  screen.getByRole('status', { name: '2 pending' });

  fireEvent.click(screen.getByRole('button', { name: 'Read Plan guide' }));
  expect(opened).toEqual([[records[0], 'dashboard', 'dashboard']]);
  await waitFor(() => expect(screen.queryByRole('article', { name: 'Plan guide' })).toBeNull());
  expect(c.resourceItems.value.map((r) => r.id)).toEqual([2]);
  expect(hiveBox('HiveExploreData').values.map((r) => r.id)).toEqual([2]);
  expect(exploreState.globalDashboardExploreItemsPending.value).toBe(1);
  // The content is still open here, so the card is gone but nothing has been reloaded.
  expect(calls).toEqual([]);

  back();
  // The order is part of the check: the resources are asked for first, with false, and the
  // messages after them.
  await waitFor(() => expect(calls).toEqual(['explore false', 'connect']));
});

it('shows the placeholder and the done mark once the last card is opened, even below zero', async () => {
  await strip().addExploreDataToHiveDB([item(7, { is_video_url: 1, title: 'Stretch video' })], true);
  const { controller } = fakeController(strip().getExploreDataFromDB());
  // The count starts at 0 although a card is held, so opening that card takes it to -1. The badge
  // has to read as done both before and after.
  exploreState.globalDashboardExploreItemsPending.value = 0;
  routingServices.exploreItemClick = async () => undefined;
  render(<ResourcesSection controller={controller} />);
  screen.getByRole('img', { name: 'All done' });
  fireEvent.click(screen.getByRole('button', { name: 'Watch Stretch video' }));
  await screen.findByText(/You're all caught up\. Check out other trending materials in /);
  screen.getByRole('img', { name: 'All done' });
  expect(exploreState.globalDashboardExploreItemsPending.value).toBe(-1);
});

it('shows an empty strip as loading, with no done mark, until the resources answer', async () => {
  const { controller, c } = fakeController([]);
  exploreState.globalDashboardExploreItemsPending.value = 0;
  // Fetching with no items is what makes the strip wait: the spinner takes the placeholder's place
  // and the badge is left out.
  c.isResourcesFetching.value = true;
  render(<ResourcesSection controller={controller} />);
  await screen.findByLabelText('Loading resources');
  expect(screen.queryByRole('img', { name: 'All done' })).toBeNull();
  expect(screen.queryByText(/You're all caught up/)).toBeNull();
  // Ending the fetch with the list still empty is the only change, so the placeholder and the done
  // mark must come from this flag alone.
  c.isResourcesFetching.value = false;
  await screen.findByText(/You're all caught up/);
  screen.getByRole('img', { name: 'All done' });
});

it('draws the cards the screen shows with the strip and the rest one after each paint, keeping their order', async () => {
  await strip().addExploreDataToHiveDB([1, 2, 3, 4].map((id) => item(id, { title: `Guide ${id}` })), true);
  const { controller } = fakeController(strip().getExploreDataFromDB());
  exploreState.globalDashboardExploreItemsPending.value = 4;
  render(<ResourcesSection controller={controller} />);
  const list = screen.getByRole('list', { name: 'Your Resources cards' });
  const titles = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
  // Read straight after the render, without waiting, to catch the first step: 2 of the 4 cards,
  // with the list still busy.
  expect(titles()).toEqual(['Guide 1', 'Guide 2']);
  expect(list).toHaveAttribute('aria-busy', 'true');
  await waitFor(() => expect(titles()).toEqual(['Guide 1', 'Guide 2', 'Guide 3', 'Guide 4']));
  expect(list).toHaveAttribute('aria-busy', 'false');
});
