import { AppConfigController } from '@/core/config/AppConfigController';
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import type { NamedRoute } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { lazyRoute } from '@/core/state/lazyRoute';
import { lazyScreen } from '@/core/state/lazyScreen';
import { ShellFramePlaceholder } from '@/features/shell/ShellFramePlaceholder';

// The store is opened only from the shell, so its placeholder loads with the shell's code and
// is there by the time the store is pushed; the sign-in screen's script does not carry it.
let StorePlaceholder: (() => ReactNode) | undefined;
const emptySurface = () => <div className="empty-surface" />;
const loadStorePlaceholder = () =>
  import('@/features/store/shell/StorePlaceholder').then(
    (m) => (StorePlaceholder = m.StoreShellPlaceholder),
    (e: unknown) => {
      console.debug('store placeholder ' + String(e));
      return emptySurface;
    },
  );
const LateStorePlaceholder = lazy(async () => ({ default: await loadStorePlaceholder() }));

// The home's placeholder, which the shell's frame draws in its body, loads when the shell's code
// is first asked for (LOGIN warms it, several round trips before the shell is pushed), so the
// frame is not an empty page over a bottom bar.
let HomePlaceholder: ((props: { inFrame?: boolean }) => ReactNode) | undefined;
const loadHomePlaceholder = () =>
  import('@/features/dashboard/screen/HomePlaceholder').then((m) => (HomePlaceholder = m.HomePlaceholder));
const shellFrame = () => <ShellFramePlaceholder body={HomePlaceholder ? <HomePlaceholder inFrame /> : undefined} />;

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
    // The shell's screens and controllers load with their route, not with the sign-in screen.
    // The shell's frame shows at once after the sign-in, while its code is on its way.
    lazyRoute(
      '/baseview',
      async () => {
        void loadStorePlaceholder();
        void loadHomePlaceholder().catch((e: unknown) => console.debug('home placeholder ' + String(e)));
        const [{ BaseView }, { loadBaseViewBinding }] = await Promise.all([
          import('@/features/shell/BaseView'),
          import('@/features/shell/BaseViewBinding'),
        ]);
        return {
          Screen: () => <BaseView appConfig={Get.find(AppConfigController)} />,
          binding: await loadBaseViewBinding(),
        };
      },
      {
        placeholder: shellFrame,
        warm: [
          loadHomePlaceholder,
          () => import('@/features/shell/BaseViewController'),
          () => import('@/features/shell/BaseViewBinding'),
          () => import('@/features/shell/BaseView'),
        ],
      },
    ),
    {
      name: '/app_tour',
      page: lazyScreen(async () => ({
        default: (await import('@/features/app_tour/AppTourMainPage')).AppTourMainPage,
      })),
    },
    lazyRoute('/user-profile', async () => {
      const [{ UserProfileView }, { UserProfileBinding }] = await Promise.all([
        import('@/features/user_profile/UserProfileView'),
        import('@/features/user_profile/UserProfileController'),
      ]);
      return { Screen: () => <UserProfileView />, binding: new UserProfileBinding() };
    }),
    lazyRoute('/leader-board', async () => {
      const [{ LeaderBoard }, { MonthlyOrLifetimeLBBinding }] = await Promise.all([
        import('@/features/points/leaderboard/LeaderBoard'),
        import('@/features/points/leaderboard/MonthlyOrLifetimeLeaderBoardController'),
      ]);
      return { Screen: () => <LeaderBoard />, binding: new MonthlyOrLifetimeLBBinding() };
    }),
    lazyRoute('/landing', async () => {
      const [{ LandingPage }, { LandingPageBinding }] = await Promise.all([
        import('@/features/store/landing/LandingPage'),
        import('@/features/store/landing/LandingPageController'),
      ]);
      return { Screen: () => <LandingPage />, binding: new LandingPageBinding() };
    }),
    // The rewards store's shell: its tabs, with the landing page among them. Its frame is drawn
    // at once, so a slow network shows the store's header, bar and placeholders, not a blank.
    lazyRoute(
      '/kovaRedemptionMainPage',
      async () => {
        const [{ KovaRedemptionMainPage }, { KovaRedemptionMainPageBinding }] = await Promise.all([
          import('@/features/store/shell/KovaRedemptionMainPage'),
          import('@/features/store/shell/KovaRedemptionMainPageController'),
        ]);
        return { Screen: () => <KovaRedemptionMainPage />, binding: new KovaRedemptionMainPageBinding() };
      },
      {
        placeholder: () =>
          StorePlaceholder ? (
            <StorePlaceholder />
          ) : (
            <Suspense fallback={emptySurface()}>
              <LateStorePlaceholder />
            </Suspense>
          ),
      },
    ),
    {
      name: '/productDetailPage',
      page: lazyScreen(async () => ({
        default: (await import('@/features/store/detail/ProductDetailPage')).ProductDetailPage,
      })),
    },
    {
      name: '/editAddress',
      page: lazyScreen(async () => ({
        default: (await import('@/features/store/checkout/EditAddressPage')).EditAddressPage,
      })),
    },
    {
      name: '/checkoutPage',
      page: lazyScreen(async () => ({
        default: (await import('@/features/store/checkout/CheckoutPage')).CheckoutPage,
      })),
    },
    lazyRoute('/checkoutStatusPage', async () => {
      const [{ CheckoutStatusPage }, { CheckoutStatusPageBinding }] = await Promise.all([
        import('@/features/store/cart/CheckoutStatusPage'),
        import('@/features/store/cart/CheckoutStatusPageController'),
      ]);
      return { Screen: () => <CheckoutStatusPage />, binding: new CheckoutStatusPageBinding() };
    }),
    {
      name: '/Wellness',
      page: lazyScreen(async () => {
        const { Wellness } = await import('@/features/wellness/tracker/Wellness');
        return { default: () => <Wellness /> };
      }),
    },
  ] satisfies NamedRoute[],
};
