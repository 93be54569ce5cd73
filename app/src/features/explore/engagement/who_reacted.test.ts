import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { HiveExploreData } from '@/core/store/records';
import { LikeOfReactResponseObject, ReactionModel, UserReactions } from '@/features/social/reactions/reactor_models';
import { engagementState } from './engagement_state';
import { openWhoReacted } from './who_reacted';

const reply = (models: ReactionModel[]) => new LikeOfReactResponseObject(200, '', new UserReactions([], models));
const item = (reactionMap: string | null) => new HiveExploreData({ id: 4, reactionMap });

function dialogs() {
  const closes: Array<() => void> = [];
  const open = vi.fn(() => {
    let close!: () => void;
    // The promise runs its callback at once, so close is already set when it is pushed. The dialog
    // counts as open until a test calls that function.
    const closed = new Promise<void>((r) => (close = r));
    closes.push(close);
    return { closed } as unknown as DialogHandle;
  });
  return { open, closes };
}

describe('the who-reacted dialog', () => {
  it('opens once at a time and is released when it closes', async () => {
    const { open, closes } = dialogs();
    const load = vi.fn(async () => reply([new ReactionModel('Love', ['Jordan Lee'], [''])]));
    // Not awaited here, because this call is still pending until its dialog is closed below.
    const first = openWhoReacted(item(null), load, open);
    // A second tap while the first loads or shows does nothing.
    await openWhoReacted(item(null), load, open);
    // The opener runs only after the asynchronous fetch, and closes[0] exists only once it has
    // run.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
    closes[0]!();
    await first;
    expect(engagementState.reactorsDialogShowing).toBe(false);
  });

  it.each<[string, () => Promise<LikeOfReactResponseObject | null>]>([
    ['an empty answer', async () => reply([])],
    ['a failed call', async () => null],
    ['a thrown call', async () => Promise.reject(new Error('offline'))],
  ])('%s shows nothing and lets the next tap fetch again', async (_name, answer) => {
    const { open } = dialogs();
    const load = vi.fn(answer);
    await openWhoReacted(item('[{"reaction_key":"Like","total":1}]'), load, open);
    expect(open).not.toHaveBeenCalled();
    expect(engagementState.reactorsDialogShowing).toBe(false);
    // A second fetch proves the guard was released; if it had stayed set, the count would remain
    // 1.
    await openWhoReacted(item('[{"reaction_key":"Like","total":1}]'), load, open);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an item whose stored map is the empty text fetches nothing', async () => {
    const load = vi.fn(async () => reply([]));
    // Empty text differs from a null map, which does fetch in the first test.
    await openWhoReacted(item(''), load, dialogs().open);
    expect(load).not.toHaveBeenCalled();
  });
});
