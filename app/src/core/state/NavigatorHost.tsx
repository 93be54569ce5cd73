import { Component, useEffect, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import type { AppNavigator } from './AppNavigator';
import { appNavigator } from './AppNavigator';
import { RouteContext } from './hooks';

/** A screen part that fails to build shows an empty surface, never an error text. */
export class EmptyOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen part failed to build', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="empty-surface" aria-hidden="true" /> : this.props.children;
  }
}

/**
 * Renders the navigation stack. Routes below the top stay mounted (so they keep their
 * state and scroll position) but hidden.
 */
export function NavigatorHost({ nav = appNavigator }: { nav?: AppNavigator }) {
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
  const top = stack[stack.length - 1];

  useEffect(() => {
    if (top?.name.startsWith('/') && typeof history !== 'undefined') {
      history.replaceState(history.state, '', top.name);
    }
  }, [top]);

  return (
    <>
      {stack.map((entry) => {
        const visible = entry === top;
        return (
          <div
            key={entry.id}
            className={visible ? 'ion-page app-route' : 'ion-page app-route ion-page-hidden'}
            data-route={entry.name}
            aria-hidden={visible ? undefined : true}
          >
            <RouteContext.Provider value={entry.id}>
              <EmptyOnError>{entry.build()}</EmptyOnError>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
