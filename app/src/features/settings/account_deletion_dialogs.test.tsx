/*
 * Tests the account deletion dialogs by walking through them as a user would, from
 * startAccountDeletion to the callback that receives the reason. Dialogs are found by their
 * accessible names, so the labels given to openDialog are part of what is tested. No account is
 * deleted: the callbacks only record the reason or do nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpSignIn, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { DeletionTexts, deletionReasonError, startAccountDeletion } from './account_deletion_dialogs';

beforeEach(setUpSignIn);
afterEach(tearDownSignIn);

const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * Waits for the named dialog and then for its button, so steps can follow each other while one
 * dialog closes and the next opens.
 */
const press = async (name: string, button: string) =>
  fireEvent.click(await within(await dialog(name)).findByRole('button', { name: button }));

/**
 * Replaces the whole field value in one change event; it does not add to text already there.
 */
async function typeReason(text: string): Promise<void> {
  fireEvent.change(await within(await dialog('Deletion reason')).findByLabelText('Deletion reason'), { target: { value: text } });
}

describe('the deletion reason', () => {
  it.each([
    { reason: '', error: DeletionTexts.reasonMissing },
    { reason: '   ', error: null },
    { reason: 'moving on', error: null },
  ])('"$reason" gives $error', ({ reason, error }) => {
    expect(deletionReasonError(reason)).toBe(error);
  });
});

describe('the three deletion dialogs', () => {
  // Follows the three blanks through all the dialogs: a trim anywhere on the way would change the
  // recorded value.
  it('hand a reason of blanks on as typed after the last "Delete"', async () => {
    const deleted: string[] = [];
    startAccountDeletion(() => false, (r) => deleted.push(r));
    await press('Delete your account', 'Continue');
    await typeReason('   ');
    await press('Deletion reason', 'Continue');
    await press('Last chance to keep your account', 'Delete');
    expect(deleted).toEqual(['   ']);
  });

  it('keep the reason dialog open without a reason, and open it empty after a cancel', async () => {
    startAccountDeletion(() => false, () => {});
    await press('Delete your account', 'Continue');
    await press('Deletion reason', 'Continue');
    expect(snackTexts()).toContain(DeletionTexts.reasonMissing);
    await typeReason('too many e-mails');
    await press('Deletion reason', 'Cancel');

    // A second run from the start, because "Cancel" ends the whole chain and does not lead back to
    // an earlier dialog.
    startAccountDeletion(() => false, () => {});
    await press('Delete your account', 'Continue');
    const field = await within(await dialog('Deletion reason')).findByLabelText('Deletion reason');
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  it('open nothing while a deletion runs', async () => {
    // The getter answers true, as it does while the controller's deleting field is set.
    startAccountDeletion(() => true, () => {});
    await Promise.resolve();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
