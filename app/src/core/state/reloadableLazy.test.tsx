/*
 * Makes a screen's code load fail a set number of times and checks what the user sees: the failure
 * text first, then the screen after going there again or pressing the retry button. Both
 * navigation cases run for lazyScreen and lazyRoute alike, since each builds on reloadableLazy.
 * The last group uses reloadableLazy directly, to tell a failed load from an error thrown by the
 * loaded part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NamedRoute } from './AppNavigator';
import { appNavigator } from './AppNavigator';
import { Get } from './Get';
import { lazyRoute } from './lazyRoute';
import { lazyScreen } from './lazyScreen';
import { NavigatorHost } from './NavigatorHost';
import { NOT_LOADED_RETRY, NOT_LOADED_TEXT, reloadableLazy } from './reloadableLazy';

function Offers() {
  return <p>Offers ready</p>;
}

/** A load refused as often as asked to (the server restarting), then answered. */
function flakyLoad(failures: number) {
  let left = failures;
  // The count is compared before it drops: with one failure, the first call sees 1 and rejects,
  // the second sees 0 and resolves.
  return vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve()));
}

/**
 * Fits both helpers to the same bare load. They expect different module shapes, default for one
 * and Screen for the other, and a rejection passes through either mapping unchanged.
 */
const routes: [string, (load: () => Promise<void>) => NamedRoute][] = [
  ['lazyScreen', (load) => ({ name: '/offers', page: lazyScreen(() => load().then(() => ({ default: Offers }))) })],
  ['lazyRoute', (load) => lazyRoute('/offers', () => load().then(() => ({ Screen: Offers })))],
];

afterEach(() => {
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe('a screen whose code could not be fetched', () => {
  it.each(routes)('%s: says so, asks once, and draws the screen when the user goes there again', async (_, route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = flakyLoad(1);
    appNavigator.setRoutes([route(load), { name: '/', page: () => <p>Home</p> }]);
    render(<NavigatorHost />);

    await act(async () => void appNavigator.offAllNamed('/offers'));
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_LOADED_TEXT);
    // Showing the failure must not ask again by itself; only a new visit or the button does.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => void appNavigator.offAllNamed('/'));
    await act(async () => void appNavigator.offAllNamed('/offers'));
    expect(await screen.findByText('Offers ready')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // One refused load and one answered: the return visit asks exactly once more.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(routes)('%s: draws the screen in place when the user asks to try again', async (_, route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No other route is set here, so the screen has to recover without the user leaving it.
    appNavigator.setRoutes([route(flakyLoad(1))]);
    render(<NavigatorHost />);
    await act(async () => void appNavigator.offAllNamed('/offers'));

    fireEvent.click(await screen.findByRole('button', { name: NOT_LOADED_RETRY }));
    expect(await screen.findByText('Offers ready')).toBeInTheDocument();
  });
});

describe('reloadableLazy', () => {
  it('leaves an error of the loaded part itself to the boundary above', async () => {
    // React reports render errors to the console, and this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render bug');
    }
    const Part = reloadableLazy(() => Promise.resolve({ default: Broken }));
    appNavigator.setRoutes([{ name: '/part', page: () => <Part /> }]);
    const { container } = render(<NavigatorHost />);
    await act(async () => void appNavigator.offAllNamed('/part'));

    // The placeholders of lazyScreen and lazyRoute use the same class without aria-hidden, so the
    // selector asks for both.
    await vi.waitFor(() => expect(container.querySelector('.empty-surface[aria-hidden="true"]')).not.toBeNull());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the given failure view in place of the part', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The type argument is spelled out because a promise that only rejects gives no component type
    // to infer.
    const Part = reloadableLazy<() => null>(() => Promise.reject(new TypeError('offline')), { failed: () => <span>kept place</span> });
    render(<Part />);
    expect(await screen.findByText('kept place')).toBeInTheDocument();
  });
});
