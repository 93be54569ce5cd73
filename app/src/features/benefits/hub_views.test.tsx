/*
 * Renders the hub, the voluntary detail screens and the plan detail, and checks what a user would
 * see, open or leave. A new sign-in fixture before each test supplies a fake back end that answers
 * by path, and a fake opener records addresses in place of opening them. Small helpers flatten the
 * page into plain lists, so a table of replies can be compared with whole tabs or rows. The system
 * back is tested through the real navigator, with its route stack built before the host is
 * rendered. Answers, spies and stored cards have to be in place before the step that uses them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFeature } from '@/core/store/records';
import { HiveIDCardsData } from '@/core/store/records';
import { getIntFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { routingServices } from '@/features/seams/routing_services';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { act } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { useWillPop, useWillPopHost, WillPopHostProvider } from '@/core/state/hooks';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { BenefitsHubHomeView } from './BenefitsHubHomeView';
import type { Clients, Providers } from './hub_records';
import { readUserPlansResponse } from './hub_records';
import { PlanDetail } from './PlanDetail';
import { BenefitsDetail, ClientDetail, NO_CONFIGURATIONS } from './voluntary_detail_screens';

let f: SignInFixture;
let system: FakeOpener;
// The fixture comes first because the tests register their answers on its back end. The opener is
// assigned and installed in one expression, so the variable and the app share the same object and
// its record can be read later.
beforeEach(async () => {
  f = await setUpSignIn();
  opener.use((system = new FakeOpener()));
});
// Spies go first and the sign-in last. Snack bars are closed in between, as the tests search the
// whole document and could otherwise find a message from an earlier one.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllSnackbars();
  await tearDownSignIn();
});

/**
 * The defaults stand before the spread, so a test that passes its own comments replaces the empty
 * list.
 */
const provider = (fields: Record<string, unknown>) => ({ comments: [], ...fields });
const client = (fields: Record<string, unknown>) => ({ address: [], comments: [], ...fields });
/**
 * Dental is written before Medical, while the tab is expected to show Medical first. Plan 3 has no
 * name, so its card is expected to fall back to the provider's name: the Medical section reads
 * Gold, Evergreen, Silver.
 */
const elected = {
  plan_types: {
    Dental: {
      user_profile_info: [
        { plan_provider_name: 'Smile', provider_ios_logo: 'null', plans: [{ plan_id: '2', plan_name: 'Dental PPO' }] },
      ],
    },
    Medical: {
      user_profile_info: [
        {
          plan_provider_name: 'Evergreen',
          provider_ios_logo: '/logo.svg',
          plans: [{ plan_id: '1', plan_name: 'Gold' }, { plan_id: '3' }],
        },
        { plan_provider_name: 'Second', provider_ios_logo: null, plans: [{ plan_id: '4', plan_name: 'Silver' }] },
      ],
    },
  },
};
/**
 * Both providers share one plan type, and their cards show that type, hence "Accident" twice in
 * the expected tab. Of the three contacts just Northgate appears: a name that is empty or the text
 * "null" gives no card.
 */
const voluntary = {
  universal_id_card: {
    plan_list: [
      {
        plan_type: 'Accident',
        providers: [
          provider({ provider: 'Harbor', provider_android_logo: '/h.svg' }),
          provider({ provider: 'Bay', provider_android_logo: 'null' }),
        ],
      },
    ],
    clients: [
      client({ client_name: 'Northgate', phone_main: '1' }),
      client({ client_name: 'null', phone_main: '2', email: 'a@b.c' }),
      client({ client_name: '' }),
    ],
  },
};

/**
 * The answer is registered before rendering because the hub asks for it as it mounts. Waiting for
 * the Elected panel means the caller can read its cards at once.
 */
async function openHub(reply: Record<string, unknown>) {
  f.backEnd.on('v3/benefits-hub', { status_code: 200, ...reply });
  render(<BenefitsHubHomeView title="My Plans" tile={{} as HiveFeature} />);
  return screen.findByRole('tabpanel', { name: 'Elected' });
}

