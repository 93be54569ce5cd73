/*
 * Renders the real row with its real controller over records built in memory and checks what it
 * draws and what it reports of taps. The clock stands at noon on 8 March 2024, inside the second
 * sample window, so an unchanged record ends up with window 2 current and the text "Logged". Rows
 * of one id share a controller and nearly all tests use id 5, so the shared state is reset after
 * each test. Several cases run once per design, because the two designs have separate markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { HiveChallenge, HiveStreak } from '@/core/store/records';
import { at } from '@/features/challenges/challenge_test_fixture';
import type { ChallengeRowTap } from './ChallengeRowEvolve';
import { ChallengeRowEvolve } from './ChallengeRowEvolve';

/**
 * With the status "approved" a window that holds today falls through to the last branch of
 * challengeUpdated, so the text is fixed at once and no countdown starts.
 */
function window(streak: number, startDate: string, endDate: string, streakStatus: string): HiveStreak {
  return new HiveStreak({
    challengeId: 5,
    streak,
    startDate,
    endDate,
    streakStatus,
    logTime: '23:59:00',
    interval: '7',
    availableForLog: true,
    storedFromList: true,
  });
}

function record(extra: Partial<HiveChallenge> = {}): HiveChallenge {
  // The record carries its own windows, so the controller's onInit requests none and no load has
  // to be stubbed. An empty list passed in extra also counts as present there; only a missing one
  // starts a load.
  return new HiveChallenge({
    id: 5,
    title: 'Weekly team lunch',
    challengeType: 'streak',
    verificationType: 'manual',
    userStatus: 'joined',
    startDate: '2024-03-04',
    category: 'Unity',
    challengePoints: 30,
    totalStreakCompleted: 2,
    currentStreakNumber: 3,
    consecutiveStreaks: 0,
    hiveStreaks: [window(1, '2024-02-26', '2024-03-03', 'approved'), window(2, '2024-03-04', '2024-03-10', 'approved')],
    ...extra,
  });
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which findByRole needs to poll for the
  // strip.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 8, 12));
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('challenge row', () => {
  it.each([false, true])('reports a button tap and a card tap with the current window (dashboard design: %s)', (isDashboard) => {
    const taps: ChallengeRowTap[] = [];
    render(<ChallengeRowEvolve challenge={record()} isDashboard={isDashboard} onTap={(t) => taps.push(t)} />);
    const button = screen.getByRole('button', { name: 'Logged' });
    expect(button.querySelector('ion-icon')).not.toBeNull();
    fireEvent.click(button);
    // The card tap lands on the streak line, whose text differs by design: the dashboard has no
    // space after the slash.
    fireEvent.click(screen.getByText(isDashboard ? '/3 completed' : '/ 3 completed', { exact: false }));
    // Exactly two reports also prove that the button's click does not bubble up to the card, which
    // would add a third.
    expect(taps.map((t) => [t.isLogClicked, t.buttonTitle, t.activeStreak?.streak])).toEqual([
      [true, 'Logged', 2],
      [false, 'Logged', 2],
    ]);
  });

  it('asks a user who has not started to join, in the join colours', () => {
    render(<ChallengeRowEvolve challenge={record({ userStatus: 'not_started', hiveStreaks: [] })} isDashboard={false} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Join Challenge' });
    // The tone is "app" for a colour that is neither of the two greys toneOf looks for.
    expect(button.dataset.tone).toBe('app');
    // No windows: no strip.
    expect(screen.queryByRole('list', { name: 'Streak windows' })).toBeNull();
  });

  it.each([false, true])(
    'draws the strip after the row, in a box of the size it takes, with one titled cell per window (dashboard design: %s)',
    async (isDashboard) => {
      // The strip draws the cells that meet its view, so it needs a width.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(275);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(46);
      const { container } = render(<ChallengeRowEvolve challenge={record()} isDashboard={isDashboard} onTap={() => {}} />);
      // The row's own draw has no cells; its strip's place is held.
      expect(screen.queryByRole('list', { name: 'Streak windows' })).toBeNull();
      screen.getByRole('button', { name: 'Logged' });
      // The placeholder's size is noted before the strip replaces it, then compared with the
      // list's, so the content below does not shift when the cells arrive.
      const box = container.querySelector<HTMLElement>('.positioned-list-pending')!;
      const held = [box.style.width, box.style.height];
      expect(held[1]).toBe('46px');
      const list = await screen.findByRole('list', { name: 'Streak windows' });
      expect([list.style.width, list.style.height]).toEqual(held);
      expect(container.querySelector('.positioned-list-pending')).toBeNull();
      const cells = screen.getAllByRole('img', { name: /^\d\d\/\d\d: / });
      // The labels carry each window's end date as month and day: 2024-03-10 gives "03/10".
      expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(['03/03: logged', '03/10: logged']);
    },
  );

  it('shows the flame and streak line only when the counts are not 0, and the points pill without +0', () => {
    const { rerender } = render(<ChallengeRowEvolve challenge={record({ challengePoints: 0 })} isDashboard={false} onTap={() => {}} />);
    expect(screen.queryByText(/streak$/)).toBeNull();
    expect(screen.queryByText(/^\+/)).toBeNull();
    // The second half uses another id as well as a reset, so the row's key changes and its body
    // mounts anew with a controller for the new record.
    Get.reset();
    rerender(<ChallengeRowEvolve challenge={record({ id: 6, consecutiveStreaks: 3, completionUpdatePeriod: 'week' })} isDashboard={false} onTap={() => {}} />);
    screen.getByText('3 week streak');
    screen.getByText('+30');
  });

  it('draws nothing for a record without an id', () => {
    // Without an id there is no controller to be had, and the row returns null before its body is
    // mounted.
    const { container } = render(<ChallengeRowEvolve challenge={record({ id: null })} isDashboard={false} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('row picture', () => {
  it('without a picture shows the company logo, and the card picture when the logo fails', () => {
    constants.sessionCompanyLogo = 'https://logo.example.test/co.png';
    const { container } = render(
      <ChallengeRowEvolve challenge={record({ thumbnail: '' })} isDashboard={false} onTap={() => {}} />,
    );
    // A function, so that the picture is looked up again after the error event instead of holding
    // an element that may have been replaced. The width 56 is the tab design's.
    const img = () => container.querySelector('img[width="56"]') as HTMLImageElement;
    expect(img().getAttribute('src')).toBe('https://logo.example.test/co.png');
    fireEvent.error(img());
    expect(img().getAttribute('src')).toContain('assets/common/ic_id_card.png');
    constants.sessionCompanyLogo = '';
  });
});
