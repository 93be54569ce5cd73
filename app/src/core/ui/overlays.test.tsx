import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, closeTopDialog, openDialog, openDialogs } from '@/core/ui/dialog_service';
import type { ModalPresenter, ModalRequest } from './overlays';
import { lazyPresenter, overlayPresenters, plainModalPresenter } from './overlays';

/** A module load the test finishes when it chooses. */
function deferredLoad<T>() {
  let finish!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        finish = res;
        fail = rej;
      }),
  );
  return { load, finish: (v: T) => finish(v), fail: (e: unknown) => fail(e) };
}

const testPresenter = overlayPresenters.modal;
afterEach(async () => {
  await closeAllDialogs();
  overlayPresenters.modal = testPresenter;
  // Overlays presented straight through a presenter have no dialog to close them.
  for (const host of document.querySelectorAll('.plain-modal')) host.remove();
  vi.restoreAllMocks();
});

describe('overlays loaded on first use', () => {
  it('presents the requests made while the module loads once each, in order, with one load', async () => {
    const shown: string[] = [];
    const recording: ModalPresenter = {
      present: (req: ModalRequest) => {
        shown.push(req.label);
        return plainModalPresenter.present(req);
      },
    };
    const module = deferredLoad<ModalPresenter>();
    const presenter = lazyPresenter(module.load, plainModalPresenter);
    const request = (label: string) => presenter.present({ element: document.createElement('div'), label });

    const early = [request('first'), request('second'), request('third')];
    expect(shown).toEqual([]);
    module.finish(recording);
    await Promise.all(early);
    await request('later');
    expect(shown).toEqual(['first', 'second', 'third', 'later']);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('shows a request whose module failed to load with the plain presenter, and loads again next time', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const first = deferredLoad<ModalPresenter>();
    const second = deferredLoad<ModalPresenter>();
    const loads = [first, second];
    const presenter = lazyPresenter(() => loads.shift()!.load(), plainModalPresenter);
    const element = document.createElement('div');
    element.textContent = 'Still here';
    const pending = presenter.present({ element, label: 'offline' });
    first.fail(new TypeError('Failed to fetch dynamically imported module'));
    const shown = await pending;
    expect(screen.getByRole('dialog', { name: 'offline' })).toHaveTextContent('Still here');
    await shown.dismiss();

    const retried = presenter.present({ element: document.createElement('div'), label: 'online' });
    expect(loads).toHaveLength(0);
    second.finish(plainModalPresenter);
    await retried;
    expect(screen.getByRole('dialog', { name: 'online' })).toBeInTheDocument();
  });

  it('keeps dialogs opened before the module arrived, stacked in the order they were opened', async () => {
    const module = deferredLoad<ModalPresenter>();
    overlayPresenters.modal = lazyPresenter(module.load, plainModalPresenter);
    openDialog(() => <p>Terms changed</p>, { label: 'Terms' });
    openDialog(() => <p>Session ends soon</p>, { label: 'Session' });
    expect(openDialogs().map((d) => d.label)).toEqual(['Terms', 'Session']);

    module.finish(plainModalPresenter);
    await waitFor(() =>
      expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Terms', 'Session']),
    );
    // The later dialog is the top one: back closes it and leaves the first.
    closeTopDialog();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Terms' })).toHaveTextContent('Terms changed');
  });
});
