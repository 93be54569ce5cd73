// The link under a challenge's description: an address opens through the app's link
// opener (which refuses any scheme but web, mail, telephone and SMS); a target screen
// routes through the tile launcher or the feature it names.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { tilePresent } from '@/core/store/hive_utility';
import type { HiveChallenge } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isTilePresent } from '@/features/routing/call_to_action';
import { handlePushReturnActivieTileSync, routingServices } from '@/features/routing/push_target_routing';
import { tileSelected } from '@/features/routing/tile_selected';
import { launchURL } from '@/features/outside/utility_links';
import type { AllJoinChallengesController } from './AllJoinChallengesController';

export const NOT_ENABLED = 'Contact HR. This Feature not enabled';
export const TARGET_EMPTY = 'Target seems to be empty';

/**
 * Treats null, undefined and '' alike as not set, and narrows the type for the code after it. A
 * text of blanks still counts as set.
 */
const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The link's text: the CTA text, the address, "Rewards", the target tile's title, else empty. */
export function getDescTitle(c: HiveChallenge): string {
  if (filled(c.challengeDescCtaText)) return c.challengeDescCtaText;
  if (filled(c.challengeDescriptionActionUrl)) return c.challengeDescriptionActionUrl;
  if (c.challengeDescTargetScreen === 'rewards') return 'Rewards';
  // Looks up the tile with the same three values a tap passes on, so the title and the tap refer
  // to the same target. Missing values become '', and no tile found gives an empty title.
  const tile = handlePushReturnActivieTileSync(
    c.challengeDescTargetScreen ?? '',
    c.challengeDescriptionTargetScreenParam ?? '',
    c.challengeDescriptionTargetFeatureId ?? '',
  );
  return tile?.displayName ?? '';
}

/**
 * The same condition under which descriptionLinkTapped goes ahead; a CTA text alone does not make
 * a link.
 */
export const hasDescLink = (c: HiveChallenge): boolean => filled(c.challengeDescTargetScreen) || filled(c.challengeDescriptionActionUrl);

export function descriptionLinkTapped(ctl: AllJoinChallengesController, c: HiveChallenge): void {
  if (!filled(c.challengeDescTargetScreen) && !filled(c.challengeDescriptionActionUrl)) {
    showGetXSnackBar('', TARGET_EMPTY, { type: 1 });
    return;
  }
  // The address wins over the target screen: a challenge with both opens the address and never
  // reaches the routing below.
  if (filled(c.challengeDescriptionActionUrl)) {
    void launchURL(c.challengeDescriptionActionUrl);
    return;
  }
  progressChallengeDescTapped(ctl, c.challengeDescTargetScreen ?? '', c.challengeDescriptionTargetScreenParam ?? '', c.challengeDescriptionTargetFeatureId ?? '');
}

/** Routes a target screen; "go back" closes this screen, and one more page when opened from a notification or the grid. */
export function progressChallengeDescTapped(ctl: AllJoinChallengesController, target: string, param: string, featureId: string): void {
  const notEnabled = () => showGetXSnackBar('', NOT_ENABLED, { type: 1 });
  if (target === '') {
    notEnabled();
    return;
  }
  // Pops one page, or two when isFromNotificationOrAll is set. Branches call it only after their
  // permission checks, so a refused tap leaves the user on this screen.
  const goBack = () => {
    appNavigator.back();
    if (ctl.isFromNotificationOrAll) appNavigator.back();
  };
  // Sent before the target is checked, so refused taps are recorded too; an empty target has
  // already returned. A failed send is dropped and does not hold up the routing.
  void VAZUtil.sendUserActionEventChallenge('progressChallengeDescTapped', 'AllChallenge', ctl.challengeId).catch(() => undefined);
  if (target === 'rewards') {
    // All three flags must agree: sessionIsTolkaUser 1, sessionIsFamilyUser 0 and
    // sessionAllowRedeem 1. Rewards is settled here, before the tile check, and so does not depend
    // on a tile being present.
    if (constants.sessionIsTolkaUser === 1 && constants.sessionIsFamilyUser === 0 && constants.sessionAllowRedeem === 1) {
      goBack();
      void routingServices.takeUserToRedeemPage(0);
    } else notEnabled();
    return;
  }
  // Gate for everything below: even the targets named in the switch get the "not enabled" message
  // unless isTilePresent accepts them.
  if (!isTilePresent(target, param, featureId)) {
    notEnabled();
    return;
  }
  const tile = handlePushReturnActivieTileSync(target, param, featureId);
  if (tile) {
    // Does not use goBack: at most one page is popped here, and goBackAuto is handed to
    // tileSelected. Swapping in goBack would pop one page more.
    if (ctl.isFromNotificationOrAll) appNavigator.back();
    void tileSelected(tile, { timeSpent: Math.max(0, Date.now() - ctl.screentime.getTime()), goBackAuto: true, onReturn: () => undefined });
    return;
  }
  // Handles targets that passed isTilePresent but for which the lookup gave no tile.
  switch (target) {
    case 'explore': {
      goBack();
      const explore = tilePresent('explore');
      // The tile is announced on the stream after the pages are popped; with no explore tile the
      // tap just goes back.
      if (explore) AppStreamer.instance.featureChangeStream.add(explore);
      return;
    }
    case 'evolve':
      goBack();
      return;
    case 'gamification_dashboard':
      // Either permission is enough. With neither, the tap ends without a message and the screen
      // stays open.
      if (constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1) {
        goBack();
        void routingServices.openGamificationView();
      }
      return;
    case 'user_generated_post': {
      const family = constants.sessionIsFamilyUser;
      // Posting must be on, and then the account kind decides: family 0 needs a non-demo account,
      // family 1 needs sessionDependentPostEnabled at 1. For example, family 1 with that flag at 0
      // is not allowed, whatever the demo flag says.
      const allowed =
        constants.sessionIsUserPost === 1 &&
        ((family === 0 && constants.sessionIsDemoAccount === 0) || (family === 1 && constants.sessionDependentPostEnabled === 1));
      if (allowed) {
        goBack();
        void routingServices.openPostTemplateList();
      }
      return;
    }
    default:
      notEnabled();
  }
}
