/*
 * Checks the help screens from the inside out: first the plain functions that choose a view, an
 * error text and a height, then a help card rendered alone, then whole screens opened through the
 * navigator, and last a contact-us row. The screen tests put a tile and sometimes a card in the
 * store, register the back end's answer, open the route and leave it by the back arrow or the
 * system back. The keys of the challenge checks gather in one shared list, emptied before each of
 * those tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { appNavigator } from '@/core/state/AppNavigator';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveCallForHelp } from '@/core/store/records';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { tile } from '@/features/shell/shell_test_fixture';
import type { CallforHelpObject, HelpCardKind } from './help_cards';
import { HELP_CARD_ERROR, HELP_CARD_KINDS, readCallforHelpObject } from './help_cards';
import { routingServices } from '@/features/seams/routing_services';
import { answerView, ContactRow, failureText, HelpCard, helpCardHeight, helpScreens } from './help_screens';

const card = (title: string, extra: Partial<HiveCallForHelp> = {}) =>
  new HiveCallForHelp({
    logoUrl: 'stored.png',
    title,
    body: ['stored line'],
    phone: '1',
    email: 's@x',
    sms: '',
    ...extra,
  });
const answer = (json: Record<string, unknown>): CallforHelpObject => readCallforHelpObject(json);
/**
 * Each card value here differs from the defaults of card(), so an expected result shows which
 * source a part came from: "2" is the answer's phone, "1" the stored one.
 */
const FULL = {
  status_code: 200,
  logo_url: 'new.png',
  title: 'New',
  body: ['new line'],
  phone: '2',
  email: 'n@x',
  sms: '3',
};

describe('what an answer shows when no card was stored', () => {
  // With both sources at hand, call for help shows the stored card whole, while the concierge
  // takes only logo and title from it. Without a stored card everything comes from the answer,
  // with missing parts empty.
  it.each([
    [
      'call for help, 200: the card it stored',
      'call_for_help',
      FULL,
      card('New', { logoUrl: 'new.png' }),
      { logoUrl: 'new.png', title: 'New', body: ['stored line'], phone: '1', email: 's@x', sms: '' },
    ],
    [
      'the concierge, 200: logo and title stored, the rest the answer’s',
      'call_a_conceirge',
      FULL,
      card('Stored'),
      { logoUrl: 'stored.png', title: 'Stored', body: ['new line'], phone: '2', email: 'n@x', sms: '3' },
    ],
    [
      'a 200 whose card could not be read back',
      'alight',
      { status_code: 200, title: 'Only a title' },
      null,
      { logoUrl: '', title: 'Only a title', body: [], phone: '', email: '', sms: '' },
    ],
  ] as const)('%s', (_name, kind: HelpCardKind, json, stored, expected) => {
    // The flag stays false even where the parts come from the stored card: it marks a card from an
    // earlier opening, and the back arrow acts on it.
    expect(answerView(kind, answer(json), stored)).toEqual({ kind: 'card', card: expected, stored: false });
  });

  // The concierge and Alight keep a 400's missing message as an empty text. In the other cases a
  // missing or empty message falls back to the error text.
  it.each([
    [
      'the concierge’s 400 shows its message',
      'call_a_conceirge',
      { status_code: 400, message: 'Not set up for you' },
      'Not set up for you',
    ],
    ['Alight’s 400 without a message shows nothing', 'alight', { status_code: 400 }, ''],
    [
      'call for help’s 400 shows its message',
      'call_for_help',
      { status_code: 400, message: 'Not configured' },
      'Not configured',
    ],
    ['a 500 without a message shows the error text', 'call_a_conceirge', { status_code: 500 }, HELP_CARD_ERROR],
    ['a reply without a status shows the error text', 'call_for_help', { title: 'Half' }, HELP_CARD_ERROR],
  ] as const)('%s', (_name, kind: HelpCardKind, json, text) => {
    expect(answerView(kind, answer(json), card(''))).toEqual({ kind: 'message', text });
  });

  it.each([
    ['no reply text', new SyntaxError('Unexpected end of JSON input'), HELP_CARD_ERROR],
    ['a reply that does not read', new ReplyFormatError('title is not text'), HELP_CARD_ERROR],
    ['another failure', new Error('Request timed out'), 'Request timed out'],
  ])('a request that failed with %s', (_name, error, text) => {
    // The reader's own wording, such as "title is not text", is not shown to the user; an ordinary
    // Error keeps its message.
    expect(failureText(error)).toBe(text);
  });
});

