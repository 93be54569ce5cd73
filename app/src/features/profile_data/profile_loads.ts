// Puts the profile load of this folder in place of the sign-in's provisional one; the
// repository's code comes with the first load.
import type { PostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';

/** The sign-in's loads with the profile fetched and stored by `ProfileRepositry`. */
export function profileLoads(others: PostSignInLoads): PostSignInLoads {
  return {
    ...others,
    getProfile: async () => new (await import('./ProfileRepositry')).ProfileRepositry().getProfile(),
  };
}

let installed = false;

export function installProfileLoads(): void {
  if (installed) return;
  installed = true;
  setPostSignInLoads(profileLoads(postSignInLoads()));
}
