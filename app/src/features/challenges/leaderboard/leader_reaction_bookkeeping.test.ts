/*
 * Runs applyLeaderReaction on small leader records and checks the flow it picks, the key it
 * reports and the record it leaves changed. The table covers the add, remove and replace flows
 * with a stored record; the later cases cover the floor of the total and the choice between stored
 * and shown record. Records are changed in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { ReactableLeader } from './leader_reaction_bookkeeping';
import { applyLeaderReaction } from './leader_reaction_bookkeeping';

const map = (entries: Array<[string, number]>) => JSON.stringify(entries.map(([k, t]) => ({ reaction_key: k, total: t })));
const leader = (userReaction: string, totalReactions: number, reactionMap: string): ReactableLeader => ({ userReaction, totalReactions, reactionMap });
/**
 * Pairs keep the list's order, so the comparisons also pin that a new entry goes last.
 */
const counts = (l: ReactableLeader) => (JSON.parse(l.reactionMap) as Array<{ reaction_key: string; total: number }>).map((e) => [e.reaction_key, e.total]);

describe('a reaction on a leader', () => {
  it.each([
    // name, before, value, flow, after: [userReaction, total, entries]
    ['a tap with no reaction adds a like to an entry', leader('', 2, map([['Like', 2]])), 'React', 'add', ['Like', 3, [['Like', 3]]]],
    ['a pick on an empty list starts an entry', leader('', 0, '[]'), 'Love', 'add', ['Love', 1, [['Love', 1]]]],
    ['a pick on the empty text starts an entry', leader('', 0, ''), 'Love', 'add', ['Love', 1, [['Love', 1]]]],
    ['a pick on the null text starts an entry', leader('', 0, 'null'), 'Celebrate', 'add', ['Celebrate', 1, [['Celebrate', 1]]]],
    ['a tap on a like takes it back', leader('Like', 3, map([['Like', 3]])), 'Reacted', 'remove', ['', 2, [['Like', 2]]]],
    ['taking back the last one drops its entry', leader('Love', 1, map([['Love', 1]])), 'Love', 'remove', ['', 0, []]],
    ['a tap on a love replaces it with a like', leader('Love', 2, map([['Love', 1], ['Like', 1]])), 'Reacted', 'replace', ['Like', 2, [['Like', 2]]]],
    ['a replace whose old entry is missing only adds', leader('Love', 1, map([['Like', 1]])), 'SupportHand', 'replace', ['SupportHand', 2, [['Like', 1], ['SupportHand', 1]]]],
    ['a removal without an entry leaves the counts', leader('Love', 0, '[]'), 'Love', 'remove', ['', 0, []]],
  ])('%s', (_name, before, value, flow, [reaction, total, entries]) => {
    // One object serves as both stored and shown. A replace still works because the old key is
    // passed on before the removal clears it: Love 1, Like 1, total 2 drops to Like 1, total 1,
    // then rises to Like 2, total 2.
    const applied = applyLeaderReaction(before, before, value);
    expect(applied.flow).toBe(flow);
    expect(applied.key).toBe(value === 'React' || value === 'Reacted' ? 'Like' : value);
    expect([before.userReaction, before.totalReactions, counts(before)]).toEqual([reaction, total, entries]);
  });

  it('never takes a total below 0', () => {
    // The total already lags the entry's count, so taking one off would give -1 without the floor.
    const l = leader('Like', 0, map([['Like', 1]]));
    applyLeaderReaction(l, l, 'Like');
    expect(l.totalReactions).toBe(0);
  });

  it('changes the stored record when there is one, else the one on screen, and an addition there sets the reaction', () => {
    const shown = leader('', 0, '[]');
    const stored = leader('', 0, '[]');
    expect(applyLeaderReaction(stored, shown, 'Love')).toMatchObject({ record: stored, fallback: false });
    expect(shown.userReaction).toBe('');
    // The first call left the shown leader without a reaction, so this one is an add again.
    const alone = applyLeaderReaction(null, shown, 'Love');
    expect(alone).toMatchObject({ record: shown, fallback: true, flow: 'add' });
    expect([shown.userReaction, shown.totalReactions]).toEqual(['Love', 1]);
  });
});