// The first row is 844 - 0 - 180 = 664 with the app bar; the third is 844 - 34 - 415 = 395 without
// it.
it.each([
  ['call_for_help', 844, true, 0, 664],
  ['call_for_help', 844, false, 0, 420],
  ['call_a_conceirge', 844, false, 34, 395],
  ['alight', 844, true, 0, 654],
  ['alight', 844, false, 34, 400],
] as const)('a %s card on a %i-high screen (app bar %s, inset %i) is %i high', (kind, height, bar, inset, expected) => {
  expect(helpCardHeight(kind, height, bar, inset)).toBe(expected);
});

it.each([
  ['every contact', { phone: '1', email: 'e@x', sms: '2' }, ['Call', 'Email', 'Message']],
  ['only a text number', { phone: '', email: '', sms: '2' }, ['Message']],
  ['no contact', { phone: '', email: '', sms: '' }, []],
])('a card with %s shows its buttons, and its lines under the logo and title', (_name, numbers, labels) => {
  vi.spyOn(ScreenUtil, 'bottomInset', 'get').mockReturnValue(0);
  render(
    <HelpCard
      kind="call_for_help"
      card={{ logoUrl: '', title: 'Need help?', body: ['One', 'Two'], ...numbers }}
      showBar
    />,
  );
  // The empty first entry is the logo's list item, which stays in place when there is no logo.
  expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['', 'Need help?', 'One', 'Two']);
  // The query form is needed because the last row has no buttons, and getAllByRole would throw
  // there.
  expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  // No afterEach covers these rows, and a card left in the document would add its items to the
  // next row's lists.
  cleanup();
});

