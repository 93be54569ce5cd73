import { appNavigator } from '@/core/state/AppNavigator';
import { registerSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { installTileLoads } from '@/features/tiles/tile_loads';
import { FeaturesInterestedInView } from './FeaturesInterestedInView';
import { MainOnboarding } from './MainOnboarding';
import { TagsInterestedInView } from './TagsInterestedInView';

let installed = false;

/** Puts the catalogue loads and the onboarding wizard in place of the sign-in's stand-ins. */
export function installTilesAndOnboarding(): void {
  if (installed) return;
  installed = true;
  installTileLoads();
  registerSignInFlowScreen('MainOnboarding', () => <MainOnboarding />);
}

/** Opens "Features I'm interested in" as a plain screen; it closes with {"refresh": "1"} by its back arrow. */
export function openFeaturesInterestedIn(): Promise<unknown> {
  return appNavigator.push(() => <FeaturesInterestedInView />, { name: 'FeaturesInterestedInView' });
}

/** Opens "Topics I'm interested in" as a plain screen; it closes with {"refresh": "1"} by its back arrow. */
export function openTagsInterestedIn(): Promise<unknown> {
  return appNavigator.push(() => <TagsInterestedInView />, { name: 'TagsInterestedInView' });
}
