import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveUserRankListInfo } from '@/core/store/records';
import { CustomException } from '@/core/network_layer/app_exception';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { GamificationDashboardController } from '@/features/points/dashboard/GamificationDashboardController';
import { UserRankListFromPointsRepository } from '@/features/points/ranks/UserRankListFromPointsRepository';
import type { LeaderBoardArgs } from './leader_board_rules';
import { DEFAULT_ARGS, highlightOffset, pageLimit } from './leader_board_rules';

export const LOAD_FAILED = 'The leaderboard could not be loaded. Please try again.';

/**
 * The full leaderboard of one category and period, for as long as its route is open. The
 * stored list starts empty at every opening; pages add to it. A page that fails keeps the
 * rows on screen, and "No records" shows only when nothing is stored.
 */
export class MonthlyOrLifetimeLeaderBoardController extends GetxController {
  args: LeaderBoardArgs = DEFAULT_ARGS;
  readonly rankRows = new Rx<HiveUserRankListInfo[]>([]);
  readonly isLoadingMore = new Rx(false);
  readonly message = new Rx('Fetching records');
  userHighlighted = false;
  /** The last page was full, so the list may go on. */
  mayHaveMore = false;

  private readonly repo = new UserRankListFromPointsRepository();
  private cleared: Promise<void> = Promise.resolve();

  get category(): string {
    return this.args.category;
  }
  get type(): string {
    return this.args.type;
  }
  get title(): string {
    return this.args.title;
  }
  get rank(): string {
    return this.args.rank;
  }

  /** The route's arguments, then the first page once the old list is gone. */
  open(args: LeaderBoardArgs): Promise<void> {
    this.args = args;
    this.message.value = 'Fetching records';
    this.clearOldData();
    return this.getUserRankFromPoints();
  }

  clearOldData(): void {
    this.cleared = this.repo.deleteAllFromDB().catch((e: unknown) => console.debug('clear rank list ' + String(e)));
  }

  /** The end of the list was reached: one further page at a time. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore.value) return;
    this.isLoadingMore.value = true;
    try {
      await this.getUserRankFromPoints();
    } finally {
      this.isLoadingMore.value = false;
    }
  }

  /** The stored rows at once, then the next page after them. */
  async getUserRankFromPoints(): Promise<void> {
    try {
      await this.cleared;
      const stored = await this.repo.getFromDB();
      this.updateUserRankInfo(stored);
      const limit = pageLimit(this.rank);
      const answer = await this.repo.getUserRankListFromPoints(this.category, this.type, stored.length, { limit });
      this.mayHaveMore = answer !== null && answer.length - stored.length >= limit;
      if (answer && answer.length > 0) {
        this.message.value = '';
        this.updateUserRankInfo(answer);
        return;
      }
      // A failed or empty page keeps what is shown.
      if (this.rankRows.value.length === 0) this.message.value = 'No records';
    } catch (e) {
      if (this.rankRows.value.length === 0 && this.message.value === 'Fetching records') this.message.value = 'No records';
      // A lost connection or an unreadable reply says so plainly; the rest keep their own text.
      showGetXSnackBar('', e instanceof CustomException ? String(e) : LOAD_FAILED, { type: 1 });
    }
  }

  updateUserRankInfo(rows: HiveUserRankListInfo[]): void {
    this.rankRows.value = rows;
    this.update();
    Get.maybeFind(GamificationDashboardController)?.update();
  }

  /**
   * Once, on the rendered list: the offset that brings the user's own row into view, or
   * none when the list does not hold it yet (the next page tries again).
   */
  highlightLoggedinUser(viewport: number, maxExtent: number): number | null {
    if (this.userHighlighted) return null;
    const rows = this.rankRows.value;
    const at = rows.findIndex((r) => r.id === constants.sessionUserId);
    if (at < 0) return null;
    this.userHighlighted = true;
    return highlightOffset(viewport, maxExtent, at, rows.length);
  }
}

/** The route's binding: a fresh controller that leaves with the route. */
export class MonthlyOrLifetimeLBBinding {
  dependencies(): void {
    Get.put(new MonthlyOrLifetimeLeaderBoardController());
  }
}
