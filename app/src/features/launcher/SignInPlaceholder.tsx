import { useEffect } from 'react';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { checkForUdpates } from '@/features/shell/update_check';

/**
 * Stands where the sign-in screen goes until the sign-in issue lands. Like the real one,
 * it runs the update check once it is on screen.
 */
export function SignInPlaceholder() {
  useEffect(() => {
    void checkForUdpates();
  }, []);
  return <PlaceholderScreen feature="Sign in" note="Placeholder: the sign-in screen comes here." />;
}
