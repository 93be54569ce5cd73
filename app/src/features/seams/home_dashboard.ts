// What features below the home dashboard ask of its controller: the dashboard's module
// provides its class here, so a feature changes the home's lists only while the home lives.
import type { Rx } from '@/core/state/Rx';
import type { HiveChallenge } from '@/core/store/records';
import type { GetxController } from '@/core/state/GetxController';
import { controllerSlot } from './controller_slot';

export interface HomeDashboard extends GetxController {
  readonly challengeItems: Rx<HiveChallenge[]>;
  readonly showRecogniseCard: Rx<boolean>;
  callDashboardEvolveApi(): void;
  /** Reloads every section of the home. */
  callAllApis(): void;
}

export const homeDashboard = controllerSlot<HomeDashboard>();
