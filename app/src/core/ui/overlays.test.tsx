/*
 * Drives the lazy presenters with module loads that the tests settle by hand, so the time before,
 * during and after a load can each be looked at. The dialog tests call `lazyPresenter` directly or
 * put it into `overlayPresenters`; the snack bar tests do the same with `lazyToastPresenter` and
 * tell its two bars apart by a class. The tests share `overlayPresenters` and the document body,
 * so the `afterEach` hooks close what is open, put the presenters back and remove leftover hosts.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, closeTopDialog, openDialog, openDialogs } from '@/core/ui/dialog_service';
import { closeAllSnackbars, showGetXSnackBar, showSnackBar } from '@/core/ui/snack_bars';
import type { ModalPresenter, ModalRequest, ToastPresenter, ToastRequest } from './overlays';
import {
  lazyPresenter,
  lazyToastPresenter,
  overlayPresenters,
  plainModalPresenter,
  plainToastPresenter,
} from './overlays';

/** A module load the test finishes when it chooses. */
function deferredLoad<T>() {
  // Both are set inside the promise executor, which runs when `load` is called; `finish` or `fail`
  // called before that throws.
  let finish!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        finish = res;
        fail = rej;
      }),
  );
  // The wrappers look the functions up at call time. Returning `finish` and `fail` themselves
  // would hand out undefined, as no load has begun here.
  return { load, finish: (v: T) => finish(v), fail: (e: unknown) => fail(e) };
}

const testPresenter = overlayPresenters.modal;
afterEach(async () => {
  // A dialog left in the document would turn up in the next test's role queries.
  await closeAllDialogs();
  overlayPresenters.modal = testPresenter;
  // Overlays presented straight through a presenter have no dialog to close them.
  for (const host of document.querySelectorAll('.plain-modal')) host.remove();
  vi.restoreAllMocks();
});

