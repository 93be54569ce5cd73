// The one entry every redeem button, points badge and push target calls: whether the user
// may redeem at all, and whether the rewards store or the points redeem screen opens, with
// what the store needs prepared first (its categories, the travel concierge flag, airports).
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { openRedeemScreen } from '@/features/points/redeem_entry';
import { routingServices } from '@/features/seams/routing_services';
import type { ShellHost } from '@/features/seams/shell_host';
import { shellHost } from '@/features/seams/shell_host';
import { STORE_NO_CONNECTION } from '../data/cart_points_check';
import type { Categories, ExclusiveCategoryResponse } from '../data/category_records';
import { PelmarRewardsGetCategoriesResposeObject } from '../data/category_records';
import { callgetCategories, getAccessExclusiveCategory } from '../data/pelmar_rewards_apis';
import { loadAirportsList } from './airports';

export const STORE_ROUTE = '/kovaRedemptionMainPage';

/** The route arguments the store shell reads: one map holding the categories. */
export type StoreRouteArguments = [{ categories: Categories[] }];

export interface StoreEntryDeps {
  shell(): Pick<ShellHost, 'rewardsCategories' | 'getGamificationPts'> | undefined;
  callgetCategories(): Promise<PelmarRewardsGetCategoriesResposeObject>;
  getAccessExclusiveCategory(): Promise<ExclusiveCategoryResponse>;
  loadAirportsList(): void;
  openRedeemScreen(): Promise<unknown>;
  openGamificationView(): Promise<unknown>;
  /** Opens the store and resolves when the user leaves it. */
  openStore(args: StoreRouteArguments): Promise<unknown>;
  showError(message: string): void;
}

export const storeEntryDeps: StoreEntryDeps = {
  shell: () => shellHost.find(),
  callgetCategories,
  getAccessExclusiveCategory,
  loadAirportsList: () => loadAirportsList(),
  openRedeemScreen,
  openGamificationView: () => routingServices.openGamificationView(),
  openStore: (args) => appNavigator.toNamed(STORE_ROUTE, { arguments: args }),
  showError: (message) => showGetXSnackBar('', message, { type: 1 }),
};

/** The shell's cached reply, when it holds one that still reads. */
function cachedCategories(shell: ReturnType<StoreEntryDeps['shell']>): PelmarRewardsGetCategoriesResposeObject | null {
  if (!shell?.rewardsCategories) return null;
  try {
    return PelmarRewardsGetCategoriesResposeObject.fromJson(shell.rewardsCategories);
  } catch {
    return null;
  }
}

let opening = false;

/**
 * `utility.takeActionOnRedeem`. A tap while an entry is still preparing, or while the store
 * is open, opens nothing more.
 */
export async function takeActionOnRedeem(deps: StoreEntryDeps = storeEntryDeps): Promise<void> {
  if (opening || appNavigator.stack.some((e) => e.name === STORE_ROUTE)) return;
  opening = true;
  let opened: Opened;
  try {
    opened = await prepareEntry(deps);
  } catch (e) {
    // No reply (offline, a lost connection, an unreadable reply): nothing opens, and the tap
    // says why instead of doing nothing.
    console.debug('store entry ' + String(e));
    deps.showError(STORE_NO_CONNECTION);
    opened = undefined;
  } finally {
    opening = false;
  }
  await opened?.leaving;
}

/** The screen an entry opened: its wait for the user's return (kept in an object, so that awaiting the entry does not wait for it). */
type Opened = { leaving: Promise<unknown> } | undefined;
const opened = (leaving: Promise<unknown>): Opened => ({ leaving });

/** Runs the entry up to the screen it opens. */
async function prepareEntry(deps: StoreEntryDeps): Promise<Opened> {
  if (constants.sessionAllowRedeem === 0) return undefined;
  if (constants.sessionIsFamilyUser === 1 && constants.sessionDependentRedeemptionEnabled === 0) return undefined;
  const shell = deps.shell();
  if (constants.sessionIsTolkaUser !== 1) return opened(deps.openRedeemScreen());

  let reply = cachedCategories(shell);
  if (reply === null) {
    reply = await deps.callgetCategories();
    // Only a 200 is kept: a refused reply serves this entry alone, and the next one asks again.
    if (shell && reply.statusCode === 200) shell.rewardsCategories = reply.toJson();
  }
  if (reply.statusCode === 200 && constants.sessionConciergeEnabled === 0) {
    const flag = await deps.getAccessExclusiveCategory();
    if (flag.statusCode === 200) {
      constants.sessionConciergeEnabled = flag.concierge;
      if (flag.concierge === 1) deps.loadAirportsList();
    }
  }
  if (reply.allowRedeem !== -1) constants.sessionAllowRedeem = reply.allowRedeem;
  if (constants.sessionAllowRedeem === 0) return opened(deps.openGamificationView());
  switch (reply.statusCode) {
    case 200: {
      return opened(deps.openStore([{ categories: reply.categories }]).then(() => shell?.getGamificationPts()));
    }
    case 401:
      return opened(deps.openRedeemScreen());
    default:
      deps.showError(reply.message);
      return undefined;
  }
}
