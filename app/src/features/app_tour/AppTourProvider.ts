// Loading and changing the user's tour flags, whether the dashboard and rewards tours are
// complete, skipping the whole tour, and the coach-mark texts of the tour steps.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import type { AppTourStepKey, AppTourUpdate } from './app_tour_models';
import { AppTourMessages, appTourFlags, everyFlag } from './app_tour_models';
import { callGetAppTourData, callUpdateAppTourStatus } from './app_tour_api_calls';

const debugPrint = (line: string) => console.debug(line);

/** Holds no state: the flags live in `appTourFlags`. */
export class AppTourProvider {
  /** Loads the flags; a failed or unreadable reply leaves them as they were. */
  async getAppTourCurrentStatus(): Promise<void> {
    try {
      publishSessionEnd((await callGetAppTourData()).statusCode);
    } catch (e) {
      debugPrint('getAppTourCurrentStatus ' + String(e));
    }
  }

  /** Sends only the flags given; a reply with "app_tour_data" replaces all of them in memory. */
  async updateAppTourStatus(values: AppTourUpdate): Promise<void> {
    try {
      publishSessionEnd((await callUpdateAppTourStatus(values)).statusCode);
    } catch (e) {
      debugPrint('updateAppTourStatus ' + String(e));
    }
  }
}

const DASHBOARD_STEPS = ['dashboard_alert', 'tools', 'messages', 'evolve', 'explore', 'star_points'] as const;
const REWARD_STEPS = [
  'dashboard_reward_alert',
  'dashboard_alert_btn_status',
  'reward_search',
  'reward_category',
  'reward_popular_product',
  'reward_new_product',
] as const;

export async function setAppTourAsShown(): Promise<void> {
  await new AppTourProvider().updateAppTourStatus({ appTourStatus: 1 });
}

export async function setRewardAppTourAsShown(): Promise<void> {
  await new AppTourProvider().updateAppTourStatus({ rewardAppTourStatus: 1 });
}

/** True when the dashboard tour is done; marks it complete once all its steps are. */
export async function checkAllAppTourShown(): Promise<boolean> {
  if (appTourFlags.isShown('app_tour_status')) return true;
  if (DASHBOARD_STEPS.every((k) => appTourFlags.isShown(k))) {
    await setAppTourAsShown();
    return true;
  }
  return false;
}

/** True when the rewards tour is done; marks it complete once all its steps are. */
export async function checkAllRewardAppTourShown(): Promise<boolean> {
  if (appTourFlags.isShown('reward_app_tour_status')) return true;
  if (REWARD_STEPS.every((k) => appTourFlags.isShown(k))) {
    await setRewardAppTourAsShown();
    return true;
  }
  return false;
}

export async function skipAllAppTour(): Promise<void> {
  await new AppTourProvider().updateAppTourStatus(everyFlag(1));
}

/** The coach-mark text of a step, with the tab names known at this moment; none for another key. */
export function getAppTourData(stepKey: string): AppTourMessages | null {
  const texts: Record<AppTourStepKey, () => string> = {
    tools: () => '"Your Tools" provides seamless access to your most important company tools, programs & benefits.',
    messages: () =>
      '"Your Messages" will show your most important updates & mentions, Check-in daily. Head to "' +
      constants.connectTitle +
      '" to see more updates!',
    challenges: () =>
      '"Your Challenges" guides you to build habits & improve every day! Complete & compete with your peers. Go to "' +
      constants.evolveTitle +
      '" to join more!',
    resources: () =>
      '"Your Resources" provides quick access for important company documents / resources. View all by heading to "' +
      constants.exploreTitle +
      '".',
    earn_points: () => 'Complete activities to earn points & redeem rewards, click here to redeem prizes.',
    reward_search: () => 'Looking for something specific? Start typing here and hit the search button.',
    reward_category: () =>
      'Discover more! Select a category like electronics, apparel or audio to find products tailored to your interests.',
    reward_new_products: () =>
      "Check out what's new! Browse our latest additions and be the first to grab exciting new products.",
    reward_popular_products: () => 'Here you will find our most popular products ordered by many of our customers.',
  };
  const text = Object.prototype.hasOwnProperty.call(texts, stepKey) ? texts[stepKey as AppTourStepKey] : undefined;
  return text ? new AppTourMessages(text()) : null;
}

/** The tour's side of the sign-in: load or skip, and whether the tour page was shown. */
export const appTourBridge = {
  getAppTourCurrentStatus: () => new AppTourProvider().getAppTourCurrentStatus(),
  skipAllAppTour,
  appTourHomePageShown: () => appTourFlags.values.app_tour_home_page,
};
