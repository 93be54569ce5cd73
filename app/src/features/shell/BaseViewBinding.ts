import type { Bindings } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { ConnectController } from '@/features/connect/controller/ConnectController';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { EditTopFeatureController } from '@/features/onboarding/EditTopFeatureController';
import { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { ExploreController } from '@/features/explore/controllers/ExploreController';
import { GamificationDashboardController } from '@/features/points/dashboard/GamificationDashboardController';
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
    Get.put(new EvolveViewController());
    Get.put(new GamificationDashboardController());
    Get.put(new DashboardController());
    Get.put(new ConnectController());
    Get.put(new ExploreController());
  }
}
