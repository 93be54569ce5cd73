import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import { registerSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { installTileLoads } from '@/features/tiles/tile_loads';
import { routingServices } from '@/features/seams/routing_services';
import { registerShellController } from '@/features/seams/shell_binding';

// The wizard and the pickers load when they are opened. The catalogue loads stay as they
// are: the sign-in reads the tile boxes through them synchronously.
const MainOnboardingScreen = lazyScreen(async () => ({ default: (await import('./MainOnboarding')).MainOnboarding }));
const FeaturesInterestedInScreen = lazyScreen(async () => ({
  default: (await import('./FeaturesInterestedInView')).FeaturesInterestedInView,
}));
const TagsInterestedInScreen = lazyScreen(async () => ({
  default: (await import('./TagsInterestedInView')).TagsInterestedInView,
}));

let installed = false;

/** Puts the catalogue loads and the onboarding wizard in place of the sign-in's stand-ins. */
export function installTilesAndOnboarding(): void {
  if (installed) return;
  installed = true;
  registerShellController('editTopFeature', async () => {
    const { EditTopFeatureController } = await import('./EditTopFeatureController');
    return () => new EditTopFeatureController();
  });
  installTileLoads();
  registerSignInFlowScreen('MainOnboarding', MainOnboardingScreen);
  routingServices.openFeaturesInterestedIn = openFeaturesInterestedIn;
}

/** Opens "Features I'm interested in" as a plain screen; it closes with {"refresh": "1"} by its back arrow. */
export function openFeaturesInterestedIn(): Promise<unknown> {
  return appNavigator.push(FeaturesInterestedInScreen, { name: 'FeaturesInterestedInView' });
}

/** Opens "Topics I'm interested in" as a plain screen; it closes with {"refresh": "1"} by its back arrow. */
export function openTagsInterestedIn(): Promise<unknown> {
  return appNavigator.push(TagsInterestedInScreen, { name: 'TagsInterestedInView' });
}
