// The points badge's road to redemption, the rule of who may redeem, and the points redeem
// screen the rewards entry opens when the native store is off.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { shellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { RedeeemPointsNewUI } from './RedeeemPointsNewUI';
import { REDEEM_NO_CONNECTION } from './redeem_texts';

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
  } catch (e) {
    // The store's entry tells of its own failed calls; what fails before it (its code could
    // not be fetched, offline) is told here, so that the tap never does nothing silently.
    console.debug('redeem entry ' + String(e));
    showGetXSnackBar('', REDEEM_NO_CONNECTION, { type: 1 });
  } finally {
    shellHost.find()?.updateGamificationClicked(false);
  }
}