/**
 * The selector returns elements in page order, so a heading comes right before its own cards. The
 * "# " prefix keeps a section name from passing for a card with the same text.
 */
const tabText = (panel: HTMLElement) =>
  [...panel.querySelectorAll('h2, .hub-card, .hub-sentence')].map((e) =>
    e.tagName === 'H2' ? `# ${e.textContent}` : (e.textContent ?? ''),
  );

describe('the hub tabs for each reply shape', () => {
  // Each row gives the reply, the Elected tab and the Voluntary tab. The "Not configured" sentence
  // is expected when "id_cards" is absent, or when the plan and contact lists are both present and
  // empty. If the contact list or the universal card itself is missing, the tab is blank instead.
  it.each([
    [
      'elected plans and a voluntary side',
      { user_plans: elected, id_cards: voluntary },
      ['# Medical', 'Gold', 'Evergreen', 'Silver', '# Dental', 'Dental PPO'],
      ['Accident', 'Accident', 'Northgate'],
    ],
    [
      'no "id_cards"',
      { user_plans: elected },
      ['# Medical', 'Gold', 'Evergreen', 'Silver', '# Dental', 'Dental PPO'],
      ['Not configured. Please contact HR Admin'],
    ],
    [
      '"user_plans" sent as a list, and empty lists on the card',
      { user_plans: [], id_cards: { universal_id_card: { plan_list: [], clients: [] } } },
      ['You are not enrolled in any company elected plans.'],
      ['Not configured. Please contact HR Admin'],
    ],
    [
      'an empty plan list and no contacts',
      { id_cards: { universal_id_card: { plan_list: [] } } },
      ['You are not enrolled in any company elected plans.'],
      [],
    ],
    [
      '"id_cards" without a universal card',
      { id_cards: {} },
      ['You are not enrolled in any company elected plans.'],
      [],
    ],
  ])('%s', async (_name, reply, electedTab, voluntaryTab) => {
    expect(tabText(await openHub(reply))).toEqual(electedTab);
    fireEvent.click(screen.getByRole('tab', { name: 'Voluntary' }));
    expect(tabText(await screen.findByRole('tabpanel', { name: 'Voluntary' }))).toEqual(voluntaryTab);
    fireEvent.click(screen.getByRole('tab', { name: 'Elected' }));
    expect(tabText(await screen.findByRole('tabpanel', { name: 'Elected' }))).toEqual(electedTab);
    // The tabs were read three times by now, yet one request was made: switching works from the
    // reply already held.
    expect(f.backEnd.callsTo('v3/benefits-hub')).toHaveLength(1);
  });

  it('a logo shows only when it is neither empty nor "null"', async () => {
    const panel = await openHub({ user_plans: elected, id_cards: voluntary });
    const logos = (p: HTMLElement) =>
      [...p.querySelectorAll('.hub-card')].map((c) => c.querySelector('img')?.getAttribute('src') ?? '');
    // Gold and Evergreen belong to the same provider and so share its logo. Silver's logo is null
    // and Dental PPO's is the text "null"; neither card gets an image, which the helper reports as
    // an empty string.
    expect(logos(panel)).toEqual(['/logo.svg', '/logo.svg', '', '']);
    fireEvent.click(screen.getByRole('tab', { name: 'Voluntary' }));
    expect(logos(await screen.findByRole('tabpanel', { name: 'Voluntary' })).slice(0, 1)).toEqual(['/h.svg']);
  });

  it('shows the loader until a reply comes, and a title of its own without one', async () => {
    // The error makes the load end without a reply. The loader is expected both at the start and
    // after the request has been made, so a failed load is not shown as "not enrolled".
    f.backEnd.on('v3/benefits-hub', new Error('offline'));
    render(<BenefitsHubHomeView title="" tile={{} as HiveFeature} />);
    expect(screen.getByRole('progressbar', { name: 'Loading plans' })).toBeInTheDocument();
    // The title passed in is empty, so the screen's own heading takes its place.
    expect(screen.getByRole('heading', { name: 'Benefits Hub' })).toBeInTheDocument();
    await waitFor(() => expect(f.backEnd.callsTo('v3/benefits-hub')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading plans' })).toBeInTheDocument();
  });
});

/**
 * The fields pass through the same reader as a real reply, so the screens get records of the shape
 * the app builds. The non-null assertions hold because the literal supplies one entry at each
 * level.
 */
const providerOf = (fields: Record<string, unknown>) =>
  readUserPlansResponse({ id_cards: { universal_id_card: { plan_list: [{ providers: [provider(fields)] }] } } })
    .id_cards!.universal_id_card!.plan_list![0]!.providers![0]! as Providers;
const clientOf = (fields: Record<string, unknown>) =>
  readUserPlansResponse({ id_cards: { universal_id_card: { clients: [client(fields)] } } }).id_cards!.universal_id_card!
    .clients![0]! as Clients;

/**
 * A row's child texts are joined with a colon, so a label with an empty value still shows as
 * "Carrier: ". The notice is recorded next to the buttons and rows because it can appear together
 * with a row.
 */
const detailText = () => ({
  buttons: [...document.querySelectorAll('.hub-contact-button')].map((b) => b.textContent),
  rows: [...document.querySelectorAll('.hub-detail-row')].map((r) =>
    [...r.children].map((c) => c.textContent).join(': '),
  ),
  notice: screen.queryByText(NO_CONFIGURATIONS) !== null,
});

describe('the system back of the pushed hub, and of a host\'s body', () => {
  /** A shell-like host: its own rule keeps the route, after the body's guards. */
  function Host({ children, ran }: { children: ReactNode; ran: string[] }) {
    // The comma expression notes that the host's rule ran and then returns false, which keeps the
    // route open.
    const back = useWillPopHost(() => (ran.push('shell'), false));
    return <WillPopHostProvider value={back}>{children}</WillPopHostProvider>;
  }

  it('pushed: the report runs, then the screen closes', async () => {
    // The selected chip lives in a module-wide object, and its value is the key the report should
    // receive. The last line of the test puts "benefits_card" back for those that follow.
    constants.selectedChilpIndexInBenefitsHub = 'plan_info';
    f.backEnd.on('v3/benefits-hub', { status_code: 200, user_plans: elected });
    const reported: string[] = [];
    vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockImplementation(
      async (key) => void reported.push(key),
    );
    // The home route is laid down first, so that closing the hub has somewhere to land; the test
    // then looks for "/" as the current route.
    void appNavigator.offAll(() => <p>home</p>, { name: '/' });
    void appNavigator.push(() => <BenefitsHubHomeView title="My Plans" tile={{} as HiveFeature} />, { name: 'hub' });
    render(<NavigatorHost />);
    await screen.findByRole('tabpanel', { name: 'Elected' });
    // Waiting inside act lets the guard, the pop and the redraw they cause finish before the
    // checks.
    await act(() => appNavigator.handleSystemBack());
    expect(reported).toEqual(['plan_info']);
    expect(appNavigator.current?.name).toBe('/');
    constants.selectedChilpIndexInBenefitsHub = 'benefits_card';
  });

  // Body and host both register a guard that refuses to leave. With just "body" recorded, the
  // body's guard was asked first and its refusal ended the matter, so the host's rule was not
  // reached.
  it("a body's guard that keeps the route stops the host's own rule", async () => {
    const ran: string[] = [];
    function Body() {
      useWillPop(() => (ran.push('body'), false));
      return <p>body</p>;
    }
    void appNavigator.offAll(() => <p>home</p>, { name: '/' });
    void appNavigator.push(() => <Host ran={ran}><Body /></Host>, { name: 'host' });
    render(<NavigatorHost />);
    await screen.findByText('body');
    await act(() => appNavigator.handleSystemBack());
    expect(ran).toEqual(['body']);
    expect(appNavigator.current?.name).toBe('host');
  });
});

describe('the provider and contact details', () => {
  // The phone given as the text "null" and the empty group id leave no button or row. Comments
  // alone are enough to hide the notice. Several comments are joined with nothing between them, so
  // "x" and "y" read "xy".
  it.each([
    ['no provider', null, { buttons: [], rows: [], notice: true }],
    ['only comments', { comments: ['Pays cash'] }, { buttons: [], rows: ['Description: Pays cash'], notice: false }],
    [
      'a "null" phone and an e-mail',
      { provider: 'Harbor', phone: 'null', email: 'a@b.c', group_id: '' },
      { buttons: ['Mail'], rows: ['Carrier: Harbor', 'Email: a@b.c'], notice: false },
    ],
    [
      'everything',
      { provider: 'Harbor', phone: '1', website: 'https://h', email: 'a@b.c', group_id: 'G1', comments: ['x', 'y'] },
      {
        buttons: ['Contact', 'Mail', 'Website'],
        rows: ['Carrier: Harbor', 'Group ID: G1', 'Email: a@b.c', 'Description: xy'],
        notice: false,
      },
    ],
  ])('a provider with %s', (_name, fields, expected) => {
    render(<BenefitsDetail provider={fields === null ? null : providerOf(fields)} />);
    expect(detailText()).toEqual(expected);
  });

  // A contact gets its Carrier row even when the name is missing, and the text "null" is printed
  // as it stands. That row does not count as content: with nothing else to show, the notice
  // appears as well. The main phone becomes the Contact button, while the direct one is a row.
  it.each([
    ['no client', null, { buttons: [], rows: [], notice: true }],
    ['nothing but blanks', { client_name: 'null', fax: '' }, { buttons: [], rows: ['Carrier: null'], notice: true }],
    [
      'no name, a fax and two address lines',
      { fax: '5', address: ['1 Road', 'Town'], comments: ['c'] },
      { buttons: [], rows: ['Carrier: ', 'Fax: 5', 'Description: c', 'Address: 1 RoadTown'], notice: false },
    ],
    [
      'a main phone and a direct one',
      { client_name: 'North', phone_main: '2', phone_direct: '3' },
      { buttons: ['Contact'], rows: ['Carrier: North', 'Phone Direct: 3'], notice: false },
    ],
  ])('a contact with %s', (_name, fields, expected) => {
    render(<ClientDetail client={fields === null ? null : clientOf(fields)} />);
    expect(detailText()).toEqual(expected);
  });

  // Spaces, brackets and hyphens are dropped from the dialled number and the leading plus is kept.
  // The clicks are made in the order in which the opened addresses are then compared.
  it('dials a written phone number without its punctuation, and mails the address as stored', async () => {
    render(
      <BenefitsDetail
        provider={providerOf({ provider: 'Harbor', phone: '+1 (555) 010-0401', email: 'claims@harbor.demo' })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mail' }));
    await waitFor(() =>
      expect(system.opened.map((o) => o.url)).toEqual(['tel:+15550100401', 'mailto:claims@harbor.demo']),
    );
  });

  // The first screen is unmounted before the second is rendered, so that the queries see one
  // screen at a time. The space in the path becomes %20, and the provider's name is handed on as
  // the viewer's title.
  it('a document address opens percent-encoded in the document viewer; an empty one shows no icon', () => {
    const { unmount } = render(<BenefitsDetail provider={providerOf({ provider: 'Harbor', document_url: '' })} />);
    expect(screen.queryByRole('button', { name: 'Plan document' })).toBeNull();
    unmount();
    render(<BenefitsDetail provider={providerOf({ provider: 'Harbor', document_url: '/docs/plan summary.pdf' })} />);
    const viewer = vi.spyOn(routingServices, 'openDocumentViewer').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Plan document' }));
    expect(viewer).toHaveBeenCalledWith(['/docs/plan%20summary.pdf'], 'Harbor');
  });
});

describe('the plan detail', () => {
  // One employee card and two user cards make the count of three checked below. The empty
  // in-network list is there to show that it gets no tab. The template id sits in the employee
  // card's field list, as text.
  const summary = {
    status_code: 200,
    summary_plan_info: {
      in_network: [],
      out_network: [{ title: 'Deductible', value: '$1,500' }],
      summary_text: 'Per plan year.',
    },
    associated_employee_cards: [
      { display_name: 'Member Card', idCard: [{ title: 'idcardId', value: '8', index: 0 }], logos: [] },
    ],
    associated_user_cards: [
      { id: 5, card_name: 'Medical card', front_image_url: '/f.png', back_image_url: '', pdf_url: '' },
      { id: 6, card_name: 'Not kept', front_image_url: '/g.png', back_image_url: '', pdf_url: '' },
    ],
  };
  // The website holds the text "null" and not an empty string, so its button is still drawn and
  // can be pressed.
  const plan = {
    plan_id: '1',
    plan_name: 'Gold',
    plan_document_display_name: null,
    plan_document_url: null,
    contact: '',
    find_a_doctor: '',
    website: 'null',
  };

  // The card list is drawn from the summary, so once it is found the load has ended and the cards
  // can be pressed.
  async function openPlan() {
    f.backEnd.on('v2/get-summary-plan-info', summary);
    render(<PlanDetail title="Gold" plan={plan} />);
    return screen.findByRole('list', { name: 'ID cards of this plan' });
  }

  it('a card opens its screen: the template card by its template id, a kept card in the editor by its mode', async () => {
    const template = vi.spyOn(routingServices, 'openDynamicIdCard').mockResolvedValue(undefined);
    const editor = vi.spyOn(routingServices, 'openIdCardEditor').mockResolvedValue(undefined);
    // Its id matches the first user card of the summary, and the same number is the key it is
    // stored under below. That is how pressing the card leads to this record.
    const kept = new HiveIDCardsData({
      id: 5,
      cardName: 'Medical card',
      frontImageUrl: '/f.png',
      backImageUrl: '',
      planTypeId: '1',
      pdfUrl: '',
    });
    // The record has to be in the box before the card is pressed, as the editor is expected to
    // receive it.
    await (await openHiveBox('IdCardsList')).put(5, kept);
    await openPlan();
    fireEvent.click(screen.getByRole('button', { name: 'Open Member Card' }));
    // The id is the text "8" in the summary; the screen gets it as a number, while the store keeps
    // the text.
    await waitFor(() => expect(template).toHaveBeenCalledWith('Member Card', 8));
    expect(getStringFromGS(GSKeys.template)).toBe('8');
    fireEvent.click(screen.getByRole('button', { name: 'Open Medical card' }));
    // The kept record has a front image and an empty PDF address, and the mode expected for it is
    // "Image".
    await waitFor(() => expect(editor).toHaveBeenCalledWith('Medical card', 'Image', kept));
    expect(getIntFromGS(GSKeys.cardId)).toBe(5);
  });

  it('shows only the network list that has rows, ends it with the summary text, and a "null" quick link is not configured', async () => {
    await openPlan();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Out Network']);
    // The text of the whole panel is read at once, so title, value and summary text run together
    // without spaces. This also proves that the summary text comes after the last row.
    expect(screen.getByRole('tabpanel', { name: 'Out Network' }).textContent).toBe('Deductible$1,500Per plan year.');
    expect(screen.getByRole('img', { name: 'Card 1 of 3' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    await waitFor(() =>
      expect(document.querySelector('[role="status"]')?.textContent ?? '').toContain('Not configured'),
    );
    // The message is awaited first, so this check comes after the press has been dealt with: no
    // address was opened.
    expect(system.opened).toEqual([]);
  });
});
