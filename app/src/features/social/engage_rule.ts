// Whether the signed-in user may react, like and comment: every road to those rights (the
// post cards' bar, the pinned and strip cards' reaction buttons, the comment screens) asks
// here, so a family member's company switch means the same everywhere.
import { constants } from '@/core/constants';

/** An employee always; a family member's account only when the company lets family members engage. */
export function mayEngage(): boolean {
  return constants.sessionIsFamilyUser === 0 || constants.sessionDependentEngageEnabled === 1;
}