describe('the help-card screens', () => {
  let f: SignInFixture;
  const reported: string[] = [];
  beforeEach(async () => {
    f = await setUpSignIn();
    constants.sessionAuthToken = 'token';
    // The mock below holds on to this same array, so it is emptied in place rather than replaced.
    reported.length = 0;
    // Records the key instead of opening the pop-up, so the list shows which screens ran their
    // check on leaving.
    vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockImplementation(
      async (key) => void reported.push(key),
    );
    // The screens chain catch on the result of both event calls, so the mocks must return
    // promises.
    vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue();
    vi.spyOn(VAZUtil, 'sendNavigateEvent').mockResolvedValue();
  });
  afterEach(async () => {
    // Screens unmount first, so their effects end while the fixture is still set up.
    cleanup();
    await tearDownSignIn();
  });

  const SCREEN = {
    call_for_help: helpScreens.CallForHelp,
    call_a_conceirge: helpScreens.CallAConciergeView,
    alight: helpScreens.AlightView,
  };
  const PATH = {
    call_for_help: 'v2/call-a-help-data',
    call_a_conceirge: 'v2/call-a-conceirge-data',
    alight: 'v2/call-alight-data',
  };

  /** Opens the screen over a home route; gives the promise of its closing. */
  async function open(kind: HelpCardKind): Promise<{ closed: Promise<unknown> }> {
    const t = tile(kind, 'Help', { id: 21 });
    // useHelpCard sends no request for a tile that is not present, so the tile must be stored
    // before the screen opens.
    await hiveBox('HiveTiles').put(t.id, t);
    // The home route gives the back actions something to return to.
    void appNavigator.offAll(() => <p>home</p>, { name: '/' });
    const closed = appNavigator.push(
      () => SCREEN[kind]({ title: 'Help', tile: t, tileId: '21', showDefaultAppbar: true }),
      { name: kind },
    );
    render(<NavigatorHost />);
    return { closed };
  }

  it.each([
    ['call_for_help', ['call_for_help']],
    ['call_a_conceirge', ['call_a_conceirge']],
    ['alight', []],
  ] as const)(
    '%s shows its stored card at once, keeps this opening’s answer for the next, and its system back checks %j',
    async (kind, checks) => {
      // The key 21 matches the tileId given to the screen, so the card is found before any answer
      // arrives.
      await (await openHiveBox(HELP_CARD_KINDS[kind].box)).put(21, card('Stored card'));
      let answered = false;
      f.backEnd.on(PATH[kind], () => ((answered = true), { ...FULL, title: 'Changed card' }));
      await open(kind);
      expect(await screen.findByRole('heading', { name: 'Stored card' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await vi.waitFor(() => expect(answered).toBe(true));
      // The answer still has to be read and stored after the request is seen; without this wait
      // the next check could pass too early.
      await settleAll();
      expect(screen.queryByRole('heading', { name: 'Changed card' })).toBeNull();
      // The new card went to the box although the screen kept the old one.
      expect((await openHiveBox(HELP_CARD_KINDS[kind].box)).get(21)?.title).toBe('Changed card');
      await act(() => appNavigator.handleSystemBack());
      expect(appNavigator.current?.name).toBe('/');
      // Alight has challengeOnBack false, so its list stays empty.
      expect(reported).toEqual(checks);
    },
  );

  it('the back arrow of the stored-card branch closes with 1 and then checks; the answer branch closes with nothing', async () => {
    await (await openHiveBox('CallForHelp')).put(21, card('Stored card'));
    f.backEnd.on(PATH.call_for_help, FULL);
    let { closed } = await open('call_for_help');
    await screen.findByRole('heading', { name: 'Stored card' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The value 1 comes only from the stored-card branch; the answer branch below calls back
    // without a value.
    expect(await closed).toBe(1);
    expect(reported).toEqual(['call_for_help']);
    expect(VAZUtil.sendUserActionEvent).toHaveBeenCalledWith('back_click', 'call_for_help');

    // Removes the first navigator host, so the second opening is the only one the queries can
    // find.
    cleanup();
    f.backEnd.on(PATH.call_a_conceirge, { status_code: 400, message: 'Ask HR to set this up' });
    ({ closed } = await open('call_a_conceirge'));
    await screen.findByText('Ask HR to set this up');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
    // The list was not emptied between the two openings, so the same single entry means the second
    // back ran no check.
    expect(reported).toEqual(['call_for_help']);
  });

  it('the contact buttons send their events on the screen’s own key', async () => {
    // Nothing is stored for Alight here, so the Email button appears only once this answer has
    // arrived.
    f.backEnd.on(PATH.alight, FULL);
    await open('alight');
    fireEvent.click(await screen.findByRole('button', { name: 'Email' }));
    expect(VAZUtil.sendUserActionEvent).toHaveBeenCalledWith('Email', 'alight');
  });
});

describe('a contact-us row', () => {
  afterEach(() => {
    cleanup();
    // This block does not use the sign-in fixture, so it puts the spied functions back itself.
    vi.restoreAllMocks();
  });

  it.each([
    ['1 opens it in the app', 1, true],
    ['0 opens it outside', 0, false],
    ['none opens it outside', null, false],
  ])('a website flagged %s, and the tap counts as a call', (_name, inApp, inside) => {
    const viewer = vi.spyOn(routingServices, 'openVisitWebsite').mockResolvedValue(undefined);
    const events = vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue();
    const contact = {
      display_name: 'People Team',
      website: 'https://people.example/',
      open_website_tile_in_app: inApp,
    } as const;
    // The contact holds only the fields under test; the row treats an absent field like null, so
    // no phone or mail action appears.
    render(<ContactRow contact={contact as never} />);
    fireEvent.click(screen.getByRole('button', { name: 'Website of People Team' }));
    expect(events).toHaveBeenCalledWith('Call', 'contact_us');
    // Only the flag 1 leads to the in-app viewer; 0 and null both leave it uncalled.
    expect(viewer.mock.calls).toEqual(
      inside
        ? [[{ featureKey: 'contact_us', flag: true, title: 'People Team', address: 'https://people.example/' }]]
        : [],
    );
  });

  it('opens its message only when it has one', () => {
    render(<ContactRow contact={{ display_name: 'Payroll', active_msg: '', phone: '5' } as never} />);
    const head = screen.getByRole('button', { name: 'Payroll' });
    fireEvent.click(head);
    // An empty message leaves aria-expanded off altogether, before and after a tap, so the head
    // does not present itself as something that opens.
    expect(head.getAttribute('aria-expanded')).toBeNull();
    // The head takes its name from its text and has no aria-label, hence null; the absent email
    // and website give empty spans, not buttons.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([null, 'Call Payroll']);
  });
});
