import { useEffect, useState } from 'react';
import { LauncherState } from './launcher_state';
import { NewLoginView } from '@/features/auth/sign_in/NewLoginView';

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The app's home: starts the services that need a running screen, always shows the
 * sign-in screen, and after its first frame sends a signed-in user on to the shell.
 */
export function LauncherView() {
  const [state] = useState(() => new LauncherState());
  useEffect(() => {
    state.initState();
    const cancelFrame = afterFirstFrame(() => state.firstFrame());
    return () => {
      cancelFrame();
      state.dispose();
    };
  }, [state]);
  return <NewLoginView />;
}
