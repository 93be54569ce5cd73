import { Component, createElement, lazy } from 'react';
import type { ComponentProps, ComponentType, ErrorInfo, ReactNode } from 'react';

/** What a part whose code could not be fetched says, in the words the app uses for a lost connection. */
export const NOT_LOADED_TEXT = 'This could not be loaded. Please check your internet connection and try again.';
export const NOT_LOADED_RETRY = 'Try again';

/** The code of a lazily loaded part could not be fetched (the network or the server was away). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this part could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

function NotLoaded({ retry }: { retry: () => void }) {
  return (
    <div className="empty-surface code-not-loaded" role="alert">
      <p>{NOT_LOADED_TEXT}</p>
      <button type="button" onClick={retry}>
        {NOT_LOADED_RETRY}
      </button>
    </div>
  );
}

interface BoundaryProps {
  /** Called at each drawing, so a retry draws the fresh load, not the failed one. */
  part: () => ReactNode;
  failed: (retry: () => void) => ReactNode;
  forget: () => void;
}

/**
 * Catches only a failed code load: the part shows the failure in its place, and the failed
 * load is forgotten once that is on screen, so the next drawing asks for the code again.
 * Any other error goes on to the boundary above.
 */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!(error instanceof CodeLoadError)) return;
    console.warn('Code of a part could not be loaded', error.cause, info.componentStack);
    this.props.forget();
  }

  private readonly retry = () => this.setState({ error: undefined });

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.part();
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failed(this.retry);
  }
}

/**
 * `lazy` that does not keep a failed load. React's `lazy` holds its promise for good, so one
 * refused fetch (a server restart, a dropped network) would leave the part broken until the
 * page reloads. Here a failure shows `failed` (by default a message with a retry) and the
 * next mount, or the retry, loads afresh. The swap happens only once the failure has been
 * drawn, never while React is still rendering, so a failing fetch is not asked in a loop.
 */
// `any` as React's own `lazy` has it: the part's props are whatever its component takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function reloadableLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  opts: { failed?: (retry: () => void) => ReactNode } = {},
): ComponentType<ComponentProps<T>> {
  type P = ComponentProps<T>;
  const fresh = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        throw new CodeLoadError(e);
      }),
    );
  let current = fresh();
  const forget = () => {
    current = fresh();
  };
  const failed = opts.failed ?? ((retry: () => void) => <NotLoaded retry={retry} />);
  function Reloadable(props: P) {
    return <LoadBoundary failed={failed} forget={forget} part={() => createElement(current as ComponentType<P>, props)} />;
  }
  return Reloadable;
}

/**
 * A `reloadableLazy` part whose code can be fetched ahead of its first drawing (`load`, say
 * beside a controller its screen waits for); once the code is here the part draws at once,
 * without a turn through its Suspense fallback.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function preloadableLazy<T extends ComponentType<any>>(
  fetch: () => Promise<T>,
): { View: ComponentType<ComponentProps<T>>; load: () => Promise<{ default: T }> } {
  type P = ComponentProps<T>;
  let loaded: T | undefined;
  const load = () =>
    fetch().then((component) => {
      loaded = component;
      return { default: component };
    });
  const Lazy = reloadableLazy(load);
  function View(props: P) {
    return createElement((loaded ?? Lazy) as ComponentType<P>, props);
  }
  return { View, load };
}
