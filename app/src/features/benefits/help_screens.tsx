// The help tiles' screens: the help cards (call for help, concierge, Alight), talk to a
// doctor and contact us. The hub's own screens are interim ones that list what the loads hold.
import { useEffect, useState } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveCallForHelp, HiveFeature } from '@/core/store/records';
import { tilePresent } from '@/core/store/hive_utility';
import { deviceInfo } from '@/core/platform/deviceInfo';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { openAnotherApp } from '@/features/outside/outside_apps';
import { launchURL, openSMSCLient } from '@/features/outside/utility_links';
import type { ContactData } from './contacts';
import { convertFormatedNumberToPlain, parseContacts } from './contacts';
import type { HelpCardKind } from './help_cards';
import { callHelpCardApi, HELP_CARD_ERROR, helpCardData } from './help_cards';
import { BenefitsFrame } from './benefits_frame';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import './benefits.css';

/** The card's height: the screen less 180 with the app bar, less 424 without, less the bottom inset. */
export function helpCardHeight(screenHeight: number, showBar: boolean, bottomInset: number): number {
  return screenHeight - (showBar ? 180 : 424) - bottomInset;
}

type CardState = { kind: 'waiting' } | { kind: 'card'; card: HiveCallForHelp } | { kind: 'failed'; text: string } | { kind: 'none' };

/** Shows the stored card at once when it has a title, else waits for the call. */
export function useHelpCard(kind: HelpCardKind, tileId: number): CardState {
  const [state, setState] = useState<CardState>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await helpCardData(kind, tileId).catch(() => null);
      const fromStore = stored !== null && stored.title !== '';
      if (fromStore && live) setState({ kind: 'card', card: stored });
      if (!tilePresent(kind, String(tileId))) {
        if (!fromStore && live) setState({ kind: 'none' });
        return;
      }
      try {
        await callHelpCardApi(kind, tileId);
        const fresh = await helpCardData(kind, tileId);
        if (live && !fromStore) setState(fresh && fresh.title !== '' ? { kind: 'card', card: fresh } : { kind: 'failed', text: HELP_CARD_ERROR });
      } catch {
        if (live && !fromStore) setState({ kind: 'failed', text: HELP_CARD_ERROR });
      }
    })();
    return () => {
      live = false;
    };
  }, [kind, tileId]);
  return state;
}

export function HelpCard({ card, showBar }: { card: HiveCallForHelp; showBar: boolean }) {
  const height = helpCardHeight(window.innerHeight, showBar, ScreenUtil.bottomInset);
  return (
    <>
      <article className="help-card" style={{ maxHeight: height }}>
        {card.logoUrl !== '' && <img className="help-card-logo" src={card.logoUrl} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />}
        <h2>{card.title}</h2>
        <ul>
          {card.body.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </article>
      <div className="help-card-buttons">
        {card.phone !== '' && (
          <button type="button" aria-label="Call" onClick={() => void launchURL(card.phone)}>
            Call
          </button>
        )}
        {card.email !== '' && (
          <button type="button" aria-label="Email" onClick={() => void launchURL(card.email)}>
            Email
          </button>
        )}
        {card.sms !== '' && (
          <button type="button" aria-label="Message" onClick={() => void openSMSCLient(card.sms)}>
            Message
          </button>
        )}
      </div>
    </>
  );
}

function HelpCardScreen({ kind, props }: { kind: HelpCardKind; props: LauncherScreenProps }) {
  const showBar = props.showDefaultAppbar !== false;
  const tileId = Number(props.tileId ?? props.tile.id);
  const state = useHelpCard(kind, tileId);
  return (
    <BenefitsFrame title={props.title} showBar={showBar}>
      {state.kind === 'waiting' && <div role="progressbar" aria-label="Loading" className="benefits-spinner" />}
      {state.kind === 'card' && <HelpCard card={state.card} showBar={showBar} />}
      {state.kind === 'failed' && <p className="benefits-message">{state.text}</p>}
      {state.kind === 'none' && <p className="benefits-message">{HELP_CARD_ERROR}</p>}
    </BenefitsFrame>
  );
}

// ---- talk to a doctor ------------------------------------------------------------------

function TalkToDoctor(props: LauncherScreenProps) {
  const phone = props.link ?? props.tile.reference ?? '';
  const video = async () => {
    const { platform } = await deviceInfo.get().load();
    await openAnotherApp(platform === 'ios' ? (props.appStoreUrl ?? '') : (props.playStoreUrl ?? ''));
  };
  return (
    <BenefitsFrame title={props.title} showBar={props.showDefaultAppbar !== false}>
      <p className="doctor-headline">
        Talk to a Doctor 24/7 <br /> anytime, anywhere
      </p>
      <div className="doctor-card">
        <div className="doctor-buttons">
          <button type="button" aria-label="Phone call" onClick={() => void launchURL(convertFormatedNumberToPlain(phone))}>
            Phone
          </button>
          <button type="button" aria-label="Video call" onClick={() => void video()}>
            Video
          </button>
        </div>
      </div>
    </BenefitsFrame>
  );
}

// ---- contact us ------------------------------------------------------------------------

function ContactRow({ contact, tile }: { contact: ContactData; tile: HiveFeature }) {
  const [expanded, setExpanded] = useState(false);
  const title = contact.display_name ?? '';
  const message = contact.active_msg ?? '';
  const website = contact.website ?? '';
  const openWebsite = () => {
    const viewer = launcherScreens.VisitWebsite;
    if (contact.open_website_tile_in_app === 1 && viewer) {
      void appNavigator.push(
        () => viewer({ title, tile, featureKey: 'contact_us', link: website, showDefaultAppbar: true }),
        { name: 'VisitWebsite', arguments: [{ featureKey: 'contact_us' }] },
      );
    } else void launchURL(website);
  };
  return (
    <article className="contact-row">
      <button type="button" className="contact-row-head" aria-expanded={message !== '' ? expanded : undefined} onClick={() => message !== '' && setExpanded(!expanded)}>
        {title}
      </button>
      <div className="contact-row-actions">
        {contact.phone ? <button type="button" aria-label={`Call ${title}`} onClick={() => void launchURL(contact.phone ?? '')}>Call</button> : <span />}
        {contact.email ? <button type="button" aria-label={`Mail ${title}`} onClick={() => void launchURL(contact.email ?? '')}>Mail</button> : <span />}
        {website ? <button type="button" aria-label={`Website of ${title}`} onClick={openWebsite}>Website</button> : <span />}
      </div>
      {expanded && message !== '' && <p className="contact-row-message">{message}</p>}
    </article>
  );
}

function ContactView(props: LauncherScreenProps) {
  const contacts = parseContacts(props.tile.contactsData);
  return (
    <BenefitsFrame title={props.title} showBar={props.showDefaultAppbar !== false}>
      {contacts.map((c, i) => (
        <ContactRow key={c.id ?? i} contact={c} tile={props.tile} />
      ))}
    </BenefitsFrame>
  );
}

export const helpScreens = {
  CallForHelp: (p: LauncherScreenProps) => <HelpCardScreen kind="call_for_help" props={p} />,
  CallAConciergeView: (p: LauncherScreenProps) => <HelpCardScreen kind="call_a_conceirge" props={p} />,
  AlightView: (p: LauncherScreenProps) => <HelpCardScreen kind="alight" props={p} />,
  TalkToDoctor,
  ContactView,
};
