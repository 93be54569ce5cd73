// The Voluntary tab's two detail screens: a voluntary provider (with its plan document) and a
// broker or client contact. Both show the record's logo, a box of contact buttons for the
// values that are not blank, labelled rows and blocks, and a notice when there is nothing.
import { IonIcon } from '@ionic/react';
import { callOutline, documentTextOutline, linkOutline, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { convertFormatedNumberToPlain, getEncodedUrl, isNullOrEmpty } from '@/core/ui/value_helpers';
import { launchURL } from '@/features/outside/utility_links';
import { routingServices } from '@/features/seams/routing_services';
import { clientHasNothing, providerHasNothing } from './benefits_hub';
import type { Clients, Providers } from './hub_records';
import { HubAppBar } from './HubAppBar';
import './hub.css';

export const NO_CONFIGURATIONS = 'No configurations found. Please contact HR Admin';
export const NOT_CONFIGURED = 'Not configured';

/**
 * Undefined is allowed because the screens read their values through ?. on a record that may be
 * null.
 */
type Text = string | null | undefined;
export type ContactKind = 'call' | 'mail' | 'website';

/** A contact button's action: the value checked again, a phone number dialled without its punctuation. */
export function contactTapped(kind: ContactKind, value: Text): void {
  // ContactLinks already leaves out buttons with blank values, but this function is exported and
  // can be called with any value, so the check is repeated here and ends in a notice instead of a
  // launch.
  if (isNullOrEmpty(value)) {
    showGetXSnackBar('', NOT_CONFIGURED);
    return;
  }
  // Only a phone number is converted; the other two kinds go to launchURL as they stand. The casts
  // hold because the blank case has returned above.
  void launchURL(kind === 'call' ? convertFormatedNumberToPlain(value as string) : (value as string));
}

/**
 * The order here is the order on screen, and each kind is also the key looked up in the values
 * record. ContactLinks and hasContact both walk this list, so a new kind needs an entry here and a
 * value from both screens.
 */
const BUTTONS: Array<{ kind: ContactKind; label: string; icon: string }> = [
  { kind: 'call', label: 'Contact', icon: callOutline },
  { kind: 'mail', label: 'Mail', icon: mailOutline },
  { kind: 'website', label: 'Website', icon: linkOutline },
];

/** A round icon button in the app colour with its label under it. */
export function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="hub-contact-button" onClick={onClick}>
      <span className="hub-contact-circle" style={{ background: cssColor(withAlpha(constants.appBgColor, 51)) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The box of contact buttons; a button only for a value that is not blank. */
export function ContactLinks({ values, height = 100 }: { values: Record<ContactKind, Text>; height?: number }) {
  // The box keeps its height even when the filter leaves no button, so callers ask hasContact
  // first to avoid an empty frame.
  return (
    <div className="hub-contact-box" style={{ height }}>
      {BUTTONS.filter((b) => !isNullOrEmpty(values[b.kind])).map((b) => (
        <RoundButton key={b.kind} label={b.label} icon={b.icon} onClick={() => contactTapped(b.kind, values[b.kind])} />
      ))}
    </div>
  );
}

/**
 * Uses the same blank test as the filter in ContactLinks, so a true answer means at least one
 * button is drawn. Keep the two tests alike.
 */
export const hasContact = (values: Record<ContactKind, Text>) => BUTTONS.some((b) => !isNullOrEmpty(values[b.kind]));

/**
 * With narrow set, the value is held to half the viewport width; the provider screen sets it for
 * its rows and the contact screen does not.
 */
function DetailRow({ label, value, narrow }: { label: string; value: string; narrow: boolean }) {
  return (
    <div className="hub-detail-row">
      <dt>{label}</dt>
      <dd style={{ ...boldPrimaryFont({ fontSize: 14 }), maxWidth: narrow ? '50vw' : undefined }}>{value}</dd>
    </div>
  );
}

/**
 * Shows several lines under one label. The index serves as key because two lines may hold the same
 * text, which would clash if the text itself were the key.
 */
function DetailBlock({ label, lines }: { label: string; lines: readonly string[] }) {
  return (
    <div className="hub-detail-row hub-detail-block">
      <dt style={regularPrimaryFont({ fontSize: 14, fontColor: 0xff000000 })}>{label}</dt>
      <dd>
        {lines.map((line, i) => (
          <span key={i} className="hub-detail-line">
            {line}
          </span>
        ))}
      </dd>
    </div>
  );
}

function NoData() {
  return <p className="hub-no-data">{NO_CONFIGURATIONS}</p>;
}

/**
 * The white flag adds a modifier class; the contact screen sets it for the broker logo.
 */
function Logo({ url, white }: { url: Text; white: boolean }) {
  // The text "null" counts as no logo too, so no image is requested for it.
  if (url === null || url === undefined || url === '' || url === 'null') return null;
  return (
    <div className={white ? 'hub-detail-logo hub-detail-logo--white' : 'hub-detail-logo'}>
      <CachedImage src={url} fit="contain" height={120} />
    </div>
  );
}

/**
 * Gives a function that tells the milliseconds since the screen first rendered. The start sits in
 * state with a lazy initializer, so later renders keep it: first rendered at 1000 and asked at
 * 4500, it answers 3500.
 */
function useStart() {
  const [started] = useState(() => Date.now());
  return () => Date.now() - started;
}

const SCREEN_PROVIDER = 'benefits_detail';
const SCREEN_CLIENT = 'client_detail';

/**
 * Shared way out of both screens. The two events are sent without waiting for them, so a slow send
 * does not hold up the step back. The time comes in as a number, measured when back is tapped.
 */
function leave(screen: string, timeOnScreen: number) {
  void VAZUtil.sendUserActionEvent('back_click', screen);
  void VAZUtil.sendNavigateEvent('benefits_card', screen, 'back_click', timeOnScreen);
  appNavigator.back();
}

/**
 * A null provider still renders: the title is empty, the section is labelled "Provider", and no
 * document button or rows appear.
 */
export function BenefitsDetail({ provider }: { provider: Providers | null }) {
  const timeOnScreen = useStart();
  const title = provider?.provider ?? '';
  const documentUrl = provider?.document_url ?? '';
  // Runs from the document button, which is drawn only when documentUrl is not empty. The time is
  // taken at the tap, and the viewer opens without waiting for the events. It gets a list holding
  // this one address, with the provider's name as title.
  const openDocument = () => {
    void VAZUtil.sendNavigateEvent('visit_website', 'PlanInfoDetail', 'Document clicked', timeOnScreen());
    void VAZUtil.sendUserActionEvent('Document clicked', 'PlanInfoDetail');
    void routingServices.openDocumentViewer([getEncodedUrl(documentUrl)], title);
  };
  // One record feeds both hasContact and ContactLinks below, so the decision to draw the box and
  // the buttons inside it rest on the same values.
  const values = { call: provider?.phone, mail: provider?.email, website: provider?.website };
  // The notice depends on providerHasNothing, while each row tests its own value. The non-null
  // assertions in the rows rely on isNullOrEmpty being true for null and undefined.
  return (
    <section className="hub-screen" aria-label={title || 'Provider'}>
      <HubAppBar
        title={title}
        onBack={() => leave(SCREEN_PROVIDER, timeOnScreen())}
        actions={
          documentUrl !== '' && (
            <button type="button" className="hub-icon-button" aria-label="Plan document" onClick={openDocument}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ fontSize: 26, color: '#000' }} />
            </button>
          )
        }
      />
      <div className="hub-detail">
        {providerHasNothing(provider) && <NoData />}
        <Logo url={provider?.provider_ios_logo} white={false} />
        {hasContact(values) && <ContactLinks values={values} />}
        <div className="hub-gap" />
        <dl className="hub-detail-rows">
          {!isNullOrEmpty(provider?.provider) && <DetailRow label="Carrier" value={provider!.provider!} narrow />}
          {!isNullOrEmpty(provider?.group_id) && <DetailRow label="Group ID" value={provider!.group_id!} narrow />}
          {!isNullOrEmpty(provider?.email) && <DetailRow label="Email" value={provider!.email!} narrow />}
          {provider && provider.comments.length > 0 && <DetailBlock label="Description" lines={provider.comments} />}
        </dl>
      </div>
    </section>
  );
}

/**
 * Built like the provider screen, without a document button. The Carrier row differs: it shows for
 * any client that is not null, with an empty value when the name is null.
 */
export function ClientDetail({ client }: { client: Clients | null }) {
  const timeOnScreen = useStart();
  const title = client?.client_name ?? '';
  // The call button dials the main number; the direct number appears further down as a plain row.
  const values = { call: client?.phone_main, mail: client?.email, website: client?.website };
  return (
    <section className="hub-screen" aria-label={title || 'Contact'}>
      <HubAppBar title={title} onBack={() => leave(SCREEN_CLIENT, timeOnScreen())} />
      <div className="hub-detail">
        {clientHasNothing(client) && <NoData />}
        <Logo url={client?.broker_logo} white />
        {hasContact(values) && <ContactLinks values={values} />}
        <div className="hub-gap" />
        <dl className="hub-detail-rows">
          {client && <DetailRow label="Carrier" value={client.client_name ?? ''} narrow={false} />}
          {!isNullOrEmpty(client?.phone_direct) && (
            <DetailRow label="Phone Direct" value={client!.phone_direct!} narrow={false} />
          )}
          {!isNullOrEmpty(client?.email) && <DetailRow label="Email" value={client!.email!} narrow={false} />}
          {!isNullOrEmpty(client?.fax) && <DetailRow label="Fax" value={client!.fax!} narrow={false} />}
          {client && client.comments.length > 0 && <DetailBlock label="Description" lines={client.comments} />}
          {client && client.address.length > 0 && <DetailBlock label="Address" lines={client.address} />}
        </dl>
      </div>
    </section>
  );
}

/**
 * The pushed function closes over the record, so the screen shows the provider handed in here and
 * loads nothing itself. The same record also travels in the route's arguments.
 */
export function openBenefitsDetail(provider: Providers): void {
  void appNavigator.push(() => <BenefitsDetail provider={provider} />, {
    name: 'BenefitsDetail',
    arguments: [{ provider }],
  });
}

export function openClientDetail(client: Clients): void {
  void appNavigator.push(() => <ClientDetail client={client} />, { name: 'ClientDetail', arguments: [{ client }] });
}
