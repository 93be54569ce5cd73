/*
 * Runs launchURL and openSMSCLient against a fake opener and checks what reaches the system, or
 * what the user sees instead. Each test starts from a fresh opener held in the shared variable
 * system, set up for iOS; tests that need Android run the setup again before launching. The
 * outcome is then read from the opener's record, the navigator, the open dialogs or the snack bar
 * text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import type { DeviceInfo } from '@/core/platform/deviceInfo';
import type { OpenMode } from '@/core/platform/opener';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { installExplore } from '@/features/explore/install';
import { launchURL, MAIL_NOT_CONFIGURED, openSMSCLient } from './utility_links';

/** The fake with the platform's rule that a browser tab takes only http and https. */
class TabRuleOpener extends FakeOpener {
  /**
   * The throw comes before the call to the base class, so a refused address never reaches the
   * record in opened.
   */
  override async open(url: string, mode: OpenMode) {
    if (mode === 'browserTab' && !/^\s*https?:/i.test(url)) throw new Error('A browser tab opens only http and https');
    return super.open(url, mode);
  }
}

let system: FakeOpener;

/**
 * Calling this again inside a test replaces system, so a refuse list has to be set after the last
 * call.
 */
async function setUp(platform: DeviceInfo['platform']) {
  await setUpNetwork({ device: { platform } });
  opener.use((system = new TabRuleOpener()));
  appNavigator.reset();
}

beforeEach(() => setUp('ios'));
// Dialogs and snack bars live in the shared document, so one left open could satisfy or break the
// next test's queries.
afterEach(async () => {
  await closeAllDialogs();
  await closeAllSnackbars();
  await settle();
  vi.restoreAllMocks();
});

const snackText = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

describe('launchURL', () => {
  // The rows cover the branches of launchURL: mail, phone, then web by platform. "(555) 010-0101"
  // loses its brackets, blank and dash to become 5550100101, while a leading plus is kept. The
  // last row shows that the ".pdf" rule applies to Android only.
  it.each([
    { platform: 'ios' as const, link: 'hr@tavin.demo', opened: { url: 'mailto:hr@tavin.demo', mode: 'default' } },
    { platform: 'android' as const, link: '(555) 010-0101', opened: { url: 'tel:5550100101', mode: 'default' } },
    { platform: 'ios' as const, link: '+1 555-010', opened: { url: 'tel:+1555010', mode: 'default' } },
    {
      platform: 'android' as const,
      link: 'https://example.com/plan',
      opened: { url: 'https://example.com/plan', mode: 'browserTab' },
    },
    {
      platform: 'android' as const,
      link: 'https://teams.microsoft.com/l/chat/0/0',
      opened: { url: 'https://teams.microsoft.com/l/chat/0/0', mode: 'externalApp' },
    },
    {
      platform: 'ios' as const,
      link: 'https://teams.microsoft.com/l/x',
      opened: { url: 'https://teams.microsoft.com/l/x', mode: 'default' },
    },
    {
      platform: 'ios' as const,
      link: 'https://cdn.example.com/plan.pdf',
      opened: { url: 'https://cdn.example.com/plan.pdf', mode: 'default' },
    },
  ])('hands $link on ($platform)', async ({ platform, link, opened }) => {
    await setUp(platform);
    await launchURL(link);
    expect(system.opened).toEqual([opened]);
  });

  it.each(['https://cdn.example.com/plan.pdf', 'https://bucket.s3.amazonaws.com/card'])(
    'opens %s in the document viewer on Android, not in a browser tab, with no content item',
    async (link) => {
      installExplore(); // the content library fills the document viewer's routing seam
      await setUp('android');
      await launchURL(link);
      expect(system.opened).toEqual([]);
      // launchURL starts the document viewer without awaiting it, so the route can appear after
      // the call has returned.
      await waitFor(() => expect(appNavigator.current?.name).toBe('ExploreMultiplePdfWithImgView'));
      expect(appNavigator.current?.arguments).toBeUndefined();
    },
  );

  it('shows the mail alert with one "OK" when nothing can send mail', async () => {
    system.refuse = ['mailto:'];
    await launchURL('hr@tavin.demo');
    // The dialog's frame can be in place a moment before its content has rendered.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(MAIL_NOT_CONFIGURED));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(system.opened).toEqual([]);
  });

  // The first row is stripped to 5550101 and fails the "tel:" check. The script and file rows have
  // an empty refuse list: the opener turns those schemes down by itself.
  it.each([
    { link: '555 0101', refuse: ['tel:'], message: 'Could not place a call' },
    { link: 'javascript:alert(1)', refuse: [], message: 'Could not launch javascript:alert(1)' },
    { link: 'file:///etc/hosts', refuse: [], message: 'Could not launch file:///etc/hosts' },
    {
      link: 'https://blocked.example.com',
      refuse: ['https://blocked'],
      message: 'Could not launch https://blocked.example.com',
    },
  ])('refuses $link with "$message"', async ({ link, refuse, message }) => {
    system.refuse = refuse;
    await launchURL(link);
    await settle();
    expect(system.opened).toEqual([]);
    expect(snackText().some((t) => t?.includes(message))).toBe(true);
  });

  // This address passes canOpen, so no snack bar is shown; the browser tab's throw is then caught
  // inside launchURL and only logged.
  it('opens nothing and says nothing when an Android browser tab refuses the scheme', async () => {
    await setUp('android');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await launchURL('sms:5550100');
    await settle();
    expect(system.opened).toEqual([]);
    expect(snackText()).toEqual([]);
    expect(debug.mock.calls.some(([l]) => String(l).startsWith('launchURL '))).toBe(true);
  });
});

describe('openSMSCLient', () => {
  // Unlike the phone branch of launchURL, nothing strips the blanks and brackets here.
  it('hands the number on unchanged', async () => {
    await openSMSCLient('+1 (555) 0100');
    expect(system.opened).toEqual([{ url: 'sms:+1 (555) 0100', mode: 'default' }]);
  });
});