describe('overlays loaded on first use', () => {
  it('presents the requests made while the module loads once each, in order, with one load', async () => {
    const shown: string[] = [];
    // Notes a label when the module's presenter is asked, not when the caller asks, so the list
    // stays empty while the load is pending.
    const recording: ModalPresenter = {
      present: (req: ModalRequest) => {
        shown.push(req.label);
        return plainModalPresenter.present(req);
      },
    };
    const module = deferredLoad<ModalPresenter>();
    const presenter = lazyPresenter(module.load, plainModalPresenter);
    const request = (label: string) => presenter.present({ element: document.createElement('div'), label });

    // The first call starts the load and the other two join the same promise, whose callbacks run
    // in the order they were attached.
    const early = [request('first'), request('second'), request('third')];
    expect(shown).toEqual([]);
    module.finish(recording);
    await Promise.all(early);
    // The settled promise is kept, so this request goes through it without a second load.
    await request('later');
    expect(shown).toEqual(['first', 'second', 'third', 'later']);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('shows a request whose module failed to load with the plain presenter, and loads again next time', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const first = deferredLoad<ModalPresenter>();
    const second = deferredLoad<ModalPresenter>();
    const loads = [first, second];
    // Each attempt takes the next deferred load, so the length of `loads` tells how many attempts
    // are still unused.
    const presenter = lazyPresenter(() => loads.shift()!.load(), plainModalPresenter);
    const element = document.createElement('div');
    element.textContent = 'Still here';
    const pending = presenter.present({ element, label: 'offline' });
    first.fail(new TypeError('Failed to fetch dynamically imported module'));
    // The caller gets the plain presenter's overlay; the failed load itself is only logged and
    // does not reject `present`.
    const shown = await pending;
    expect(screen.getByRole('dialog', { name: 'offline' })).toHaveTextContent('Still here');
    await shown.dismiss();

    const retried = presenter.present({ element: document.createElement('div'), label: 'online' });
    // Checked before anything is awaited: the failure cleared the remembered load, so `present`
    // has already called the second one.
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
    // Plain modals are appended to the body, so their order in the document is the order in which
    // they were presented.
    await waitFor(() =>
      expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Terms', 'Session']),
    );
    // The later dialog is the top one: back closes it and leaves the first.
    closeTopDialog();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Terms' })).toHaveTextContent('Terms changed');
  });
});

describe('snack bars while their module loads', () => {
  const testToasts = overlayPresenters.toast;
  afterEach(async () => {
    await closeAllSnackbars();
    overlayPresenters.toast = testToasts;
    for (const host of document.querySelectorAll('.plain-toast')) host.remove();
    // With fake timers left on, the clock would stand still for the tests that wait in real time.
    vi.useRealTimers();
  });

  const request = (message: string, durationMs = 3000): ToastRequest => ({
    message,
    durationMs,
    cssClass: ['app-snackbar', 'snackbar-type-1'],
    bottomMargin: 10,
    slideMs: 0,
  });

  /**
   * The module's presenter: plain bars marked as its own, each request noted. With a gate, it
   * is done only once the gate opens, its bar already in the document, as a bar sliding in is.
   */
  function modulePresenter(opts: { gate?: Promise<void> } = {}) {
    const asked: ToastRequest[] = [];
    const presenter: ToastPresenter = {
      async present(req, placement) {
        // Noted as received, before the extra class is added, so a test can read the display time
        // that was handed over.
        asked.push(req);
        const shown = await plainToastPresenter.present(
          { ...req, cssClass: [...req.cssClass, 'module-bar'] },
          placement,
        );
        // The bar is already in the document here, but the caller still waits; this is the state
        // the gated tests look at.
        await opts.gate;
        return shown;
      },
    };
    return { presenter, asked };
  }

  /** The bars in sight: which presenter drew each, and its text. */
  const bars = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.plain-toast'))
      .filter((el) => el.style.visibility !== 'hidden')
      .map((el) => ({
        by: el.classList.contains('module-bar') ? 'module' : 'plain',
        text: el.querySelector('[role="status"]')?.textContent,
      }));

  it('shows a message due before the module at once, and hands it to the module once, for the rest of its time', async () => {
    // The fake clock also drives `Date.now()`, from which the hand-over works out how much time is
    // left.
    vi.useFakeTimers();
    const module = deferredLoad<ToastPresenter>();
    const real = modulePresenter();
    const presenter = lazyToastPresenter(module.load, plainToastPresenter);

    const shown = await presenter.present(request('We could not reach the server.'));
    expect(bars()).toEqual([{ by: 'plain', text: 'We could not reach the server.' }]);
    expect(document.querySelector('.plain-toast')?.firstElementChild).toHaveAttribute('role', 'status');
    // A flag lets the test see that `dismissed` has not settled yet, without waiting on it.
    let gone = false;
    void shown.dismissed.then(() => (gone = true));

    await vi.advanceTimersByTimeAsync(1000);
    module.finish(real.presenter);
    // Advancing by 0 runs the waiting promise callbacks without using up time, so the rest is 3000
    // - 1000 = 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(bars()).toEqual([{ by: 'module', text: 'We could not reach the server.' }]);
    expect(real.asked.map((r) => r.durationMs)).toEqual([2000]);

    // A later message goes to the module straight away; the first is not handed over again.
    await vi.advanceTimersByTimeAsync(1999);
    // 1000 + 1999 = 2999 ms, one short of the message's time. The plain bar has gone by now, but
    // that must not count as the message going.
    expect(gone).toBe(false);
    const later = await presenter.present(request('Saved'));
    expect(real.asked.map((r) => r.message)).toEqual(['We could not reach the server.', 'Saved']);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toBe(true);
    expect(bars()).toEqual([{ by: 'module', text: 'Saved' }]);
    await later.dismiss();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the plain bar its whole time when the module fails, and asks for the module again next time', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing = deferredLoad<ToastPresenter>();
    const retried = deferredLoad<ToastPresenter>();
    const loads = [failing, retried];
    const presenter = lazyToastPresenter(() => loads.shift()!.load(), plainToastPresenter);

    const shown = await presenter.present(request('You are offline.'));
    let gone = false;
    void shown.dismissed.then(() => (gone = true));
    await vi.advanceTimersByTimeAsync(500);
    failing.fail(new TypeError('Failed to fetch dynamically imported module'));
    // 500 + 2499 = 2999 ms: the failed load leaves the plain bar's own timer untouched, and the
    // last millisecond ends it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(bars()).toEqual([{ by: 'plain', text: 'You are offline.' }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bars()).toEqual([]);
    expect(gone).toBe(true);

    void presenter.present(request('Still offline.'));
    // The new attempt starts within the call to `present`, so it shows without waiting.
    expect(loads).toHaveLength(0);
  });

  // Each row holds a name, what happens while the module's bar is half done, and the texts that
  // should remain.
  it.each<[string, () => unknown, string[]]>([
    ['a newer message', () => showSnackBar('Second message'), ['Second message']],
    ['closing every bar', () => closeAllSnackbars(), []],
  ])('%s while the module draws the bar leaves nothing of it in sight', async (_, act, left) => {
    let open!: () => void;
    const module = deferredLoad<ToastPresenter>();
    const real = modulePresenter({ gate: new Promise<void>((r) => (open = r)) });
    overlayPresenters.toast = lazyToastPresenter(module.load, plainToastPresenter);

    // Long enough that no timer takes it away while the test looks.
    showGetXSnackBar('', 'First message', { duration: 60 });
    await waitFor(() => expect(bars()).toEqual([{ by: 'plain', text: 'First message' }]));
    module.finish(real.presenter);
    // The module's bar slides in under the plain one, which stays until it is done.
    await waitFor(() =>
      expect(bars()).toEqual([
        { by: 'plain', text: 'First message' },
        { by: 'module', text: 'First message' },
      ]),
    );
    // Runs while both bars are in the document and the module's `present` is still held by the
    // gate.
    act();
    // The module has loaded by now, so a newer message is drawn by it directly, with no plain bar
    // first.
    const expected = left.map((text) => ({ by: 'module', text }));
    await waitFor(() => expect(bars()).toEqual(expected));
    open();
    // Counts hidden bars too: once the gate opens, the late bar has to leave the document, not
    // just stay out of sight.
    await waitFor(() => expect(document.querySelectorAll('.plain-toast')).toHaveLength(left.length));
    expect(bars()).toEqual(expected);
  });
});
