import type { Bindings } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { EditTopFeatureController } from '@/features/onboarding/EditTopFeatureController';
import { WellnessTrackerController } from '@/features/wellness/tracker/WellnessTrackerController';
import { BaseViewController } from './BaseViewController';

/**
 * The long-lived controllers of the shell and its main tabs, created at once when
 * "/baseview" is pushed and removed with it, in this order (the shell controller finds
 * the first one when it is made): EditTopFeatureController, BaseViewController,
 * WellnessTrackerController, EvolveViewController, GamificationDashboardController,
 * DashboardController, ConnectController, ExploreController. Each feature's issue
 * registers its own here.
 */
export class BaseViewBinding implements Bindings {
  dependencies(): void {
    Get.put(new EditTopFeatureController());
    Get.put(new BaseViewController());
    Get.put(new WellnessTrackerController());
  }
}
