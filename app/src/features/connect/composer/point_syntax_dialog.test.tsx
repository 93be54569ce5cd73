/*
 * Opens the point-syntax question through the dialog service and checks that a tap on the barrier
 * leaves it open and that a button closes it and runs just its own callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { POINT_SYNTAX_MESSAGE, showNormalAlertDialog } from './point_syntax_dialog';

// dialogCount searches the whole document, so a dialog left open would be counted by a later test.
afterEach(() => closeAllDialogs());

const dialogCount = () => document.querySelectorAll('[role="dialog"]').length;

describe('the point-syntax question', () => {
  it('stays open on a tap beside it, then closes before running the chosen action', async () => {
    const postAnyway = vi.fn();
    const yes = vi.fn();
    showNormalAlertDialog(undefined, postAnyway, yes, 'Points');
    await screen.findByText(POINT_SYNTAX_MESSAGE);
    fireEvent.click((await screen.findAllByTestId('dialog-barrier')).at(-1)!);
    expect(dialogCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Post anyway' }));
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(postAnyway).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
  });
});
