import { AppConfigController } from '@/core/config/AppConfigController';
import type { NamedRoute } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { lazyScreen } from '@/core/state/lazyScreen';
import { AppTourMainPage } from '@/features/app_tour/AppTourMainPage';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { BaseViewBinding } from '@/features/shell/BaseViewBinding';

const placeholder = (feature: string) => () => (
  <PlaceholderScreen feature={feature} note={`Placeholder: the ${feature.toLowerCase()} screen comes here.`} />
);

/** The app's named pages. Every other screen is pushed as a screen object. */
export const AppRoutes = {
  baseview: '/baseview',
  appTour: '/app_tour',
  userProfile: '/user-profile',
  leaderBoard: '/leader-board',
  landing: '/landing',
  kovaRedemptionMainPage: '/kovaRedemptionMainPage',
  productDetailPage: '/productDetailPage',
  editAddress: '/editAddress',
  checkoutPage: '/checkoutPage',
  checkoutStatusPage: '/checkoutStatusPage',
  wellness: '/Wellness',

  routes: [
    {
      name: '/baseview',
      // The shell's screens load with their route, not with the sign-in screen.
      page: lazyScreen(async () => {
        const { BaseView } = await import('@/features/shell/BaseView');
        const Shell = () => <BaseView appConfig={Get.find(AppConfigController)} />;
        return { default: Shell };
      }),
      binding: new BaseViewBinding(),
    },
    { name: '/app_tour', page: () => <AppTourMainPage /> },
    { name: '/user-profile', page: placeholder('User profile') },
    { name: '/leader-board', page: placeholder('Leaderboard') },
    { name: '/landing', page: placeholder('Store landing') },
    // The rewards store's shell: its tabs, with the landing page among them.
    { name: '/kovaRedemptionMainPage', page: placeholder('Rewards store') },
    { name: '/productDetailPage', page: placeholder('Product detail') },
    { name: '/editAddress', page: placeholder('Delivery address') },
    { name: '/checkoutPage', page: placeholder('Checkout') },
    { name: '/checkoutStatusPage', page: placeholder('Checkout status') },
    { name: '/Wellness', page: placeholder('Wellness') },
  ] satisfies NamedRoute[],
};
