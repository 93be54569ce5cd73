// The sign-in flags the Evolve tab reads, as they stand now.
import { constants } from '@/core/constants';
import type { SessionFlags } from './evolve_lists';

export function sessionFlags(): SessionFlags {
  // Each call builds a new object, so a result kept by a caller does not follow later changes of
  // the session. The values stay numbers because the section rules compare them strictly with 0
  // and 1.
  return {
    allowGamification: constants.sessionAllowGamification,
    allowRecognition: constants.sessionAllowRecognition,
    allowCustomChallenge: constants.sessionAllowCustomChallenge,
    allowRedeem: constants.sessionAllowRedeem,
    isFamilyUser: constants.sessionIsFamilyUser,
    dependentChallengeLeaderboardEnabled: constants.sessionDependentChallengeLeaderboardEnabled,
    dependentTrackerEnabled: constants.sessionDependentTrackerEnabled,
    dependentRedeemptionEnabled: constants.sessionDependentRedeemptionEnabled,
  };
}
