// Puts the catalogue loads of this feature in place of the sign-in's provisional ones. The
// loads' code comes with the first load; the box reads the sign-in makes at once are light.
import type { PostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { allFeaturesFromDB, allTagsFromDB } from './tile_cache_reads';
import { TileRepositry } from './TileRepositry';

const tileRepo = async () => new (await import('./OnBoardingRepositry')).OnBoardingRepositry();
const tagRepo = async () => new (await import('./OnBoardingTagRepositry')).OnBoardingTagRepositry();

/** The sign-in's catalogue loads as this feature makes them; the other loads stay as they are. */
export function tileLoads(others: PostSignInLoads): PostSignInLoads {
  return {
    ...others,
    async startSignInRequests() {
      (await import('./onboarding_apis')).startSignInRequests();
    },
    endSignInRequests() {
      void import('./onboarding_apis').then((m) => m.endSignInRequests());
    },
    async callToAppGetTilesCategories() {
      return (await (await import('./onboarding_apis')).onboarding_apis.callToAppGetTilesCategories()).categories;
    },
    getFeaturesFromAPICall: async () => (await tileRepo()).getFeaturesFromAPICall(),
    getUserFeaturesFromAPICall: async () => (await tileRepo()).getUserFeaturesFromAPICall(),
    getAllFeaturesFromDB: () => allFeaturesFromDB() ?? [],
    getAllBottomBarTiles: () => TileRepositry.getAllBottomBarTiles(),
    getAllDashboardTiles: () => TileRepositry.getAllDashboardTiles(),
    getTagsFromAPICall: async () => (await tagRepo()).getFeaturesFromAPICall(),
    getUserTagsFromAPICall: async () => (await tagRepo()).getUserFeaturesFromAPICall(),
    getAllTagsFromDB: () => allTagsFromDB() ?? [],
  };
}

let installed = false;

export function installTileLoads(): void {
  if (installed) return;
  installed = true;
  setPostSignInLoads(tileLoads(postSignInLoads()));
}
