import { Suspense } from 'react';
import type { ReactNode } from 'react';
import type { ScreenBuilder } from './AppNavigator';
import { reloadableLazy } from './reloadableLazy';

/** A screen component that takes no props: a pushed screen reads its arguments from the navigator. */
type Screen = () => ReactNode;

/**
 * A screen whose code loads when it is first shown, so a feature's chunk is fetched only
 * when the user goes there. While it loads the route shows an empty surface; a load that
 * failed says so and is asked again the next time the screen is drawn.
 */
export function lazyScreen(load: () => Promise<{ default: Screen }>): ScreenBuilder {
  const LazyScreen = reloadableLazy(load);
  const builder: ScreenBuilder = () => (
    <Suspense fallback={<div className="empty-surface" />}>
      <LazyScreen />
    </Suspense>
  );
  return builder;
}
