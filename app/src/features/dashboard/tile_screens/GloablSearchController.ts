// The global search's state: the two tile columns and the text that narrows them, and what
// choosing a tile or leaving sends.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveFeature } from '@/core/store/records';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { searchColumns } from './tile_lists';

/**
 * Events and launches are started without being awaited, so a rejected promise ends here as a
 * debug line. Without the catch it would surface as an unhandled rejection.
 */
const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('search event ' + String(e)));

/** The search id the dashboard passes in the first route argument; empty when none. */
export function searchIdOf(args: unknown): string {
  const first: unknown = Array.isArray(args) ? args[0] : null;
  // `typeof null` is 'object', so null needs its own test before the property read.
  if (typeof first !== 'object' || first === null) return '';
  const id = (first as Record<string, unknown>).searchid;
  // A numeric id becomes text, so 42 and '42' give the same id; a value of another type counts as
  // none.
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

export class GloablSearchController extends GetxController {
  readonly leftColumn = new Rx<HiveFeature[]>([]);
  readonly rightColumn = new Rx<HiveFeature[]>([]);
  readonly searchText = new Rx('');
  searchid = '';
  /**
   * Holds the epoch until `onInit` runs; a duration taken earlier would count from 1970.
   */
  screentime = new Date(0);

  /**
   * Catalogue and clock come in as functions, read at each use, so a list assigned to
   * `constants.globalFeatures` later is picked up by the next `toolsOrder`.
   */
  constructor(
    private readonly routeArguments: unknown,
    private readonly catalogue: () => readonly HiveFeature[] = () => constants.globalFeatures,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    this.screentime = this.now();
    this.searchid = searchIdOf(this.routeArguments);
    this.toolsOrder();
  }

  private timeInSearch(): number {
    // A device clock set back during the search would give a negative span, which is held at 0.
    return Math.max(0, this.now().getTime() - this.screentime.getTime());
  }

  /**
   * `searchText` counts only together with `isFromSearch`; a call without arguments restores every
   * placed tile.
   */
  toolsOrder({ isFromSearch = false, searchText = '' }: { isFromSearch?: boolean; searchText?: string } = {}): void {
    const cols = searchColumns(this.catalogue(), isFromSearch ? searchText : '');
    this.leftColumn.value = cols.left;
    this.rightColumn.value = cols.right;
    this.update();
  }

  onSearch(text: string): void {
    this.searchText.value = text;
    this.toolsOrder({ isFromSearch: text !== '', searchText: text });
  }

  /** The close icon: every tile again. */
  clear(): void {
    this.onSearch('');
  }

  selected(tile: HiveFeature): void {
    quiet(VAZUtil.sendUserActionEventSearch('search_result_selected', 'Globalsearch', this.searchid));
    // This changes only the destination named in the event; the launcher still receives the tile
    // itself.
    const to = tile.isTalkToDoctorUrl === '1' ? 'memd_web' : tile.featureKey;
    // Read once, so the event and the launcher report the same duration.
    const spent = this.timeInSearch();
    quiet(VAZUtil.sendNavigateEvent(to, 'Globalsearch', 'search_result_selected', spent, { searchId: this.searchid }));
    // `Promise.resolve` accepts a launcher that returns nothing as well as one that returns a
    // promise.
    quiet(Promise.resolve(tileLauncher().tileSelected(tile, { timeSpent: spent, goBackAuto: true, onReturn: () => undefined })));
  }

  back(): void {
    quiet(VAZUtil.sendUserActionEventSearch('back_clicked', 'Globalsearch', this.searchid));
    quiet(VAZUtil.sendNavigateEvent('dashboard', 'Globalsearch', 'back_clicked', this.timeInSearch()));
    this.leftColumn.value = [];
    this.rightColumn.value = [];
    this.searchText.value = '';
    this.update();
    appNavigator.back('');
  }
}
