// The help tiles' screens: the help cards (call for help, concierge, Alight), talk to a
// doctor and contact us.
import { IonIcon } from '@ionic/react';
import { call, chevronDown, chevronForward, link, mail, videocam } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useRouteId } from '@/core/state/hooks';
import { tilePresent } from '@/core/store/hive_utility';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveCallForHelp } from '@/core/store/records';
import { getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { disallowScreenshots } from '@/core/ui/downloads';
import { AssetImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { ScreenUtil, useScreenSize } from '@/core/ui/ScreenUtil';
import { getEncodedUrl } from '@/core/ui/value_helpers';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';
import {
  pendingStandardChallenge,
  reportStandardChallenge,
  reportStandardChallengeOnly,
  standardChallengeReports,
} from '@/features/seams/standard_challenge_reports';
import { openAnotherApp } from '@/features/outside/outside_apps';
import { launchURL, openSMSCLient } from '@/features/outside/utility_links';
import type { ContactData } from './contacts';
import { convertFormatedNumberToPlain, parseContacts } from './contacts';
import type { CallforHelpObject, HelpCardKind } from './help_cards';
import { callHelpCardApi, HELP_CARD_ERROR, helpCardData, storedCard } from './help_cards';
import { BenefitsFrame } from './benefits_frame';
import './benefits.css';

const APP_RATER_MS = 29_999;

/** The app's colour for the screens' round buttons. */
const appColour = (): CSSProperties => ({ ['--app-color' as string]: cssColor(constants.appBgColor) });

/** How long a screen has been open; "showAppRater" is set when it closes after 30 seconds or more. */
function useOpenTime(): { readonly current: number } {
  const opened = useRef(0);
  useEffect(() => {
    opened.current = Date.now();
    void disallowScreenshots();
    return () => {
      if (Date.now() - opened.current > APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
    };
  }, []);
  return opened;
}

/** A system-back guard on the screen's own route; none inside the shell's frame, whose back is the shell's. */
function useSystemBack(enabled: boolean, handler: () => boolean): void {
  const routeId = useRouteId();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || !routeId) return;
    return appNavigator.addWillPop(routeId, () => latest.current());
  }, [enabled, routeId]);
}

// ---- help cards --------------------------------------------------------------------------

/** Each help-card screen's key, what its box height leaves out, and whether leaving checks a standard challenge. */
export const HELP_CARD_SCREENS: Record<
  HelpCardKind,
  { withBar: number; withoutBar: number; challengeOnBack: boolean }
> = {
  call_for_help: { withBar: 180, withoutBar: 424, challengeOnBack: true },
  call_a_conceirge: { withBar: 180, withoutBar: 415, challengeOnBack: true },
  alight: { withBar: 190, withoutBar: 410, challengeOnBack: false },
};

/** The card's height: the screen less the bottom inset and the screen's own amount. */
export function helpCardHeight(
  kind: HelpCardKind,
  screenHeight: number,
  showBar: boolean,
  bottomInset: number,
): number {
  const s = HELP_CARD_SCREENS[kind];
  return screenHeight - bottomInset - (showBar ? s.withBar : s.withoutBar);
}

/** What a help card shows: the stored card's parts, or the answer's. */
export interface CardContent {
  logoUrl: string;
  title: string;
  body: string[];
  phone: string;
  email: string;
  sms: string;
}

export type HelpCardView =
  | { kind: 'waiting' }
  /** `stored`: the card stored at an earlier opening, shown without waiting. */
  | { kind: 'card'; card: CardContent; stored: boolean }
  | { kind: 'message'; text: string };

const contentOf = (c: HiveCallForHelp): CardContent => ({
  logoUrl: c.logoUrl,
  title: c.title,
  body: c.body,
  phone: c.phone,
  email: c.email,
  sms: c.sms,
});

/**
 * What the answer of this opening shows when no usable card was stored. A 200 answer is the
 * card (the concierge and Alight screens take their numbers and lines from the answer, the
 * logo and title from the card it stored); the concierge and Alight tiles show a 400's
 * message; any other status stores nothing, so it shows its message, or the error text.
 */
