/*
 * Renders the help centre over a real page controller whose reader is faked, and follows what the
 * user sees from spinner to topics, "No Data" or a failure with a retry. Replies are held behind a
 * gate, so a test can look at the loading state before it calls release. One test watches the
 * app-wide stream instead of the page, for a session that has ended.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetProctFromCartResponse } from '../data/cart_records';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { HelpCenterResponse } from './help_records';
import { HELP_NOT_LOADED, HelpCenterPageController, NO_DATA } from './HelpCenterPageController';
import { HelpCenterPage } from './HelpCenterPage';

afterEach(() => Get.reset());

/** The page over a fake client: each call answers the next reply (an Error fails the call). */
function showPage(...replies: unknown[]) {
  // The page looks up the shell controller even when it is given its own controller, so one has to
  // be registered before rendering.
  Get.put(new KovaRedemptionMainPageController(async () => GetProctFromCartResponse.fromJson({ status_code: 200 })));
  let release = () => {};
  // The executor runs at once, so the release returned below is the real resolver. A resolved gate
  // stays open, which lets a retry through without a second release.
  const gate = new Promise<void>((r) => (release = r));
  const readTopics = vi.fn(async () => {
    await gate;
    // Replies are used up in order: the first load takes the first, a retry the next.
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return HelpCenterResponse.fromJson(next);
  });
  const controller = Get.put(new HelpCenterPageController(readTopics));
  const open = vi.fn(async () => undefined);
  render(<HelpCenterPage controller={controller} open={open} />);
  return { readTopics, open, release };
}

/**
 * The second topic has a null title: its row must still be drawn, with empty text, and still open
 * its address.
 */
const TOPICS = { status_code: 200, data: [{ title: 'Where is my order?', url: '/pages/help/knowledge/pelmar-rewards/orders' }, { title: null, url: '/pages/x' }] };

describe('the store help centre', () => {
  it('shows a spinner while loading, then the topics in reply order; a tap opens the topic’s address', async () => {
    const { open, release } = showPage(TOPICS);
    expect(screen.getByRole('progressbar', { name: 'Loading help topics' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Select your Query TYPE' })).toHaveClass('help-heading');
    release();
    const list = await screen.findByRole('list', { name: 'Help topics' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Where is my order?', '']);
    await userEvent.click(rows[0]!);
    await userEvent.click(rows[1]!);
    expect(open.mock.calls).toEqual([['/pages/help/knowledge/pelmar-rewards/orders'], ['/pages/x']]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an empty list', { status_code: 200, data: [] }],
    ['no "data"', { status_code: 200 }],
  ])('says "No Data" for %s and keeps the support link', async (_what, reply) => {
    const { release } = showPage(reply);
    release();
    expect(await screen.findByText(NO_DATA)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Help with something else' })).toBeInTheDocument();
  });

  // The last case carries an empty list, yet a status of '200' as text is not a success, so the
  // failure shows and not "No Data".
  it.each([
    ['a refusal with its message', { status_code: 500, message: 'Help is closed today' }, 'Help is closed today'],
    ['a refusal without one', { status_code: 500 }, HELP_NOT_LOADED],
    ['a failed call', new Error('offline'), HELP_NOT_LOADED],
    ['a status sent as text', { status_code: '200', data: [] }, HELP_NOT_LOADED],
  ])('stops the spinner after %s, says why and loads again on "Try again"', async (_what, reply, message) => {
    const { readTopics, release } = showPage(reply, TOPICS);
    release();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('list', { name: 'Help topics' })).toBeInTheDocument();
    // One call for the first load and one for the retry.
    expect(readTopics).toHaveBeenCalledTimes(2);
  });

  it('publishes a 401 as the session’s end', async () => {
    const ended = vi.fn();
    // Listening starts before release, so the event cannot be missed.
    const cancel = AppStreamer.instance.sessionExpiredStream.listen(ended);
    const { release } = showPage({ status_code: 401, message: 'Token has been expired' });
    release();
    // The event follows the awaited reply, so the check is repeated until it has arrived.
    await vi.waitFor(() => expect(ended).toHaveBeenCalled());
    cancel();
  });
});
