/*
 * Checks how an endpoint name becomes a full address, for the current back end, the GIF service
 * and one page of the older back end. Each test starts from the configuration set in the
 * `beforeEach`, and a test that needs other values calls `configure` again before it asks for an
 * address. `getValue` reads `AppConstants` on every call, so no module has to be loaded anew
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND_ENDPOINTS } from '@contract/api_paths';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { AppConstants } from '@/core/services/AppConstants';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import type { APIPathValue } from './APIPathHelper';
import { APIPath, APIPathHelper, apiPathText, gifService } from './APIPathHelper';

/**
 * Installs a whole new set of values. The case without a base address relies on keys left out of
 * `values` being absent, not kept from the `beforeEach`.
 */
async function configure(values: Record<string, string>) {
  remoteConfig.use(new FakeRemoteConfig(values));
  await RemoteConfigService.shared().initialise();
  // Comes after the new values are in place, so that the next address is built from them.
  AppConstants.resetForTesting();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {}); // the configuration's start-up line
});
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() =>
  configure({ prod_base_url: 'https://b.test/', prod_old_base_url: 'https://old.test/api/', tenor_apikey: 'KEY' }),
);

describe('APIPathHelper.getValue', () => {
  // The four names outside the back-end table (172 - 168) are `redeemPoints` and the three GIF
  // addresses, which have tests of their own below.
  it('knows 172 endpoints, 168 of them on the current back end', () => {
    expect(Object.keys(APIPath)).toHaveLength(172);
    expect(Object.keys(BACKEND_ENDPOINTS)).toHaveLength(168);
    expect(apiPathText(APIPath.getTiles)).toBe('APIPath.getTiles');
  });

  // Paths are compared letter for letter. `getIdCards` and `getIdCardImages` differ only in
  // underscores against hyphens, while `bswift` and `bswiftsso` share one path.
  it.each<[APIPathValue, string]>([
    ['getPokitdok', 'v1/GetPokitdok'],
    ['getChatbotDetails', 'v1/chatbot/getChatbotDetails'],
    ['updateAppTourStatus', 'v1/udpate_app_tour_status'],
    ['getAppTourStatus', 'v1/get_app_tour_status'],
    ['benefitsCard', 'v1/view_uidcard'],
    ['callaConcierge', 'v2/call-a-conceirge-data'],
    ['getIdCards', 'v1/get_id_card_images'],
    ['getIdCardImages', 'v1/get-id-card-images'],
    ['bswift', 'v1/bswift'],
    ['bswiftsso', 'v1/bswift'],
    ['storeAppErrorLog', 'v1/app-error-log'],
    ['secretKey', 'general/hello'],
    ['pelmarRewardsUpdateDeliveryAddres', 'v1/pelmar-rewards/update-delivery-address'],
    ['getCustomisedChallenges', 'v5/get-customised-challenges'],
  ])('%s is the base address and "%s"', (value, path) => {
    expect(APIPathHelper.getValue(value)).toBe(`https://b.test/${path}`);
  });

  it('builds the GIF addresses with the service key; categories carry no media filter', () => {
    expect(APIPathHelper.getValue('getTrendingGifs')).toBe(
      `${gifService.baseUrl}v1/trending?key=KEY&media_filter=tinygif`,
    );
    expect(APIPathHelper.getValue('getGifCategories')).toBe(`${gifService.baseUrl}v1/categories?key=KEY`);
    expect(APIPathHelper.getValue('getGifs')).toBe(`${gifService.baseUrl}v1/search?key=KEY&media_filter=tinygif&q=`);
  });

  it.each([
    { old: 'https://old.test/api/', address: 'https://old.test/gamification/redeem_point_app' },
    { old: 'https://old.test/xyzw', address: 'https://old.test/gamification/redeem_point_app' },
    { old: 'abc', address: 'gamification/redeem_point_app' },
  ])('redeemPoints drops the last four characters of $old', async ({ old, address }) => {
    await configure({ prod_old_base_url: old });
    expect(APIPathHelper.getValue('redeemPoints')).toBe(address);
  });

  it('gives the bare path when no base address is configured', async () => {
    await configure({});
    expect(APIPathHelper.getValue('getTiles')).toBe('v3/get-tiles');
  });

  // Base address and path are joined by plain concatenation, so a leading slash would double the
  // one that ends the base address.
  it('no path starts with a slash or carries blanks', () => {
    for (const e of Object.values(BACKEND_ENDPOINTS)) expect(e.path).toMatch(/^[A-Za-z0-9][A-Za-z0-9/_-]*$/);
  });
});