export function answerView(kind: HelpCardKind, reply: CallforHelpObject, stored: HiveCallForHelp | null): HelpCardView {
  if (reply.status_code === 200) {
    const fromAnswer = contentOf(storedCard(reply));
    if (!stored) return { kind: 'card', card: fromAnswer, stored: false };
    const card =
      kind === 'call_for_help' ? contentOf(stored) : { ...fromAnswer, logoUrl: stored.logoUrl, title: stored.title };
    return { kind: 'card', card, stored: false };
  }
  if (reply.status_code === 400 && kind !== 'call_for_help') return { kind: 'message', text: reply.message ?? '' };
  return { kind: 'message', text: reply.message || HELP_CARD_ERROR };
}

/** A request that failed: its reply did not read (or none came), or another error with its own text. */
export function failureText(e: unknown): string {
  if (e instanceof ReplyFormatError || e instanceof SyntaxError || !(e instanceof Error)) return HELP_CARD_ERROR;
  return e.message || HELP_CARD_ERROR;
}

/**
 * Shows the stored card at once when it has a title, else waits for this opening's answer.
 * Every opening of a tile the user has asks again; a 200 answer is stored for the next.
 */
export function useHelpCard(kind: HelpCardKind, tileId: number): HelpCardView {
  const [view, setView] = useState<HelpCardView>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    const show = (v: HelpCardView) => live && setView(v);
    void (async () => {
      const stored = await helpCardData(kind, tileId).catch(() => null);
      const fromStore = stored !== null && stored.title !== '';
      if (fromStore) show({ kind: 'card', card: contentOf(stored), stored: true });
      if (!tilePresent(kind, String(tileId))) {
        // No request for a tile the user does not have; a message rather than a spinner for ever.
        if (!fromStore) show({ kind: 'message', text: HELP_CARD_ERROR });
        return;
      }
      try {
        const reply = await callHelpCardApi(kind, tileId);
        if (!fromStore) show(answerView(kind, reply, await helpCardData(kind, tileId).catch(() => null)));
      } catch (e) {
        if (!fromStore) show({ kind: 'message', text: failureText(e) });
      }
    })();
    return () => {
      live = false;
    };
  }, [kind, tileId]);
  return view;
}

/** A contact button: its round 40 × 40 picture, no label on screen. */
function ContactButton({ label, picture, onClick }: { label: string; picture: string; onClick: () => void }) {
  return (
    <button type="button" className="help-card-button" aria-label={label} onClick={onClick}>
      <AssetImage path={picture} width={40} height={40} />
    </button>
  );
}

