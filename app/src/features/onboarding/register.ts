// Imported once by the app's entry: puts the catalogue loads and the wizard in place.
import { installTilesAndOnboarding } from './install';

installTilesAndOnboarding();
if (import.meta.env.VITE_GALLERY === '1') {
  void import('./onboarding_test_hooks').then((m) => m.installOnboardingTestHooks());
}
