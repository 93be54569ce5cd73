import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { ScreenBuilder } from './AppNavigator';

/**
 * A screen whose code loads when it is first shown, so a feature's chunk is fetched only
 * when the user goes there. While it loads the route shows an empty surface.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, props?: P): ScreenBuilder {
  const Screen = lazy(load);
  const builder: ScreenBuilder = () => (
    <Suspense fallback={<div className="empty-surface" />}>
      <Screen {...(props ?? ({} as P))} />
    </Suspense>
  );
  return builder;
}