export function HelpCard({ kind, card, showBar }: { kind: HelpCardKind; card: CardContent; showBar: boolean }) {
  const { height: H } = useScreenSize();
  const [logoFailed, setLogoFailed] = useState(false);
  const bullet = cssColor(Get.maybeFind(AppConfigController)?.appColor.value ?? constants.appBgColor);
  const logo = kind === 'alight' ? getEncodedUrl(card.logoUrl) : card.logoUrl;
  // The contact events keep the screen name the call-for-help screen gave them, each screen now its own.
  const act = (action: string) => void VAZUtil.sendUserActionEvent(action, kind).catch(() => undefined);
  return (
    <>
      <article
        className="help-card"
        aria-label={card.title || 'Help card'}
        style={{ height: helpCardHeight(kind, H, showBar, ScreenUtil.bottomInset) }}
      >
        <ul className="help-card-items">
          <li className="help-card-logo-item">
            {logo !== '' && !logoFailed && (
              <img className="help-card-logo" src={logo} alt="" onError={() => setLogoFailed(true)} />
            )}
          </li>
          <li>
            <h2>{card.title}</h2>
          </li>
          {card.body.map((line, i) => (
            <li key={i} className="help-card-line">
              <span className="help-card-bullet" aria-hidden="true" style={{ background: bullet }} />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </article>
      <div className="help-card-buttons">
        {card.phone !== '' && (
          <ContactButton
            label="Call"
            picture="assets/common/ic_phone-ringing-circular.png"
            onClick={() => {
              act('Call');
              void launchURL(card.phone);
            }}
          />
        )}
        {card.email !== '' && (
          <ContactButton
            label="Email"
            picture="assets/common/ic_email-circular.png"
            onClick={() => {
              act('Email');
              void launchURL(card.email);
            }}
          />
        )}
        {card.sms !== '' && (
          <ContactButton
            label="Message"
            picture="assets/common/ic_chat-circular.png"
            onClick={() => {
              act('Message');
              void openSMSCLient(card.sms);
            }}
          />
        )}
      </div>
    </>
  );
}

function HelpCardScreen({ kind, props }: { kind: HelpCardKind; props: LauncherScreenProps }) {
  const showBar = props.showDefaultAppbar !== false;
  const tileId = Number(props.tileId ?? props.tile.id);
  const view = useHelpCard(kind, tileId);
  const opened = useOpenTime();
  const storedBranch = view.kind === 'card' && view.stored;
  const check = HELP_CARD_SCREENS[kind].challengeOnBack;

  useEffect(() => {
    // A push that led here has been handled.
    if (kind === 'call_for_help' && getStringFromGS(GSKeys.targetScreen) === 'call_for_help')
      void removeDataFromGS(GSKeys.targetScreen);
  }, [kind]);

  const backArrow = () => {
    void VAZUtil.sendUserActionEvent('back_click', kind).catch(() => undefined);
    void VAZUtil.sendNavigateEvent(
      ReusableWidgetsState.kLastView,
      kind,
      'back_click',
      Date.now() - opened.current,
    ).catch(() => undefined);
    if (!storedBranch) {
      appNavigator.back();
      return;
    }
    appNavigator.back(1);
    if (check) reportStandardChallenge(kind);
  };
  useSystemBack(showBar, () => {
    if (storedBranch && check) reportStandardChallenge(kind);
    return true;
  });

  return (
    <BenefitsFrame title={props.title} showBar={showBar} onBack={backArrow}>
      <div className={kind === 'call_for_help' ? 'help-card-page help-card-page-grey' : 'help-card-page'} style={appColour()}>
        {view.kind === 'waiting' && <div role="progressbar" aria-label="Loading" className="benefits-spinner" />}
        {view.kind === 'card' && <HelpCard kind={kind} card={view.card} showBar={showBar} />}
        {view.kind === 'message' && <p className="benefits-message">{view.text}</p>}
      </div>
    </BenefitsFrame>
  );
}

// ---- talk to a doctor --------------------------------------------------------------------

/** The standard challenge of a talk to a doctor: its own, else the web doctor's; the pop-up is its own. */
function talkToDoctorCheck(): void {
  pendingStandardChallenge.current =
    standardChallengeReports.getDefautChallengeByKey('talk_to_a_doctor') ??
    standardChallengeReports.getDefautChallengeByKey('memd_web');
  reportStandardChallengeOnly('talk_to_a_doctor');
}

function TalkToDoctor(props: LauncherScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const showBar = props.showDefaultAppbar !== false;
  const opened = useOpenTime();
  const phone = props.link ?? props.tile.reference ?? '';
  const audio = () => {
    void VAZUtil.sendUserActionEvent('Audio', 'talk_to_a_doctor').catch(() => undefined);
    void launchURL(convertFormatedNumberToPlain(phone));
  };
  const video = async () => {
    void VAZUtil.sendUserActionEvent('Video', 'talk_to_a_doctor').catch(() => undefined);
    const { platform } = await deviceInfo.get().load();
    await openAnotherApp(platform === 'android' ? (props.playStoreUrl ?? '') : (props.appStoreUrl ?? ''));
  };
  const backArrow = () => {
    void VAZUtil.sendNavigateEvent(
      ReusableWidgetsState.kLastView,
      'talk_to_a_doctor',
      'back_click',
      Date.now() - opened.current,
    ).catch(() => undefined);
    void VAZUtil.sendUserActionEvent('back_click', 'talk_to_a_doctor').catch(() => undefined);
    appNavigator.back(1);
    talkToDoctorCheck();
  };
  useSystemBack(showBar, () => {
    talkToDoctorCheck();
    return true;
  });
  return (
    <BenefitsFrame title={props.title} showBar={showBar} onBack={backArrow}>
      <p className="doctor-headline">
        Talk to a Doctor 24/7 <br /> anytime, anywhere
      </p>
      <div className="doctor-card" style={{ height: H / 2, ...appColour() }}>
        <AssetImage
          path="assets/common/TalktoaDoctorImage.svg"
          width={W - 60}
          height={H * 0.4}
          alt="A doctor on a video call"
        />
        <div className="doctor-buttons">
          <button type="button" aria-label="Phone call" onClick={audio}>
            <IonIcon icon={call} aria-hidden="true" />
          </button>
          <button type="button" aria-label="Video call" onClick={() => void video()}>
            <IonIcon icon={videocam} aria-hidden="true" />
          </button>
        </div>
      </div>
    </BenefitsFrame>
  );
}

// ---- contact us --------------------------------------------------------------------------

function RowAction({ label, name, icon, onClick }: { label: string; name: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="contact-row-action"
      aria-label={`${label === 'Website' ? 'Website of' : label} ${name}`}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span aria-hidden="true">{label}</span>
    </button>
  );
}

export function ContactRow({ contact }: { contact: ContactData }) {
  const [opened, setOpened] = useState(false);
  const name = contact.display_name ?? '';
  const message = contact.active_msg ?? '';
  const act = (action: string) => void VAZUtil.sendUserActionEvent(action, 'contact_us').catch(() => undefined);
  const phone = contact.phone ?? '';
  const email = contact.email ?? '';
  const website = contact.website ?? '';
  const openWebsite = () => {
    act('Call');
    if (contact.open_website_tile_in_app === 1)
      void routingServices
        .openVisitWebsite({ featureKey: 'contact_us', flag: true, title: name, address: website })
        .catch(() => undefined);
    else void launchURL(website);
  };
  return (
    <article className="contact-row" aria-label={name}>
      <button
        type="button"
        className="contact-row-head"
        aria-expanded={message !== '' ? opened : undefined}
        onClick={() => message !== '' && setOpened(!opened)}
      >
        <span>{name}</span>
        <IonIcon icon={opened ? chevronDown : chevronForward} aria-hidden="true" />
      </button>
      <div className="contact-row-actions">
        {phone !== '' ? (
          <RowAction label="Call" name={name} icon={call} onClick={() => (act('Call'), void launchURL(phone))} />
        ) : (
          <span />
        )}
        {email !== '' ? (
          <RowAction label="Mail" name={name} icon={mail} onClick={() => (act('Email'), void launchURL(email))} />
        ) : (
          <span />
        )}
        {website !== '' ? <RowAction label="Website" name={name} icon={link} onClick={openWebsite} /> : <span />}
      </div>
      {opened && message !== '' && <p className="contact-row-message">{message}</p>}
    </article>
  );
}

function ContactView(props: LauncherScreenProps) {
  const showBar = props.showDefaultAppbar !== false;
  const [contacts] = useState(() => parseContacts(props.tile.contactsData));
  const backArrow = () => {
    reportStandardChallenge('contact_us');
    appNavigator.back(1);
  };
  useSystemBack(showBar, () => {
    // The screen closes first, then the check runs.
    queueMicrotask(() => reportStandardChallenge('contact_us'));
    appNavigator.back(1);
    return false;
  });
  return (
    <BenefitsFrame title={props.title} showBar={showBar} onBack={backArrow} barColor={cssColor(constants.appBgColor)}>
      <div className="contact-rows" style={appColour()}>
        {contacts.map((c, i) => (
          <ContactRow key={c.id ?? i} contact={c} />
        ))}
      </div>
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
