import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import type { ScreenBuilder } from './AppNavigator';

/** A screen component that takes no props: a pushed screen reads its arguments from the navigator. */
type Screen = () => ReactNode;

/**
 * A screen whose code loads when it is first shown, so a feature's chunk is fetched only
 * when the user goes there. While it loads the route shows an empty surface.
 */
export function lazyScreen(load: () => Promise<{ default: Screen }>): ScreenBuilder {
  const LazyScreen = lazy(load);
  const builder: ScreenBuilder = () => (
    <Suspense fallback={<div className="empty-surface" />}>
      <LazyScreen />
    </Suspense>
  );
  return builder;
}
