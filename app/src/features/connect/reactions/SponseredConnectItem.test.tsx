/*
 * Checks the pinned card first through its plain helpers (caption, receiver points, age) and then
 * by rendering it and reading it through accessible names. Posts come from storedPost with just
 * the fields a case cares about. Who may react depends on two session flags in the shared
 * constants object, so the cases that set them rely on the reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { ageWithoutAgo, firstReceiverPoints, pinnedCallToActionCaption, SponseredConnectItem } from './SponseredConnectItem';

// The constants object is shared by all tests here, so a family flag left at 1 could hide the
// reaction button in a later test.
afterEach(() => {
  restoreMocks();
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentEngageEnabled = 0;
});
beforeEach(async () => {
  await setUpConnect();
});

describe('the pinned card', () => {
  // The rows walk down the fallback order. The last one passes a target title but no target,
  // proving that the title is ignored then and the caption stays on one line.
  it.each([
    ['a target title', { targetTitle: 'Review plans', url: 'https://x.test' }, true, { caption: 'Review plans', lines: 2 }],
    ['the address when the target title is empty', { targetTitle: '', url: 'https://x.test' }, true, { caption: 'https://x.test', lines: 2 }],
    ['the target screen name when both are empty', { targetTitle: '', url: '' }, true, { caption: 'Benefits', lines: 2 }],
    ['"See Post" without a target', { targetTitle: 'x' }, false, { caption: 'See Post', lines: 1 }],
  ])('captions the button with %s', (_, fields, hasTarget, want) => {
    expect(pinnedCallToActionCaption(storedPost('notification', fields), hasTarget, () => 'Benefits')).toEqual(want);
  });

  // Stored posts may hold the word "null" as text, so both that and an empty text must read as
  // null rather than as 0 points.
  it.each([
    ['1500 points', JSON.stringify([{ id: 1, employee_id: 4, points_given_by: 0, points_earned: 1500 }]), 1500],
    ['no receivers ("null")', 'null', null],
    ['no receivers (empty)', '', null],
  ])('reads the first receiver: %s', (_, text, want) => {
    expect(firstReceiverPoints(storedPost('recognition_notification', { employeeRecognitionPoints: text }))).toBe(want);
  });

  it('shows the source with the age and no "ago", and the badge points with separators', () => {
    // Months count from 0 here, so 5 is June, and the moment is five minutes after the post's
    // time. Passing it in keeps the check independent of the real clock.
    const now = new Date(2025, 5, 15, 10, 5, 0);
    expect(ageWithoutAgo('2025-06-15 10:00:00', now)).not.toContain('ago');
    const post = storedPost('recognition_notification', {
      title: 'Team of the month',
      sentFrom: 'Tavin Demo Co',
      employeeRecognitionPoints: JSON.stringify([{ id: 1, employee_id: 4, points_given_by: 0, points_earned: 1500 }]),
    });
    const onCTATapped = vi.fn();
    render(<SponseredConnectItem post={post} onTap={() => undefined} onCTATapped={onCTATapped} />);
    // The label carries the plain number for screen readers, while the visible text has the plus
    // sign and the thousands separator.
    expect(screen.getByLabelText('1500 points').textContent).toBe('+1,500');
    screen.getByRole('button', { name: 'See Post' }).click();
    expect(onCTATapped).toHaveBeenCalledWith('See Post');
    // A string name must match in full, so this also proves that no count is appended while the
    // post has no reactions.
    expect(screen.getByRole('button', { name: 'React to pinned post' })).toBeTruthy();
  });

  it.each([
    ['an employee', 0, 0, true],
    ['a family member whose company lets family members engage', 1, 1, true],
    ['a family member whose company does not', 1, 0, false],
  ])('offers the reaction button to %s', (_, family, engage, offered) => {
    constants.sessionIsFamilyUser = family;
    constants.sessionDependentEngageEnabled = engage;
    const post = storedPost('notification', { title: 'Open enrolment', totalReactions: 2, reactionMap: JSON.stringify([{ reaction_key: 'Love', total: 2 }]) });
    render(<SponseredConnectItem post={post} onTap={() => undefined} onCTATapped={() => undefined} />);
    // The pattern is needed because the total of 2 makes the name "React to pinned post, 2".
    // queryAllByRole returns an empty list instead of throwing, which lets one line cover both
    // outcomes.
    expect(screen.queryAllByRole('button', { name: /React to pinned post/ }).length).toBe(offered ? 1 : 0);
    // The reactions are read either way.
    expect(screen.getAllByText('2').length).toBeGreaterThan(0);
    if (!offered) expect(screen.getByRole('img', { name: '2 reactions' })).toBeTruthy();
  });
});
