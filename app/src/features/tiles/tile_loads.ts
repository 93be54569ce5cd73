// Puts the catalogue loads of this feature in place of the sign-in's provisional ones.
import type { PostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { onboarding_apis } from './onboarding_apis';
import { OnBoardingRepositry } from './OnBoardingRepositry';
import { OnBoardingTagRepositry } from './OnBoardingTagRepositry';
import { TileRepositry } from './TileRepositry';

/** The sign-in's catalogue loads as this feature makes them; the other loads stay as they are. */
export function tileLoads(others: PostSignInLoads): PostSignInLoads {
  return {
    ...others,
    async callToAppGetTilesCategories() {
      return (await onboarding_apis.callToAppGetTilesCategories()).categories;
    },
    getFeaturesFromAPICall: () => new OnBoardingRepositry().getFeaturesFromAPICall(),
    getUserFeaturesFromAPICall: () => new OnBoardingRepositry().getUserFeaturesFromAPICall(),
    getAllFeaturesFromDB: () => new OnBoardingRepositry().getAllFeaturesFromDB() ?? [],
    getAllBottomBarTiles: () => TileRepositry.getAllBottomBarTiles(),
    getAllDashboardTiles: () => TileRepositry.getAllDashboardTiles(),
    getTagsFromAPICall: () => new OnBoardingTagRepositry().getFeaturesFromAPICall(),
    getUserTagsFromAPICall: () => new OnBoardingTagRepositry().getUserFeaturesFromAPICall(),
    getAllTagsFromDB: () => new OnBoardingTagRepositry().getAllFeaturesFromDB() ?? [],
  };
}

let installed = false;

export function installTileLoads(): void {
  if (installed) return;
  installed = true;
  setPostSignInLoads(tileLoads(postSignInLoads()));
}
