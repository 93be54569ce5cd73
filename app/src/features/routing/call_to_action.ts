// Whether a post offers its call-to-action, and whether the screen it points to is open to
// the signed-in user. Both read only the sign-in flags and the stored tiles.
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { PostFrom } from './push_target_routing';
import { handlePushReturnActivieTileSync } from './push_target_routing';

const notDemo = () => constants.sessionIsDemoAccount === 0;

/** A user post is open to employees, and to family members with engagement switched on. */
function mayPostAsUser(): boolean {
  if (constants.sessionIsUserPost !== 1) return false;
  const family = constants.sessionIsFamilyUser;
  const allowed = family === 0 || (family === 1 && constants.sessionDependentEngageEnabled === 1);
  return allowed && notDemo();
}

/** Whether the target can be opened by the signed-in user. */
export function isTilePresent(targetScreen: string, param: string, tileId: string): boolean {
  switch (targetScreen) {
    case 'rewards': {
      if (constants.sessionAllowRedeem !== 1 || constants.sessionIsTolkaUser !== 1) return false;
      const family = constants.sessionIsFamilyUser;
      return family === 0 || (family === 1 && constants.sessionDependentRedeemptionEnabled === 1);
    }
    case 'gamification_dashboard':
      return constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1;
    case 'user_generated_post':
      return mayPostAsUser();
    case 'explore':
    case 'dashboard':
    case 'connect':
    case 'evolve':
      return true;
    default:
      return handlePushReturnActivieTileSync(targetScreen, param, tileId) !== null;
  }
}

/** Whether the post shows its call-to-action button in that list. */
export function showLearnmore(post: HiveOEHubMessage | null | undefined, from: PostFrom): boolean {
  if (!post) return false;
  const url = post.url ?? '';
  const target = post.targetScreen ?? '';
  const param = post.targetScreenParam ?? '';
  if (post.createdFrom === 'customised_challenge_notification') return from !== 'customChallenges';
  if (post.createdFrom === 'explore_notifcation') return true;
  if (target === '' && param === '' && url === '') return false;
  if (target === 'user_generated_post') return mayPostAsUser();
  if (target === 'rewards') return constants.sessionIsTolkaUser === 1 && notDemo();
  if (target === 'oehub' || target === 'connect') return url !== '';
  const tileId = post.targetFeatureId ?? '';
  const show = isTilePresent(target, param, tileId) || url !== '';
  // The lookup also stores what its target needs (an ID-card template, say).
  if (show) handlePushReturnActivieTileSync(target, param, tileId);
  return show;
}
