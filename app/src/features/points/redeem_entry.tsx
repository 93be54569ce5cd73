// The one entry every points badge calls, and the rewards entry it leads to.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { shellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { RedeeemPointsNewUI } from './RedeeemPointsNewUI';

/** Whether the user may redeem, by the sign-in's values. */
export function redemptionAllowed(): boolean {
  return constants.sessionAllowRedeem === 1 && (constants.sessionIsFamilyUser === 0 || constants.sessionDependentRedeemptionEnabled === 1);
}

/** The redeem screen; when it closes, the shell reloads the points record. */
export async function openRedeemScreen(): Promise<unknown> {
  const result = await appNavigator.push(() => <RedeeemPointsNewUI />, { name: 'RedeeemPointsNewUI' });
  await shellHost.find()?.getGamificationPts();
  return result;
}

/** The rewards entry: the native store (a placeholder until the rewards store) or the redeem screen. */
export async function takeActionOnRedeem(): Promise<unknown> {
  const allowed = constants.sessionAllowRedeem !== 0 && !(constants.sessionIsFamilyUser === 1 && constants.sessionDependentRedeemptionEnabled !== 1);
  if (!allowed) return undefined;
  if (constants.sessionIsTolkaUser === 1) {
    return appNavigator.push(() => <PlaceholderScreen feature="kovaRedemptionMainPage" />, { name: 'kovaRedemptionMainPage' });
  }
  return openRedeemScreen();
}

export async function takeUserToRedeemPage(timeSpent = 0): Promise<void> {
  const from = ReusableWidgetsState.kCurrentView;
  try {
    if (!redemptionAllowed()) {
      void VAZUtil.sendNavigateEvent('Gamification_dashboard', from, 'TotalEarned', timeSpent);
      await routingServices.openGamificationView();
      return;
    }
    void VAZUtil.sendUserActionEvent('TotalEarned', 'UserProfile');
    void VAZUtil.sendNavigateEvent('Gamification_redeem', from, 'TotalEarned', timeSpent);
    await routingServices.takeActionOnRedeem();
  } finally {
    shellHost.find()?.updateGamificationClicked(false);
  }
}
