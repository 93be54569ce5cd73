/*
 * Drives the dialog service and the ready-made dialogs through the real document: taps on buttons
 * and the barrier, and a simulated system back action. Two views of a dialog's life are used. The
 * service's own list drops a dialog as soon as it starts closing, while the document loses it only
 * after the overlay has gone, so checks on the document wait. Every test starts with a fresh app
 * configuration and ends with all dialogs closed, because the list of open dialogs is shared by
 * the whole module.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';
import { closeAllDialogs, closeTopDialog, openDialog, openDialogs } from '@/core/ui/dialog_service';
import {
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxAlertDialog,
  showGetxProgressLoader,
} from '@/core/ui/dialogs';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';

/** Fires the system back action the way Ionic does: the highest priority handler runs. */
function pressBack(): 'dialog' | 'screen' {
  // Collects whatever the listeners register while the event is dispatched. Dispatch is
  // synchronous, so the list is complete on the next statement.
  const handlers: { priority: number; run: () => void; who: 'dialog' | 'screen' }[] = [];
  const screenBack = () => {};
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Stands in for Ionic's own register function. A handler that is not the screen's is
        // marked as a dialog's.
        register: (priority: number, run: () => void) =>
          handlers.push({ priority, run, who: run === screenBack ? 'screen' : 'dialog' }),
      },
    }),
  );
  // The navigator's own handler sits at priority 10.
  handlers.push({ priority: 10, run: screenBack, who: 'screen' });
  // Highest priority first. The screen's handler is added last, so with equal priorities the
  // stable sort would still put a dialog's handler ahead of it.
  const top = handlers.sort((a, b) => b.priority - a.priority)[0]!;
  top.run();
  // Tells who took the back action, not whether something closed: a dialog that refuses to close
  // still answers 'dialog'.
  return top.who;
}

/** Taps the top dialog's barrier once it has mounted (the dialog host can be there before it). */
const tapOutside = async () => fireEvent.click((await screen.findAllByTestId('dialog-barrier')).at(-1)!);
/**
 * Counts what is in the document, so a dialog in the middle of closing is still included.
 * openDialogs() is the one to ask for dialogs not yet closing.
 */
const dialogCount = () => document.querySelectorAll('[role="dialog"]').length;

function setFlavour(flavour: string): void {
  // Puts a new controller in the registry for the dialogs to read their build flavour from.
  Get.put(new AppConfigController()).setBuildFlavor(flavour);
}

beforeEach(() => setFlavour('tavin'));
afterEach(async () => {
  // Waits until the dialogs are gone before the registry is emptied, so neither an overlay nor a
  // list entry reaches the next test.
  await closeAllDialogs();
  Get.reset();
});

