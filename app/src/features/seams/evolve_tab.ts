// What the challenge roads and the shell ask of the Evolve tab's controller, which sits above them: its
// module provides its class here, so a road updates the tab's rows only while the tab lives.
import type { HiveChallenge, HiveDefaultChallenge } from '@/core/store/records';
import { controllerSlot } from './controller_slot';

export interface EvolveTab {
  updateChallenge(challenge: HiveChallenge): void;
  updateCTAStandardChallenges(): void;
  defaultChallnegeCtaTapped(s: HiveDefaultChallenge): void;
  updateAllStandardChallenges(): void;
  checkChallengeUploadPhoto(): void;
}

export const evolveTab = controllerSlot<EvolveTab>();
