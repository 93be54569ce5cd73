// Puts the rewards store behind the seams: the redeem entry every points badge and redeem
// button reaches, and the store's loads the shell makes at start (categories, address and
// the delivery forms' regions). Their code loads when first used.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { setShellLoads, shellLoads } from '@/features/seams/shell_loads';
import { resetStoreSession } from './data/store_session';

const apis = () => import('./data/pelmar_rewards_apis');
const regions = () => import('./data/us_regions');

let installed = false;

export function installStore(): void {
  if (installed) return;
  installed = true;
  routingServices.takeActionOnRedeem = async () => (await import('./entry/store_entry')).takeActionOnRedeem();
  setShellLoads({
    ...shellLoads(),
    callgetCategories: async () => {
      const reply = await (await apis()).callgetCategories();
      return { status: reply.statusCode, json: reply.toJson() };
    },
    callGetDeliveryAddress: async () => {
      const reply = await (await apis()).callGetDeliveryAddress();
      return { status: reply.statusCode ?? 0, json: reply.toJson() };
    },
    getAllCountries: async () => (await regions()).loadCountries(),
    getAllStates: async () => (await regions()).loadStates(),
    getStateCities: async (countryCode, stateCode) => (await regions()).loadCities(countryCode, stateCode),
  });
  registerSessionCacheReset(resetStoreSession);
  if (import.meta.env.VITE_GALLERY === '1') void import('./checkout/checkout_test_hooks').then((m) => m.installCheckoutTestHooks());
}