describe('OK alerts', () => {
  it('keeps the alert open on back, closes it on a tap outside without running onOk', async () => {
    const onOk = vi.fn();
    showAlertDialog('Tavin +', 'Your request was sent.', undefined, onOk);
    expect(await screen.findByText('Your request was sent.')).toBeVisible();

    // The alert stays, yet it must take the back action; otherwise the screen under it would go
    // back while the alert is showing.
    expect(pressBack()).toBe('dialog');
    expect(dialogCount()).toBe(1);

    await tapOutside();
    // Closing waits for the overlay to be presented and dismissed, then unmounts in a timer, so
    // the element goes some time after the tap.
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(onOk).not.toHaveBeenCalled();
  });

  it('closes on OK and then runs onOk', async () => {
    const order: string[] = [];
    // The callback may use `handle` because it runs on a later click, after the assignment.
    const handle = showGetxAlertDialog('Tavin +', 'Saved', () =>
      order.push(handle.isOpen ? 'ok while open' : 'ok after close'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // No wait is needed. Closing sets its flag before the first await, so isOpen is already false
    // when the action runs in the same click; the dialog may still be in the document.
    expect(order).toEqual(['ok after close']);
    await handle.closed;
    expect(dialogCount()).toBe(0);
  });

  it('ignores taps outside when dismiss is false', async () => {
    showGetxAlertDialog('Tavin +', 'Stay here', undefined, { dismiss: false });
    await screen.findByText('Stay here');
    await tapOutside();
    // For this alert, dismiss false blocks the tap and the back action leaves it open too, unlike
    // the two-option dialog below.
    expect(pressBack()).toBe('dialog');
    expect(dialogCount()).toBe(1);
  });
});

describe('two-option dialogs', () => {
  it('closes before running the chosen action, and runs it once however often it is tapped', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    const first = showGetXAlertDialogWithTwoOptions('Delete', onYes, 'Delete this member?', 'Tavin +', {
      btnNo: 'Cancel',
      btnNoClicked: onNo,
    });
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    // The second tap hits a button that is still in the document while its dialog closes. It must
    // do nothing, or a delete or a request could run twice.
    fireEvent.click(cancel);
    expect(onNo).toHaveBeenCalledTimes(1);
    // The entry leaves the list before close() first awaits, so this holds straight after the tap.
    expect(openDialogs()).toHaveLength(0);
    // The first dialog has a "Delete" button as well. Until it is gone, the search by name below
    // could match two buttons and fail.
    await first.closed;

    showGetXAlertDialogWithTwoOptions('Delete', onYes, 'Delete this member?', 'Tavin +', { btnNo: 'Cancel' });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows no buttons for empty labels, so only a tap outside closes it', async () => {
    showGetXAlertDialogWithTwoOptions('', undefined, 'Nothing to choose', '', { btnNo: '' });
    // The message is rendered with the buttons, so once it shows, the buttons would too.
    const message = await screen.findByText('Nothing to choose');
    // Looks only inside the dialog that holds the message, so buttons elsewhere on the page do not
    // count.
    expect(message.closest('[role="dialog"]')!.querySelectorAll('button')).toHaveLength(0);
    await tapOutside();
    await waitFor(() => expect(dialogCount()).toBe(0));
  });

  // Here dismiss governs only taps outside. The back action follows its own rule and still closes,
  // so the dialog can be left without choosing.
  it.each([
    ['a tap outside leaves it open', true, () => tapOutside()],
    ['the back action still closes it', false, async () => void pressBack()],
  ])('with dismiss false, %s', async (_, stays, act) => {
    showGetXAlertDialogWithTwoOptions('Yes', undefined, 'Sure?', 'Tavin +', { dismiss: false });
    await screen.findByText('Sure?');
    await act();
    // `stays` picks the check: the open case is read at once, the closing case has to wait for the
    // overlay to go.
    if (stays) expect(dialogCount()).toBe(1);
    else await waitFor(() => expect(dialogCount()).toBe(0));
  });

  it('puts the no button before the yes button at the end edge of the plain dialog', async () => {
    const yes = vi.fn();
    showGetXNormalDialogWithTwoOptions('Exit', 'Do you want to exit?', {
      btnNo: 'Cancel',
      btnYesClicked: yes,
      title: 'Exit',
    });
    await screen.findByText('Do you want to exit?');
    const labels = Array.from(screen.getByRole('dialog').querySelectorAll('button')).map((b) => b.textContent);
    // Buttons are read in document order, so this fixes the order as well as the labels.
    expect(labels).toEqual(['Cancel', 'Exit']);
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(yes).toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('dialog logos', () => {
  it.each([
    ['tavin', '', 'assets/tavin/ic_small_app_logo.png'],
    ['corvell', '', 'assets/corvell/ic_logo.png'],
    ['tavin', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
  ])('the two-option dialog in the %s build with logo %j shows %s', async (flavour, logo, shown) => {
    // Drops the controller that the setup hook registered, so the dialog can only find the one
    // with this row's flavour.
    Get.reset();
    setFlavour(flavour);
    showGetXAlertDialogWithTwoOptions('OK', undefined, 'Hello', 'Tavin +', { logo });
    // The chosen logo is read from a data attribute, so no image has to load. An empty logo gives
    // the flavour's own asset, and a web address replaces it.
    expect((await screen.findByTestId('dialog-logo')).dataset.logo).toBe(shown);
  });

  it.each([
    ['', 'assets/tavin/ic_small_app_logo.png'],
    ['logos/company.png', 'assets/tavin/ic_small_app_logo.png'],
    ['https://cdn.example/company.png', 'https://cdn.example/company.png'],
  ])('CustomDialog with logo %j shows %s (only web addresses are loaded)', async (logo, shown) => {
    openDialog(() => <CustomDialog title="Tavin +" message="Hi" logo={logo} />, { label: 'test' });
    // A relative path such as "logos/company.png" is treated like an empty logo and gives way to
    // the flavour's asset.
    expect((await screen.findByTestId('dialog-logo')).dataset.logo).toBe(shown);
  });

  it('reads the flavour once, when the dialog is built', async () => {
    openDialog(() => <CustomDialog message="Hi" />, { label: 'test' });
    const badge = await screen.findByTestId('dialog-logo');
    // Changes the flavour on the same controller while the dialog is showing. The badge has to
    // keep the logo it was built with.
    Get.find(AppConfigController).setBuildFlavor('corvell');
    expect(badge.dataset.logo).toBe('assets/tavin/ic_small_app_logo.png');
  });
});

describe('dialog views', () => {
  it('leaves the dialog open when a button has no callback, and closes it with the close button', async () => {
    openDialog(() => <CustomDialog message="Read me" firstButtonText="OK" showCloseButton />, { label: 'test' });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The view does not close itself on a button tap; without a callback the OK button has no
    // effect on the dialog.
    expect(dialogCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialogCount()).toBe(0));
  });

  it('shows no buttons without button texts', async () => {
    openDialog(() => <CustomDialog title="Tavin +" message="Just news" />, { label: 'test' });
    await screen.findByText('Just news');
    expect(screen.getByRole('dialog').querySelectorAll('button')).toHaveLength(0);
  });

  it('shows the yes button alone when there is no no-text', async () => {
    const yes = vi.fn();
    openDialog(() => <CustomNormalDialog message="Delete?" yesText="YES" onYesPressed={yes} />, { label: 'test' });
    await screen.findByText('Delete?');
    const buttons = screen.getByRole('dialog').querySelectorAll('button');
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(['YES']);
    fireEvent.click(buttons[0]!);
    expect(yes).toHaveBeenCalled();
    // The callback ran, but the dialog is still there: with this view, closing is left to the
    // caller, whereas the ready-made two-option dialogs close first and then run the action.
    expect(dialogCount()).toBe(1);
  });

  it('shows "Please Wait" until the caller closes it', async () => {
    showGetxProgressLoader();
    expect(await screen.findByText('Please Wait')).toBeVisible();
    // True means there was a dialog to close. The loader waits for its caller, and closeTopDialog
    // ends it without needing the handle.
    expect(closeTopDialog()).toBe(true);
    await waitFor(() => expect(dialogCount()).toBe(0));
  });

  it('hands the back action to a dialog that asks before closing', async () => {
    const onBack = vi.fn();
    // onBack runs in place of closing, so the form decides for itself. The dialog therefore stays
    // until something else closes it, here the cleanup hook.
    openDialog(() => <p>typed form</p>, { label: 'form', onBack });
    await screen.findByText('typed form');
    pressBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('typed form')).toBeVisible();
  });

  it('closes dialogs top first on back', async () => {
    showGetXNormalDialogWithTwoOptions('OK', 'first');
    showGetXNormalDialogWithTwoOptions('OK', 'second');
    await screen.findByText('second');
    // One back action closes one dialog, the last opened; the first has to be still visible
    // afterwards.
    pressBack();
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('first')).toBeVisible();
  });
});
