// Imported once by the app's entry: puts the challenge caches in place.
import { installChallenges } from './install';

installChallenges();

// The challenge rows' gallery page, reached from the signed-in shell in development builds.
if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
  void import('./rows/challenge_rows_gallery_hooks').then((m) => m.installChallengeRowsGalleryHooks());
  void import('./detail/challenge_detail_test_hooks').then((m) => m.installChallengeDetailTestHooks());
}
