// The benefits hub: the Elected tab (the user's plans by type) and the Voluntary tab (the
// employer's voluntary providers and the named contacts), the cached reply at once and the
// back end's when it comes. Pushed by the plan tiles with its own app bar, or the shell's
// body under the common header.
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { ShimmerBox } from '@/core/ui/shimmer';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { AssistantButton } from '@/features/headers/AssistantButton';
import { CommonHeader } from '@/features/headers/common_header';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { shellHost } from '@/features/seams/shell_host';
import { reportStandardChallenge } from '@/features/seams/standard_challenge_reports';
import type { PlanProviderLogo } from './benefits_hub';
import { electedSections, loadBenefitsHub, NOT_ENROLLED, VOLUNTARY_NOT_CONFIGURED } from './benefits_hub';
import type { Clients, Providers, UserPlansResponse } from './hub_records';
import { HubAppBar } from './HubAppBar';
import { PlanDetail } from './PlanDetail';
import { openBenefitsDetail, openClientDetail } from './voluntary_detail_screens';
import { voluntaryTab } from './voluntary_tab';
import './hub.css';

/**
 * The position is the meaning: index 0 shows the elected plans and any other index the voluntary
 * tab, so reordering these labels without changing that test would put the wrong list under a
 * label.
 */
export const CHIP_LABELS = ['Elected', 'Voluntary'] as const;
const SCREEN = 'benefits_card';

/** Leaving the hub reports the tile it was last opened from to the standard challenges. */
export function showPopup(): void {
  // Only the exact value 'plan_info' is reported as such; any other value, an unset one included,
  // counts as 'benefits_card'.
  reportStandardChallenge(constants.selectedChilpIndexInBenefitsHub === 'plan_info' ? 'plan_info' : 'benefits_card');
}

/**
 * The text "null" counts as no logo, just like null, undefined and the empty text. As a type guard
 * it also lets the caller pass the logo on as a plain string.
 */
const hasLogo = (logo: string | null | undefined): logo is string => !!logo && logo !== 'null';

/**
 * A message that stands in for a list; the minimum height keeps it filling the window, less 100
 * pixels, even when the text is short.
 */
function Sentence({ text }: { text: string }) {
  return (
    <p
      className="hub-sentence"
      style={{ ...regularPrimaryFont({ fontSize: 12, fontColor: 0xff000000 }), minHeight: 'calc(100vh - 100px)' }}
    >
      {text}
    </p>
  );
}

/** The hub's loading look: a shimmer over one Medical row. */
export function LoaderBenefitshub() {
  // Stays up as long as no reply has arrived, cached or fresh; the role and label tell assistive
  // technology that plans are loading.
  return (
    <div className="hub-loader" role="progressbar" aria-label="Loading plans">
      <ShimmerBox width={45} height={45} radius={8} />
      <span style={regularPrimaryFont({ fontSize: 16 })}>Medical</span>
    </div>
  );
}

/**
 * Holds no state of its own: the hub owns the selected index, and a press only hands the new one
 * up through onSelect.
 */
