// What the Evolve tab reads of the step tracker: the targets from the key-value store, the
// month's steps and the monthly position text. The tracker's own issue fills the loads,
// the leaderboard and the step sync in.
import { GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS } from '@/core/store/shared_prefs';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';

export class WellnessTrackerController extends GetxController {
  readonly dailyTarget = new Rx(0);
  readonly monthlyTarget = new Rx(0);
  readonly currentMonthSteps = new Rx(0);
  /** "#" + position + " / " + ranked users; empty until the monthly leaderboard is read. */
  readonly monthlyPositionText = new Rx('');

  override onInit(): void {
    this.readTargets();
  }

  readTargets(): void {
    this.dailyTarget.value = Math.max(0, getIntFromGS(GSKeys.daily));
    this.monthlyTarget.value = Math.max(0, getIntFromGS(GSKeys.monthly));
  }

  /** Refreshes what the activity rows show; until the tracker reads health data, only the targets. */
  getTodaysStepsForEvolve(): Promise<void> {
    this.readTargets();
    return Promise.resolve();
  }
}
