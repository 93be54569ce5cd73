/*
 * Drives the search and folder screens, and their controllers directly, with the tile launcher and
 * the analytics calls replaced. Each test starts from the same five-tile catalogue in
 * `constants.globalFeatures` and an empty `opened` list, then asserts on what is drawn, what
 * reached the launcher and which events were sent. The launcher, the registered controllers and
 * the spies are undone after each test, while the catalogue is simply assigned again before the
 * next.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Get } from '@/core/state/Get';
import type { HiveFeature } from '@/core/store/records';
import { tile } from '@/features/shell/shell_test_fixture';
import type { TileSelectedOptions } from '@/features/routing/tile_selected';
import { setTileLauncher } from '@/features/routing/tile_launcher';
import { FolderViewTilesController } from './FolderViewTilesController';
import { FolderViewTilesView, NO_TILES } from './FolderViewTilesView';
import { GloablSearchController, searchIdOf } from './GloablSearchController';
import { GlobalSearchView } from './GlobalSearchView';

let opened: Array<{ tile: HiveFeature; opts: TileSelectedOptions }>;
let searchEvents: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opened = [];
  setTileLauncher({ tileSelected: (t, opts) => void opened.push({ tile: t, opts }), logEventtoVAZ: () => undefined });
  // The spies must resolve to a promise: the search controller calls `.catch` on the result, which
  // would throw on a bare undefined.
  searchEvents = vi.spyOn(VAZUtil, 'sendUserActionEventSearch').mockResolvedValue(undefined);
  vi.spyOn(VAZUtil, 'sendNavigateEvent').mockResolvedValue(undefined);
  vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue(undefined);
  // Assigned before anything is rendered, since the search controller reads the catalogue when it
  // fills its columns. Category 4 has two plain tiles and category 6 a lone folder, which the
  // folder tests rely on.
  constants.globalFeatures = [
    tile('contact_us', 'Contact HR', { toolsOrderSection: 'left', toolsOrder: 1 }),
    tile('find_a_doctor', 'Find a Doctor', { toolsOrderSection: 'left', toolsOrder: 2 }),
    tile('plan_info', 'Plan details', { toolsOrderSection: 'right', toolsOrder: 1, categoryId: 4 }),
    tile('rx', 'Pharmacy', { toolsOrderSection: 'right', toolsOrder: 2, categoryId: 4 }),
    tile('money', 'Money', { isFolder: 1, categoryId: 6 }),
  ];
});
afterEach(() => {
  // Unmounting comes first, so no mounted screen is left using the launcher or controllers while
  // they are being reset.
  cleanup();
  setTileLauncher(undefined);
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * A column without tiles is not drawn at all, so a missing list reads as an empty array;
 * `getByRole` alone would throw.
 */
const names = (label: string) =>
  screen.queryByRole('list', { name: label }) === null
    ? []
    : within(screen.getByRole('list', { name: label }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));

describe('the global search screen', () => {
  it('narrows both columns as the user types, and the close icon shows every tile again', () => {
    render(<GlobalSearchView />);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(names('Left column')).toEqual(['Contact HR', 'Find a Doctor']);
    expect(names('Right column')).toEqual(['Plan details', 'Pharmacy']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // 'PH' is lower-cased to 'ph', which among the placed tiles occurs only in "Pharmacy".
    fireEvent.change(field, { target: { value: 'PH' } });
    expect(names('Left column')).toEqual([]);
    expect(names('Right column')).toEqual(['Pharmacy']);

    fireEvent.change(field, { target: { value: 'xyz' } });
    expect(screen.queryAllByRole('list')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(names('Left column')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('opens a chosen tile through the launcher, closing the search first, with the search id', () => {
    // Built by hand, outside the view's `usePut`, so the test has to call `onInit` itself; until
    // then `searchid` is empty and the event check would fail.
    const c = new GloablSearchController([{ searchid: '1700000001' }]);
    c.onInit();
    c.selected(constants.globalFeatures[1]!);
    expect(searchEvents).toHaveBeenCalledWith('search_result_selected', 'Globalsearch', '1700000001');
    expect(opened).toHaveLength(1);
    expect(opened[0]!.tile.featureKey).toBe('find_a_doctor');
    expect(opened[0]!.opts.goBackAuto).toBe(true);
  });

  // Text and number forms must give the same id, and an empty array, null or an object without
  // `searchid` must give an empty one, never an exception.
  it.each([
    [[{ searchid: '42' }], '42'],
    [[{ searchid: 42 }], '42'],
    [[], ''],
    [null, ''],
    [[{ other: 1 }], ''],
  ])('reads the search id from %j', (args, id) => {
    expect(searchIdOf(args)).toBe(id);
  });
});

describe('the folder screen', () => {
  it('lists the tiles of its category and opens one', () => {
    render(<FolderViewTilesView title="Benefits" categoryId={4} />);
    const rows = within(screen.getByRole('list', { name: 'Benefits' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Plan details', 'Pharmacy']);
    // The second row is Pharmacy, by its `toolsOrder` of 2. The folder screen is expected to hand
    // over a time of exactly 0.
    fireEvent.click(rows[1]!);
    expect(opened.map((o) => [o.tile.featureKey, o.opts.timeSpent, o.opts.goBackAuto])).toEqual([['rx', 0, true]]);
  });

  it('says so when its category holds only folders', () => {
    render(<FolderViewTilesView title="Money" categoryId={6} />);
    // Testing Library trims the text it finds on the page but not the string it is given, so the
    // constant is trimmed here to match.
    expect(screen.getByText(NO_TILES.trim())).toBeTruthy();
  });

  it('names itself in its back events', () => {
    const c = new FolderViewTilesController(4);
    c.onInit();
    c.back();
    expect(VAZUtil.sendUserActionEvent).toHaveBeenCalledWith('back_click', 'FolderViewTilesView');
    // Destination and duration are matched by type only, as they depend on earlier navigation and
    // on the clock.
    expect(VAZUtil.sendNavigateEvent).toHaveBeenCalledWith(expect.any(String), 'FolderViewTilesView', 'back_click', expect.any(Number));
  });
});
