// The store's part of the in-app tour on the landing page: one coach mark at a time over the
// search field, the categories and the two product rows, each step's flag sent as it is done.
// It comes to rest: with no step left it checks once and schedules nothing more, and once the
// store has closed, or the tour was skipped, nothing runs again.
import { Rx } from '@/core/state/Rx';
import { GlobalKey } from '@/core/ui/showcase_views/ShowCaseWidget';
import type { AppTourFlagKey, AppTourUpdate } from '@/features/app_tour/app_tour_models';

export type StoreStepKey = 'reward_search' | 'reward_category' | 'reward_new_products' | 'reward_popular_products';

/** The flag (singular "product") and the update that marks each step shown. */
const STEP_FLAGS: Record<StoreStepKey, { flag: AppTourFlagKey; update: AppTourUpdate }> = {
  reward_search: { flag: 'reward_search', update: { rewardSearchShown: 1 } },
  reward_category: { flag: 'reward_category', update: { rewardCategoryShown: 1 } },
  reward_new_products: { flag: 'reward_new_product', update: { rewardNewProductShown: 1 } },
  reward_popular_products: { flag: 'reward_popular_product', update: { rewardPopularProductShown: 1 } },
};

export interface TourStep {
  key: StoreStepKey;
  globalKey: GlobalKey;
  text: string;
}

export interface StoreTourDeps {
  flag(key: AppTourFlagKey): number;
  stepText(key: StoreStepKey): string | null;
  updateAppTourStatus(update: AppTourUpdate): Promise<void>;
  setAppTourAsShown(): Promise<void>;
  checkAllRewardAppTourShown(): Promise<boolean>;
  checkAllAppTourShown(): Promise<boolean>;
  skipAllAppTour(): Promise<void>;
  /** Resolves after the next frame is drawn. */
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** Whether each product row is empty; a row's step is dropped while it is. */
export interface TourRows {
  popularEmpty(): boolean;
  newEmpty(): boolean;
}

export class StoreTour {
  /** The pending steps, in the order they were added; the page wraps their blocks. */
  readonly steps = new Rx<TourStep[]>([]);
  private readonly keys: StoreStepKey[] = ['reward_search', 'reward_category'];
  private checking = false;
  private checkAgain = false;
  private stopped = false;
  /** The step on screen now; it is not started again while it stays. */
  private showing: GlobalKey | null = null;
  /** Starts the coach marks with one step, false while no coach-mark host is on screen. */
  private show: (step: TourStep) => boolean = () => false;
  /** Brings the page back to its top once the tour has nothing left on show. */
  private restAtTop: () => void = () => {};

  constructor(
    private readonly deps: StoreTourDeps,
    private readonly rows: TourRows,
  ) {}

  /** The page's host start; a tour that was waiting for the page goes on once it is there. */
  setShow(show: (step: TourStep) => boolean): void {
    this.show = show;
    if (this.steps.value.length > 0) void this.checkAppTour();
  }

  /** The page's way back to its top, used when the tour ends. */
  setRestAtTop(restAtTop: () => void): void {
    this.restAtTop = restAtTop;
  }

  /** The last pending step is done: the coach marks may have scrolled the page; it goes back up. */
  private endedWhenEmpty(): void {
    if (this.steps.value.length === 0) this.restAtTop();
  }

  /** A product row answered: its step joins the tour. */
  addKey(key: StoreStepKey): void {
    if (!this.keys.includes(key)) this.keys.push(key);
    this.loadRewardsAppTourData();
  }

  loadRewardsAppTourData(): void {
    const steps = [...this.steps.value];
    for (const key of this.keys) {
      const text = steps.some((s) => s.key === key) ? null : this.deps.stepText(key);
      if (text !== null) steps.push({ key, globalKey: new GlobalKey(key), text });
    }
    this.steps.value = steps;
    void this.checkAppTour();
  }

  /** After the next frame: the store tour, unless both the points step and the store tour are done. */
  async checkAppTour(): Promise<void> {
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.checkAgain = false;
        if (this.stopped) return;
        await this.deps.nextFrame();
        if (this.stopped) return;
        if (this.deps.flag('star_points') !== 1) {
          await this.startAppTour();
          continue;
        }
        await this.deps.nextFrame();
        if (this.stopped) return;
        if (this.deps.flag('reward_app_tour_status') !== 1) await this.startAppTour();
        // With both at 1 the store tour does not start; this check marks it complete at most.
        else await this.deps.checkAllRewardAppTourShown();
      } while (this.checkAgain);
    } finally {
      this.checking = false;
    }
  }

  private async startAppTour(): Promise<void> {
    if (this.steps.value.length === 0) await this.deps.setAppTourAsShown();
    const f = (key: AppTourFlagKey) => this.deps.flag(key) === 1;
    const dropped = (s: TourStep) =>
      f(STEP_FLAGS[s.key].flag) || (s.key === 'reward_new_products' && this.rows.newEmpty()) || (s.key === 'reward_popular_products' && this.rows.popularEmpty());
    this.steps.value = this.steps.value.filter((s) => !dropped(s));
    const first = this.steps.value[0];
    if (!first) {
      // Nothing left to show: the tour rests until a row's step joins it.
      await this.deps.checkAllRewardAppTourShown();
      return;
    }
    await this.deps.wait(200);
    if (this.stopped || this.steps.value[0] !== first || this.showing === first.globalKey) return;
    if (this.show(first)) this.showing = first.globalKey;
  }

  private take(globalKey: GlobalKey): TourStep | undefined {
    const step = this.steps.value.find((s) => s.globalKey === globalKey);
    if (step) {
      if (this.showing === globalKey) this.showing = null;
      this.steps.value = this.steps.value.filter((s) => s !== step);
      void this.deps.updateAppTourStatus(STEP_FLAGS[step.key].update);
    }
    return step;
  }

  /** The host reports a step done ("Next"): it is marked shown, and the next one follows. */
  onStepCompleted(globalKey: GlobalKey): void {
    if (this.stopped) return;
    if (!this.take(globalKey)) return;
    this.endedWhenEmpty();
    void this.checkAppTour();
  }

  /** The host finished a run. */
  onFinished(): void {
    if (this.stopped) return;
    void this.deps.checkAllAppTourShown().then((done) => {
      if (!done) void this.checkAppTour();
    });
  }

  /** A tap on the highlighted block closes the coach marks and marks that step shown, without a new check. */
  onTargetTap(globalKey: GlobalKey): void {
    if (!this.stopped && this.take(globalKey)) this.endedWhenEmpty();
  }

  /** "Skip tour": every flag is set, and the store tour ends for the visit. */
  onSkip(): void {
    this.stop();
    this.steps.value = [];
    this.restAtTop();
    void this.deps.skipAllAppTour();
  }

  /** The store closed: nothing is scheduled again. */
  stop(): void {
    this.stopped = true;
  }
}
