/*
 * Runs the browser and phone page views through the same link rule, with the Capacitor plugin
 * replaced by a mock. The mock keeps the callbacks that native.ts registers, so a test acts as the
 * plugin by calling one of them with an address. Refusals and mail hand-offs run against both
 * views from one table; the later blocks look at the sandbox tokens, the frame in the document,
 * the phone's navigation callback and decideLink alone. Both views hold module-level state between
 * opens, so the cleanup after each test is part of the setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { frameSandbox, sandboxRunsScript } from './frame_sandbox';

type Listener = (data: { url?: string }) => void;
/**
 * Vitest lifts vi.mock above the imports and its factory reads this object, so vi.hoisted creates
 * it just as early.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as Array<(data: { url?: string }) => void>,
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { android: {}, iOS: {} },
  InAppBrowser: {
    openInWebView: plugin.openInWebView,
    close: plugin.close,
    addListener: vi.fn(async (_event: string, listener: Listener) => {
      // The event name is ignored and all callbacks share one list, so a test tells them apart by
      // registration order alone.
      plugin.listeners.push(listener);
      // The index is looked up at removal time because earlier removals shift it. A handle used
      // after the list was emptied gets -1, and splice(-1, 1) on an empty list takes nothing.
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(listener), 1) };
    }),
  },
}));

/**
 * Loaded by dynamic import with the mock in place, so native.ts registers on the mocked plugin.
 */
const { nativeWebView } = await import('./native');
const { webWebView } = await import('./web');

afterEach(async () => {
  // The overlay lives in a module variable of web.ts; a frame left behind would break the next
  // check that no iframe exists.
  await webWebView.close();
  // Emptied in place, because the mock and the tests hold the same array.
  plugin.listeners.length = 0;
  // Clears the recorded calls but keeps the mock implementations, so call counts start at zero in
  // each test.
  vi.clearAllMocks();
});

describe.each([
  ['in a browser', webWebView],
  ['on a phone', nativeWebView],
])('the page view %s', (_name, view) => {
  // decideLink answers "refuse" for each of these, and open throws before it builds a frame or
  // calls the plugin. Both effects are checked for both views so that one body serves the two.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'intent://scan#Intent;end'])(
    'refuses %s',
    async (url) => {
      await expect(view.open(url, {})).rejects.toThrow();
      expect(plugin.openInWebView).not.toHaveBeenCalled();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('hands a mail address to the system opener instead of opening it', async () => {
    const fake = new FakeOpener();
    // The view asks for opener.get() at the moment of the call, so the fake has to be in use
    // before open.
    opener.use(fake);
    await view.open('mailto:support@tavin.demo', {});
    expect(fake.opened).toEqual([{ url: 'mailto:support@tavin.demo', mode: 'default' }]);
  });
});

describe('the frame sandbox', () => {
  // Given as the second argument, so the verdict does not depend on the test page's own location.
  // The relative address resolves to this origin and gets no script; port 8443 makes a different
  // origin and does.
  const APP = 'https://app.tavin.test';
  it.each([
    ['a page of the app’s own origin', `${APP}/pages/terms`, false],
    ['an address relative to the app', '/pages/partner/bswift', false],
    ['the blank page, which takes the app’s origin', 'about:blank', false],
    ['the app’s host on another port', 'https://app.tavin.test:8443/x', true],
    ['another site', 'https://example.com/terms', true],
  ])('lets %s run script: %s', (_name, url, scripts) => {
    const tokens = frameSandbox(url, APP);
    expect(sandboxRunsScript(tokens)).toBe(scripts);
    // Never both tokens for the app's own origin; always kept apart from the app's navigation.
    expect(tokens.split(' ')).toEqual(expect.arrayContaining(['allow-same-origin', 'allow-forms']));
    expect(tokens).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});

describe('the browser page view', () => {
  it('shows a page of the app’s own origin without script', async () => {
    // The view calls frameSandbox without an origin, so the comparison is with
    // window.location.origin and the address is built from it.
    await webWebView.open(`${window.location.origin}/pages/terms`, { title: 'Terms' });
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    await webWebView.close();
  });

  it('shows the page in a sandboxed frame that cannot navigate the app, and closes', async () => {
    await webWebView.open('https://example.com/terms', { title: 'Terms' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.src).toBe('https://example.com/terms');
    await webWebView.close();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('the phone page view', () => {
  it('hands a mail or phone address on and stays open where it was; an address it may not show closes it', async () => {
    const fake = new FakeOpener();
    opener.use(fake);
    const handed: string[] = [];
    const closed = vi.fn();
    // Passing events makes native.ts register three callbacks in order: navigation completed, page
    // loaded, browser closed.
    await nativeWebView.open('https://example.com/terms', { events: { onHandedToSystem: (u) => handed.push(u), onClosed: closed } });
    expect(plugin.openInWebView).toHaveBeenCalledTimes(1);
    // The navigation callback is registered first, hence index 0.
    const navigated = plugin.listeners[0]!;
    // This address may load, so it only reaches onHistory, which is not given here, and nothing is
    // handed on.
    navigated({ url: 'https://example.com/privacy' });
    navigated({ url: 'tel:+15550100100' });
    navigated({ url: 'mailto:hr@tavin.demo' });
    // The callback starts the opener without awaiting it, so the test polls until both addresses
    // have arrived.
    await vi.waitFor(() =>
      expect(fake.opened).toEqual([
        { url: 'tel:+15550100100', mode: 'default' },
        { url: 'mailto:hr@tavin.demo', mode: 'default' },
      ]),
    );
    expect(handed).toEqual(['tel:+15550100100', 'mailto:hr@tavin.demo']);
    expect(plugin.close).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    // A refused address makes the callback close the plugin's view, once, and never reaches the
    // opener, so the count below stays at two.
    navigated({ url: 'javascript:alert(1)' });
    await vi.waitFor(() => expect(plugin.close).toHaveBeenCalledTimes(1));
    expect(fake.opened).toHaveLength(2);
  });
});

describe('the page view’s link rule', () => {
  it.each([
    ['https://partner.test/a', 'load'],
    ['http://partner.test/a', 'load'],
    ['about:blank', 'load'],
    ['tel:+15550100100', 'handToSystem'],
    ['mailto:hr@tavin.demo', 'handToSystem'],
    ['sms:+15550100100', 'handToSystem'],
    ['teladoc://visit', 'handToSystem'],
    ['mdlive://', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['about:config', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['NA', 'refuse'],
  ])('%s → %s', async (url, decision) => {
    const { allowLaunchSchemes } = await import('@/core/platform/opener');
    const { decideLink } = await import('./index');
    // One of the two app schemes in the table is allowed here and goes to the system; the other is
    // not and is refused. Likewise "about:blank" loads only as that exact text, so "about:config"
    // is refused.
    allowLaunchSchemes(['teladoc:']);
    expect(decideLink(url)).toBe(decision);
  });
});