function Chips({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div className="hub-chips" role="tablist" aria-label="Plan groups">
      {CHIP_LABELS.map((label, i) => {
        // Colour alone marks the selected chip on screen, with aria-selected saying the same to
        // assistive technology. The bar is rendered for both chips and merely turns transparent.
        const on = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="hub-chip"
            onClick={() => onSelect(i)}
          >
            <span style={boldPrimaryFont({ fontColor: on ? constants.appBgColor : 0xff000000, fontSize: 15 })}>
              {label}
            </span>
            <span
              className="hub-chip-bar"
              style={{ background: on ? cssColor(constants.appBgColor) : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The title is shown with or without a logo. When the image fails to load, an empty placeholder
 * takes its place, so the card stays readable and can still be pressed.
 */
function PlanCard({ entry, onOpen }: { entry: PlanProviderLogo; onOpen: () => void }) {
  return (
    <button type="button" className="hub-card" onClick={onOpen}>
      <span className="hub-card-title">{entry.title}</span>
      {hasLogo(entry.logo) && (
        <span className="hub-card-logo" style={{ width: '24vw', height: 30 }}>
          <CachedImage src={entry.logo} fit="contain" errorWidget={<span className="hub-logo-failed" />} />
        </span>
      )}
    </button>
  );
}

/**
 * The visible text is the plan type; the provider's own name appears only as the logo's
 * alternative text, and a missing name becomes an empty one.
 */
function ProviderCard({ planType, provider, onOpen }: { planType: string; provider: Providers; onOpen: () => void }) {
  const logo = provider.provider_android_logo;
  return (
    <button type="button" className="hub-card" onClick={onOpen}>
      <span className="hub-card-type" style={regularPrimaryFont({ fontSize: 16, fontColor: 0xff000000 })}>
        {planType}
      </span>
      {logo !== null && logo !== '' && (
        <span className="hub-card-logo" style={{ width: '25vw', height: 40 }}>
          <CachedImage src={logo} fit="contain" alt={provider.provider ?? ''} />
        </span>
      )}
    </button>
  );
}

/**
 * A null or empty broker logo leaves the card with the client's name alone.
 */
function ClientCard({ client, onOpen }: { client: Clients; onOpen: () => void }) {
  return (
    <button type="button" className="hub-card hub-client" onClick={onOpen}>
      <span className="hub-card-title hub-client-name">{client.client_name}</span>
      {client.broker_logo !== null && client.broker_logo !== '' && (
        <span className="hub-card-logo" style={{ width: '26vw', height: '10vh' }}>
          <CachedImage src={client.broker_logo} fit="contain" />
        </span>
      )}
    </button>
  );
}

/** The hub's system back: the report, then the back goes on as usual (the pushed screen
 * closes; as the shell's body, the shell's own rules follow). */
function ReportOnSystemBack() {
  // The report is a side effect of being asked whether the screen may close; returning true lets
  // the back continue, so the report never holds the user on the hub.
  useWillPop(() => {
    showPopup();
    return true;
  });
  return null;
}

/**
 * Holds the latest reply and the selected chip as separate states, so a fresh reply arriving after
 * the cached one replaces the lists without moving the user back to the first tab. The tabs below
 * only draw what they are given and report presses upward, where the events are sent and the
 * detail screens opened.
 */
export function BenefitsHubHomeView(props: LauncherScreenProps) {
  // Only an explicit false means the shell's body; when the prop is left out, the hub counts as
  // pushed and draws its own app bar.
  const pushed = props.showDefaultAppbar !== false;
  const [reply, setReply] = useState<UserPlansResponse | null>(null);
  const [chip, setChip] = useState(0);
  // The initialiser function runs on mount only, so later renders keep the original start time.
  const [started] = useState(() => Date.now());
  useEffect(() => {
    // The loader may call back more than once, and possibly after the hub has closed; once the
    // cleanup clears this flag, late replies are dropped instead of being set on an unmounted
    // screen.
    let live = true;
    void loadBenefitsHub((r) => live && setReply(r));
    return () => {
      live = false;
    };
  }, []);
  // A function, not a value, so the milliseconds are counted when an event is sent and not when
  // the screen was last rendered.
  const timeOnScreen = () => Date.now() - started;
  // An empty title falls back as well as a missing one. The common header gets the title prop as
  // it came, without this fallback.
  const title = props.title || 'Benefits Hub';

  // Serves the hub's own app bar. The events are started before the navigation, so the last view
  // and the time on screen are taken while the hub is still open; they are not awaited, so the
  // back does not wait for them.
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', SCREEN);
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, SCREEN, 'back_click', timeOnScreen());
    appNavigator.back();
    showPopup();
  };
  // Shared by plans, providers and contacts: the event names what was pressed, and the second
  // argument names the screen it leads to. Callers run it before opening that screen.
  const selected = (event: string, to: string) => {
    void VAZUtil.sendUserActionEvent(event, SCREEN);
    void VAZUtil.sendNavigateEvent(to, SCREEN, 'ListItemSelected', timeOnScreen());
  };
  // The detail screen itself needs only the title and the plan; the whole reply travels along in
  // the route's arguments.
  const openPlan = (entry: PlanProviderLogo) => {
    selected('benefits_selected', 'PlanInfoDetail');
    void appNavigator.push(() => <PlanDetail title={entry.title} plan={entry.plan} />, {
      name: 'PlanDetail',
      arguments: [{ title: entry.title, response: reply, plan: entry.plan }],
    });
  };

  return (
    <section className="hub-screen" aria-label={title}>
      {/* As the shell's body, the shell handles the system back itself. */}
      <ReportOnSystemBack />
      {pushed ? (
        <HubAppBar title={title} onBack={back} />
      ) : (
        <CommonHeader startColor={constants.appHeaderColor} endColor={constants.appHeaderColor} title={props.title} />
      )}
      {reply === null ? (
        <LoaderBenefitshub />
      ) : (
        <>
          <Chips selected={chip} onSelect={setChip} />
          <div className="hub-list" role="tabpanel" aria-label={CHIP_LABELS[chip]}>
            {chip === 0 ? (
              <ElectedTab reply={reply} onOpen={openPlan} />
            ) : (
              <VoluntaryTabView
                reply={reply}
                onProvider={(p) => {
                  selected('benefits_selected', 'benefits_detail');
                  openBenefitsDetail(p);
                }}
                onClient={(c) => {
                  selected('client_selected', 'client_detail');
                  openClientDetail(c);
                }}
              />
            )}
          </div>
        </>
      )}
      <AssistantButton base={shellHost.find()} />
    </section>
  );
}

function ElectedTab({ reply, onOpen }: { reply: UserPlansResponse; onOpen: (entry: PlanProviderLogo) => void }) {
  // Sections come as pairs of a name and its plans, drawn in the order given. The count decides
  // whether the not-enrolled sentence replaces the whole list.
  const { sections, count } = electedSections(reply);
  if (count === 0) return <Sentence text={NOT_ENROLLED} />;
  return (
    <>
      {[...sections].map(([name, entries]) => (
        <section key={name} className="hub-section" aria-label={name}>
          <h2 style={boldPrimaryFont({ fontSize: 16, fontColor: 0xff000000 })}>{name}</h2>
          {entries.map((entry, i) => (
            <PlanCard key={i} entry={entry} onOpen={() => onOpen(entry)} />
          ))}
        </section>
      ))}
    </>
  );
}

function VoluntaryTabView({
  reply,
  onProvider,
  onClient,
}: {
  reply: UserPlansResponse;
  onProvider: (p: Providers) => void;
  onClient: (c: Clients) => void;
}) {
  // Worked out from the reply on each render, so a fresh reply shows without extra state. The
  // not-configured sentence and the contacts are independent of each other: contacts can still
  // follow below the sentence, and their section is left out when there are none.
  const tab = voluntaryTab(reply);
  return (
    <>
      {tab.providers.map(({ planType, provider }, i) => (
        <ProviderCard key={`p${i}`} planType={planType} provider={provider} onOpen={() => onProvider(provider)} />
      ))}
      {tab.notConfigured && <Sentence text={VOLUNTARY_NOT_CONFIGURED} />}
      {tab.clients.length > 0 && (
        <section className="hub-section" aria-label="Contacts">
          {tab.clients.map((client, i) => (
            <ClientCard key={`c${i}`} client={client} onOpen={() => onClient(client)} />
          ))}
        </section>
      )}
    </>
  );
}
