// The folder screen's state: the tiles of the folder's category.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveFeature } from '@/core/store/records';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { folderTiles } from './tile_lists';

/**
 * Lets a call run without being awaited: a rejection ends as a debug line instead of an unhandled
 * one.
 */
const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('folder event ' + String(e)));

export const FOLDER_SCREEN = 'FolderViewTilesView';

export class FolderViewTilesController extends GetxController {
  readonly tiles = new Rx<HiveFeature[]>([]);
  screentime = new Date(0);
  /** The screen the folder was opened from, which its back event names. */
  private readonly cameFrom = ReusableWidgetsState.kCurrentView || 'dashboard';

  /**
   * The catalogue and the clock are functions, so the tiles are read when the list is built, not
   * at construction, and a caller can pass in its own.
   */
  constructor(
    readonly categoryId: number,
    private readonly catalogue: () => readonly HiveFeature[] = () => constants.globalFeatures,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * Starts the clock that back() measures from; until then screentime is the epoch, and the time
   * spent would come out as decades.
   */
  override onInit(): void {
    this.screentime = this.now();
    this.getTilesBasedOnCategory();
  }

  getTilesBasedOnCategory(): void {
    this.tiles.value = folderTiles(this.catalogue(), this.categoryId);
    this.update();
  }

  /**
   * Promise.resolve lets quiet take the launcher's result whether or not it is a promise.
   */
  selected(tile: HiveFeature): void {
    quiet(Promise.resolve(tileLauncher().tileSelected(tile, { timeSpent: 0, goBackAuto: true, onReturn: () => undefined })));
  }

  /**
   * Sends both events without waiting for them, then navigates, so a slow or rejected send does
   * not hold the user. The time is in milliseconds and is kept at 0 if the device clock was set
   * back meanwhile.
   */
  back(): void {
    quiet(VAZUtil.sendUserActionEvent('back_click', FOLDER_SCREEN));
    const spent = Math.max(0, this.now().getTime() - this.screentime.getTime());
    quiet(VAZUtil.sendNavigateEvent(this.cameFrom, FOLDER_SCREEN, 'back_click', spent));
    appNavigator.back();
  }
}
