// The redeem screen's state: the rate, the remaining points, the slider and the history of
// redemptions, loaded cache first; the redemption page opens in the in-app browser and a
// "Done" there resets the slider and loads again.
import { publishSessionEnd as publishSessionEndOnce, SessionEndRoutes } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GetxController } from '@/core/state/GetxController';
import { GSKeys } from '@/core/store/gs_keys';
import { getBoolFromGS, getIntFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { callGetPointRedeemedDetails } from '@/features/points_api/gamification_api_calls';
import type { PointDetailsResponseObject, RedemptionPts } from '@/features/points_api/point_records';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { buildRedeemAddress } from './redeem_address';
import { openVisitWebsite } from '@/features/partners/visit_website_road';

/**
 * The refusals of `redeemPressed`, in the order in which it checks for them.
 */
export const REDEEM_TEXTS = {
  demo: 'Redeem functionality is disabled for demo accounts. Please contact HR',
  disabled: 'Redeem functionality is disabled. Please contact HR',
  useSlider: 'Use slider to select points',
} as const;

const debugPrint = (line: string) => console.debug(line);
/**
 * Compares the date texts themselves, which matches time order as long as they share one ISO
 * format and zone. A missing date counts as empty text and so comes last when the newest are
 * first.
 */
const byRedeemOn = (a: RedemptionPts, b: RedemptionPts) => (a.redeemOn ?? '').localeCompare(b.redeemOn ?? '');

export class RedeemPointsController extends GetxController {
  screentime = new Date();
  sortNewestFirst = true;
  redemptionHistory: RedemptionPts[] = [];
  pointsPerDollar: number | null = 0;
  remainingPoints = 0;
  /**
   * Null when the record has no balance, whereas `remainingPoints` falls back to 0 in that case.
   */
  sliderMax: number | null = 0;
  allowRedeem = 0;
  selectedPoints = 0;

  override onInit(): void {
    this.screentime = new Date();
    this.own(
      AppStreamer.instance.enterRedeemPointsStream.listen((v) => {
        // `redeemPressed` and `redeemPts` send this signal too, so with the flag set the
        // controller also reloads on its own presses.
        if (v && getBoolFromGS(GSKeys.Gamification)) this.getData();
      }),
    );
    this.getData();
  }

  resetLoader(): void {
    this.update();
  }

  /**
   * Leaves `selectedPoints` as it is, so a record arriving during a load does not move the user's
   * choice.
   */
  private takeRecord(record: PointDetailsResponseObject): void {
    this.pointsPerDollar = record.data?.pointsPerDollar ?? null;
    this.sliderMax = record.data?.totalPointsRemaining ?? null;
    this.remainingPoints = record.data?.totalPointsRemaining ?? 0;
    this.update();
  }

  /** Both loads side by side; each answer redraws as it arrives. */
  getData(): Promise<void> {
    this.resetLoader();
    // Copied at each load; a change of the session's permission reaches the button only with the
    // next one.
    this.allowRedeem = constants.sessionAllowRedeem;
    const record = refreshPointsRecord({ onRecord: (r) => this.takeRecord(r) }).then(() => this.update());
    // Anything but a 200 keeps the rows already shown and passes the status on as a possible
    // session end. A thrown error is only logged, so a failing history does not reject the
    // combined promise.
    const history = callGetPointRedeemedDetails()
      .then((reply) => {
        if (reply.statusCode === 200) {
          this.redemptionHistory = [...reply.data].sort((a, b) => byRedeemOn(b, a));
          // A reload goes back to newest first even if the user had flipped the list, so the flag
          // must follow.
          this.sortNewestFirst = true;
        } else publishSessionEndOnce(reply.statusCode, SessionEndRoutes.expiredOnly);
        this.update();
      })
      .catch((e: unknown) => debugPrint('points redemption ' + String(e)));
    return Promise.all([record, history]).then(() => undefined);
  }

  /**
   * Stores the value unclamped; its range comes from the slider's own 0 and maximum.
   */
  setSelectedPoints(value: number): void {
    this.selectedPoints = value;
    this.update();
  }

  /** The filter button: oldest first after a load, then newest first, and so on. */
  sortData(): void {
    void VAZUtil.sendUserActionEvent('Sort', 'Sort');
    // The flag tells the order now shown, so the sort goes the other way before it flips: 2024,
    // 2023 with true becomes 2023, 2024 with false.
    this.redemptionHistory = [...this.redemptionHistory].sort((a, b) => (this.sortNewestFirst ? byRedeemOn(a, b) : byRedeemOn(b, a)));
    this.sortNewestFirst = !this.sortNewestFirst;
    this.update();
  }

  /** The "Redeem" button. */
  async redeemPressed(): Promise<void> {
    // Checked before the event below, so a demo account's press is not counted as a redeem click.
    if (getIntFromGS(GSKeys.demoaccount) === 1) {
      showGetXSnackBar('', REDEEM_TEXTS.demo, { type: 1 });
      return;
    }
    void VAZUtil.sendUserActionEvent('redeem_clicked', 'Redeem');
    if (this.allowRedeem !== 1) {
      showGetXSnackBar('', REDEEM_TEXTS.disabled, { type: 1 });
      return;
    }
    // Sent before the selection is checked, so the signal goes out even when no points are picked.
    AppStreamer.instance.enterRedeemPointsStream.add(true);
    if (this.selectedPoints > 0) await this.redeemPts();
    else showGetXSnackBar('', REDEEM_TEXTS.useSlider, { type: 1 });
  }

  async redeemPts(): Promise<void> {
    // A failed device lookup must not block redeeming: it yields null, and the address then uses
    // 'ios' as its platform.
    const device = await deviceInfo
      .get()
      .load()
      .catch(() => null);
    const address = buildRedeemAddress({
      token: String(getStringFromGS(GSKeys.authToken)),
      points: this.selectedPoints,
      colour: constants.appBgColor,
      zone: getTimeZoneOffset(),
      platform: device?.platform ?? 'ios',
    });
    // Held, not awaited, because it stays pending while the page is open and the signal below has
    // to go out before then.
    const closed = openVisitWebsite({ featureKey: '', flag: false, title: 'Redemption', address });
    AppStreamer.instance.enterRedeemPointsStream.add(true);
    const result = await closed;
    // Only a list whose first item holds the text '1' counts as "Done" here. The system back
    // action's 1 fails the array test, and the optional access covers an empty list.
    if (Array.isArray(result) && (result[0] as { refresh?: unknown } | undefined)?.refresh === '1') {
      // With 0 remaining, the next redraw hides the slider and the button until a record brings a
      // new balance.
      this.remainingPoints = 0;
      this.selectedPoints = 0;
      await this.getData();
    }
  }

  /** The back arrow. */
  back(): void {
    void VAZUtil.sendUserActionEvent('Back', 'Redeem');
    // The last argument is the time spent on the screen in milliseconds, counted from `onInit`.
    void VAZUtil.sendNavigateEvent('Gamification_dashboard', 'Gamification_redeem', 'Back', Date.now() - this.screentime.getTime());
    appNavigator.back([{ refresh: '1' }]);
  }
}
