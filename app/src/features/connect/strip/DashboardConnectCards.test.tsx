/*
 * Checks who gets a reaction button on a message card of the home strip. Each case sets the two
 * session values the rule depends on, renders the card with a post of two reactions and looks for
 * either the button or the read-only picture of the count.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { DashboardConnectItem } from './DashboardConnectCards';
import { stripRecord } from './strip_card_samples';

// Both values are globals, so they go back to 0 for the next test.
afterEach(() => {
  restoreMocks();
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentEngageEnabled = 0;
});
beforeEach(async () => {
  await setUpConnect();
});

describe('a message card of the home strip', () => {
  it.each([
    ['an employee', 0, 0, true],
    ['a family member whose company lets family members engage', 1, 1, true],
    ['a family member whose company does not', 1, 0, false],
  ])('offers the reaction button to %s, and shows the reactions to all', (_, family, engage, offered) => {
    constants.sessionIsFamilyUser = family;
    constants.sessionDependentEngageEnabled = engage;
    const post = storedPost('notification', { title: 'Open enrolment', totalReactions: 2, reactionMap: JSON.stringify([{ reaction_key: 'Love', total: 2 }]) });
    render(<DashboardConnectItem post={post} stripRecord={stripRecord({ action: 'post' })} onCtaTap={() => undefined} onCardTap={() => undefined} />);
    // The name starts with the count and then "React", the wording for a user who has not reacted
    // yet.
    expect(screen.queryAllByRole('button', { name: /^2 reactions, React/ }).length).toBe(offered ? 1 : 0);
    if (!offered) expect(screen.getByRole('img', { name: '2 reactions' })).toBeTruthy();
  });
});
