/*
 * Opens the sign-in dialogs, either through a SignInController or directly by their open
 * functions, and checks which ways out of them work: a button, a tap on the barrier, the back
 * action. Each test starts with a new fixture and a new FakeOpener, which records addresses
 * instead of opening them. Closing is asynchronous, so a test that expects a dialog to go waits
 * for the count to reach zero, while a test that expects it to stay first lets pending work
 * settle.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { checkForUdpates } from '@/features/outside/update_check';
import { PASSWORD_RULES_TEXT, USERNAME_RULES_TEXT } from '@/core/ui/credential_rules';
import { openInfoDailogForPassword, openInfoDailogForUsername, openPasswordExpiredDialog } from './sign_in_dialogs';
import { SignInController } from './SignInController';

let openerFake: FakeOpener;
let fixture: SignInFixture;
beforeEach(async () => {
  fixture = await setUpSignIn();
  openerFake = new FakeOpener();
  opener.use(openerFake);
});
afterEach(tearDownSignIn);

/**
 * Counts dialogs in the whole document, so zero means that none is left at all, not merely that
 * the expected one has gone.
 */
const dialogs = () => document.querySelectorAll('[role="dialog"]').length;
/**
 * With several dialogs open, the last barrier in document order is the one tapped. getAllByTestId
 * throws when there is none, so at(-1) has a value here.
 */
const tapOutside = () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);

/** The system back action as Ionic dispatches it: the highest registered handler runs. */
function pressBack(): void {
  // Handlers are collected first and run later, because the highest priority is known only once
  // all have registered. dispatchEvent is synchronous, so the list is complete when it returns; if
  // it is empty, the optional call does nothing.
  const handlers: Array<{ priority: number; run: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('the account-not-found dialog', () => {
  it.each([
    { button: 'Email is correct, contact support', opens: ['mailto:support@tavin.demo'] },
    { button: 'I want to update / correct my email', opens: [] },
  ])('"$button" empties the user-name field and closes; a tap outside does not', async ({ button, opens }) => {
    void appNavigator.offAll(() => null, { name: '/' });
    const c = Get.put(new SignInController());
    await c.credentialsFilled;
    // The update check the screen starts keeps the address its reply names (none here); it
    // has to be over before the configured one is set. A call while it runs joins it.
    const config = APIPathHelper.getValue(APIPath.config);
    await waitFor(() => expect(fixture.backEnd.calls.some((call) => config.endsWith(call.path))).toBe(true));
    await checkForUdpates();
    await settleAll();
    // The update check at start found no support address; the configured one is this.
    constants.contactSupportUrl = 'support@tavin.demo';
    c.onUserNameChanged('ann@tavin.demo');
    c.showCaregiverDialog('ann@tavin.demo');
    expect(await screen.findByText('ann@tavin.demo')).toBeInTheDocument();
    expect(screen.getByText('Email provided is your Tavin + company email address')).toBeInTheDocument();
    expect(screen.getByText('You are a Tavin + employee accessing the Tavin +')).toBeInTheDocument();

    // Settling before the count matters: a barrier that did close the dialog would do so a moment
    // later, and an immediate check would still see 1.
    tapOutside();
    await settleAll();
    expect(dialogs()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(dialogs()).toBe(0));
    // The support mail opens once the link code has loaded, which a busy machine takes a while for.
    await waitFor(() => expect(openerFake.opened.map((o) => o.url)).toEqual(opens));
    // For the second button the expected list is empty, so the wait above passes at once. Settling
    // and comparing again catches an address opened late.
    await settleAll();
    expect(c.userNameController.value).toBe('');
    expect(openerFake.opened.map((o) => o.url)).toEqual(opens);
  });
});

describe('the information dialogs', () => {
  it('the password-expired dialog ignores a tap outside; back closes it without proceeding', async () => {
    const proceed = vi.fn();
    openPasswordExpiredDialog(proceed);
    expect(await screen.findByText(/has been 30 days since your last reset/)).toBeInTheDocument();
    tapOutside();
    await settleAll();
    expect(dialogs()).toBe(1);
    pressBack();
    await waitFor(() => expect(dialogs()).toBe(0));
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    { open: openInfoDailogForPassword, text: PASSWORD_RULES_TEXT },
    { open: openInfoDailogForUsername, text: USERNAME_RULES_TEXT },
  ])('a rules dialog shows its text and closes with "Ok" or a tap outside', async ({ open, text }) => {
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(dialogs()).toBe(0));
    // Opened a second time because "Ok" has already closed the first one, and the tap outside
    // needs a dialog of its own.
    open();
    await screen.findByText(text);
    tapOutside();
    await waitFor(() => expect(dialogs()).toBe(0));
  });
});
