/*
 * Drives the sign-in screen as a user would, by typing, pressing keys and tapping, against a fake
 * back end that records the calls it gets. Each test sets the back end's reply where it needs one,
 * shows the screen through the navigator, acts on controls found by their labels, then checks both
 * what was sent and what is drawn. The replies are refusals, so the screen stays in place and its
 * message can be read. Sending is asynchronous, hence the waits before calls or messages are
 * checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import * as mfaApis from '@/features/auth/mfa_apis';
import { appNavigator } from '@/core/state/AppNavigator';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { loginScreen } from './NewLoginView';
import { getWrongAttemptsCount, RetryType } from '@/features/auth/retry_limits';

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * The login screen becomes the navigator's only entry before the host is rendered, under the name
 * '/' that the back-key test later finds in the stack.
 */
function showScreen() {
  void appNavigator.offAll(loginScreen, { name: '/' });
  return render(<NavigatorHost />);
}

describe('the sign-in screen', () => {
  it('names every control, marks a valid user name and sends the typed credentials', async () => {
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
    showScreen();
    const name = screen.getByLabelText('Username');
    const password = screen.getByLabelText('Password');
    for (const label of ['Show password', 'Forgot Username/Password', 'LOGIN', 'Contact Support']) {
      expect(screen.getByRole('button', { name: new RegExp(label) })).toBeInTheDocument();
    }

    fireEvent.change(name, { target: { value: 'alex.morgan@tavin.demo' } });
    expect(document.querySelector('.login-field__tick')?.getAttribute('data-valid')).toBe('true');
    fireEvent.change(password, { target: { value: 'Secret-pass1!' } });
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');

    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // The tap does not send in its own task, so the recorded call has to be waited for.
    await waitFor(() => expect(f.backEnd.callsTo('v2/validate-password')).toHaveLength(1));
    expect(f.backEnd.callsTo('v2/validate-password')[0]?.body).toMatchObject({
      username: 'alex.morgan@tavin.demo',
      password: 'Secret-pass1!',
    });
    await settleAll();
    // A refused sign-in empties the password field as well as showing the back end's message.
    await waitFor(() => expect(password).toHaveValue(''));
    expect(await screen.findByText('Invalid username or password')).toBeInTheDocument();
  });

  it("signs in by Enter in the password field through the button's handler, once however often Enter comes", async () => {
    f.backEnd.on('v2/validate-password', { status_code: 401, message: 'Invalid username or password' });
    showScreen();
    const name = screen.getByLabelText('Username');
    const password = screen.getByLabelText('Password');
    fireEvent.change(name, { target: { value: 'alex.morgan@tavin.demo' } });
    // Enter in the name field only moves the focus to the password; nothing is sent yet.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    expect(f.backEnd.callsTo('v2/validate-password')).toHaveLength(0);
    fireEvent.change(password, { target: { value: 'Secret-pass1!' } });
    // Two Enters and a tap follow each other with no wait between them, so the later two arrive
    // while the first sign-in is still under way and must not send again.
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await settleAll();
    expect(await screen.findByText('Invalid username or password')).toBeInTheDocument();
    expect(f.backEnd.callsTo('v2/validate-password')).toHaveLength(1);
    // The counter starts at -1 when nothing is stored: one counted failure leaves 0.
    expect(getWrongAttemptsCount(RetryType.login, 'alex.morgan@tavin.demo')).toBe(0);
  });

  it('writes no remembered name into a field the user is already in, so what they type is what is sent', async () => {
    // Stored before the screen is shown, so there is a remembered name that the screen could fill
    // in.
    await f.secure.set('username', 'alex.morgan');
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
    showScreen();
    const name = screen.getByLabelText<HTMLInputElement>('Username');
    // In the field before the stored name is read: focused, its text selected to be replaced.
    fireEvent.focus(name);
    name.select();
    // Gives the read of the stored name time to finish; an empty field after this means the name
    // was held back, not merely late.
    await settleAll();
    expect(name).toHaveValue('');
    // Typing goes in at the caret, as a keyboard's text does.
    const at = [name.selectionStart ?? name.value.length, name.selectionEnd ?? name.value.length] as const;
    // A change event replaces the whole value, so the typed text is spliced in at the selection by
    // hand. With the field empty both ends are 0 and the result is 'alex.morgan'; had the
    // remembered name been filled in with the caret at its end, the result would be
    // 'alex.morganalex.morgan' and the check of the sent body would fail.
    fireEvent.change(name, { target: { value: name.value.slice(0, at[0]) + 'alex.morgan' + name.value.slice(at[1]) } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Secret-pass1!' } });
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(f.backEnd.callsTo('v2/validate-password')).toHaveLength(1));
    expect(f.backEnd.callsTo('v2/validate-password')[0]?.body).toMatchObject({ username: 'alex.morgan' });
  });

  it("draws the busy veil alone in the tap's task and starts the call in the task after it", async () => {
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
    showScreen();
    // Lets the screen's opening work finish first, so that none of its redraws is counted by the
    // spy on the width below.
    await settleAll();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'alex.morgan@tavin.demo' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Secret-pass1!' } });
    // The spies are set after the typing, which may redraw the form itself. This one still calls
    // the real function, so the request reaches the fake back end.
    const check = vi.spyOn(mfaApis, 'validatePasswordAPI');
    // The form reads the screen's width each time it draws.
    const formDrawn = vi.spyOn(ScreenUtil, 'screenWidth', 'get');
    // Registered as a cleanup so that both spies are removed even when an expectation fails
    // halfway.
    onTestFinished(() => {
      check.mockRestore();
      formDrawn.mockRestore();
    });

    // The tap, drawn as its task ends, then the rest of that task's promise work.
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByTestId('loading-veil')).toBeInTheDocument();
    // Awaiting resolved promises runs queued promise work without letting a timer's task in. A
    // call started from a promise chain of the tap would therefore show up here, while one put off
    // to the next task does not.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(check).not.toHaveBeenCalled();
    // No read of the width means the form was not drawn again along with the veil.
    expect(formDrawn).not.toHaveBeenCalled();
    // A second tap while busy counts for nothing.
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));

    await waitFor(() => expect(f.backEnd.callsTo('v2/validate-password')).toHaveLength(1));
    // One call after two taps: the tap made under the veil was dropped, not queued for later.
    expect(check).toHaveBeenCalledTimes(1);
    await settleAll();
    expect(await screen.findByText('Invalid username or password')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).not.toBeInTheDocument());
  });

  it('asks before leaving on the back key and never pops itself', async () => {
    showScreen();
    // The back key brings up the question, and the stack still holds the single '/' entry, so the
    // screen waits for an answer instead of closing.
    await appNavigator.handleSystemBack();
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeInTheDocument();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
  });
});
