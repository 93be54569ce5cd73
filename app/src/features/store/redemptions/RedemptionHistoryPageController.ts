// The store's redemption history: the points redemption call's rows, newest first. It loads
// when ready and again each time the shell opens the tab; each reply replaces the rows, and
// a failed call ends the spinner like a refusal.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { callGetPointRedeemedDetails } from '@/features/points_api/gamification_api_calls';
import type { PointRedeemResponseObject, RedemptionPts } from '@/features/points_api/point_records';

export const NO_REDEEM_HISTORY = 'There is no redeem history';

/** Newest first by the "redeem_on" text; rows without one go last. */
export function sortRedemptionsNewestFirst(rows: readonly RedemptionPts[]): RedemptionPts[] {
  return [...rows].sort((a, b) => {
    const x = a.redeemOn ?? '';
    const y = b.redeemOn ?? '';
    if (x === '' || y === '') return Number(y !== '') - Number(x !== '');
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export class RedemptionHistoryPageController extends GetxController {
  redemptions: RedemptionPts[] = [];
  readonly isLoaded = new Rx(false);
  readonly emptyMessage = new Rx('');

  constructor(private readonly readRedemptions: () => Promise<PointRedeemResponseObject> = callGetPointRedeemedDetails) {
    super();
  }

  override onReady(): void {
    this.fetchRedemptionHistoryApi();
  }

  fetchRedemptionHistoryApi(): void {
    this.emptyMessage.value = '';
    this.redemptions = [];
    this.isLoaded.value = false;
    void this.readRedemptions()
      .then(
        (reply) => {
          publishSessionEnd(reply.statusCode);
          return reply.statusCode === 200 ? sortRedemptionsNewestFirst(reply.data) : [];
        },
        (e: unknown) => {
          console.debug('redemption history ' + String(e));
          return [];
        },
      )
      .then((rows) => {
        // Each reply replaces the rows, the first open's two alike.
        if (this.isClosed) return;
        this.redemptions = rows;
        if (rows.length === 0) this.emptyMessage.value = NO_REDEEM_HISTORY;
        this.isLoaded.value = true;
        this.isLoaded.refresh();
      });
  }
}
