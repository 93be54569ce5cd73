import { constants } from '@/core/constants';

/** A family member's account reads and uploads steps only when family tracking is on. */
export function trackingAllowed(): boolean {
  return !(constants.sessionIsFamilyUser === 1 && constants.sessionDependentTrackerEnabled === 0);
}
