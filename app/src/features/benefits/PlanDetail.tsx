// One elected plan: the carousel of its ID cards (the employer's template cards, then the
// user's own) with its dots, the quick links and the in- and out-of-network tables. The
// summary shows from the cache at once and from the back end when a success comes.
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  cardOutline,
  documentTextOutline,
  linkOutline,
  personCircleOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { PdfPage } from '@/core/platform/pdfViewer/PdfPage';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import { tilePresent } from '@/core/store/hive_utility';
import type { HiveIDCardsData } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { CachedImage } from '@/core/ui/images';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { launchURL } from '@/features/outside/utility_links';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';
import type { PlanLinks, SummaryState } from './benefits_hub';
import { currentCardIndex, fillLinks, loadPlanSummary, planLinks } from './benefits_hub';
import type {
  AssociatedEmployeeCards,
  AssociatedUserCards,
  IdCards,
  InNetwork,
  Plans,
  UserPlansDetail,
} from './hub_records';
import { HubAppBar } from './HubAppBar';
import { TemplateFieldLine } from './TemplateFieldLine';
import type { CarouselItem, Faces } from './plan_card_rules';
import {
  carouselItems,
  columnFields,
  faceOf,
  flip,
  FRONT_FACES,
  templateLayout,
  templateOfCard,
  uploadedFlips,
} from './plan_card_rules';
import { NOT_CONFIGURED, RoundButton } from './voluntary_detail_screens';
import './hub.css';

/**
 * Both analytics calls of each tap below take this name, so the back and the document events are
 * reported under one screen.
 */
const SCREEN = 'PlanInfoDetail';

/** The tile the ID card screens are opened for: "your_id_card", else "your_id_card_2". */
const idCardTile = () => tilePresent('your_id_card') ?? tilePresent('your_id_card_2');

/**
 * Serves the card icon in the app bar and is the fallback of uploadedCardTapped. Without an ID
 * card tile or a registered IDCardView screen the tap does nothing.
 */
function openIdCardList(): void {
  const tile = idCardTile();
  const build = launcherScreens.IDCardView;
  if (!tile || !build) return;
  // The tile is passed on as well as its display name, so the pushed screen works on the same tile
  // that was found here.
  void appNavigator.push(() => build({ title: tile.displayName, tile, showDefaultAppbar: true }), {
    name: 'IDCardView',
  });
}

/** The editor's mode of a stored card: "Image" only when its PDF address is the empty text. */
export const editorModeOf = (card: HiveIDCardsData): 'Image' | 'PDF' => (card.pdfUrl === '' ? 'Image' : 'PDF');

/** A tap on the user's own card: the editor on the stored copy, else the card list. */
async function uploadedCardTapped(card: AssociatedUserCards): Promise<void> {
  // A card without an id cannot be looked up, so the box is not even opened for it. A null id and
  // an id missing from the box both end in the card list.
  const stored = card.id === null ? undefined : (await openHiveBox('IdCardsList')).get(card.id);
  if (!stored) {
    openIdCardList();
    return;
  }
  // Awaited so that the id is in the store before the editor opens. If the write fails, the editor
  // stays closed and the error reaches the catch in CarouselCard.
  await setDataFromGS(GSKeys.cardId, stored.id);
  void routingServices.openIdCardEditor(stored.cardName, editorModeOf(stored), stored);
}

/** A tap on a template card: its template id goes to the key-value store, then its screen opens. */
async function templateCardTapped(card: AssociatedEmployeeCards): Promise<void> {
  // A card that yields no template leaves the key-value store untouched and opens nothing.
  const template = templateOfCard(card);
  if (!template) return;
  // The value is written before the id is checked, so a template without an id still updates the
  // store although no screen follows.
  await setDataFromGS(GSKeys.template, template.value);
  if (template.templateId === null) return;
  void routingServices.openDynamicIdCard(card.display_name, template.templateId);
}

/**
 * Takes the whole field list and a range, and leaves the picking to columnFields, so the split
 * between columns is decided in templateLayout alone.
 */
function Column({ fields, range, first }: { fields: IdCards[]; range: [number, number]; first: boolean }) {
  return (
    <div className={first ? 'plan-column plan-column--first' : 'plan-column'}>
      {columnFields(fields, range).map((f, i) => (
        <TemplateFieldLine key={i} field={f} />
      ))}
    </div>
  );
}

/**
 * The number of fields decides the layout: templateLayout gives four ranges, of which 0 and 1 fill
 * the front and 2 and 3 the back. A card without fields is laid out as one with zero fields.
 */
function TemplateCard({ card, face }: { card: AssociatedEmployeeCards; face: 'front' | 'back' }) {
  const fields = card.idCard ?? [];
  const { columns } = templateLayout(fields.length);
  const logos = card.logos ?? [];
  // The back holds just its two columns; the logos and the divider belong to the front.
  if (face === 'back') {
    return (
      <div className="plan-card-face plan-columns" data-face="back">
        <Column fields={fields} range={columns[2]} first={false} />
        <Column fields={fields} range={columns[3]} first={false} />
      </div>
    );
  }
  // The front takes the first two logos at most, in the order of the card's list; a third one is
  // not drawn.
  return (
    <div className="plan-card-face" data-face="front">
      <div className="plan-logos">
        {logos.slice(0, 2).map((logo) => (
          <span key={logo.logo_id} className="plan-logo">
            <CachedImage src={logo.logo_url} width={40} height={40} alt={`Logo ${logo.logo_id}`} />
          </span>
        ))}
      </div>
      {/* Two grey lines, 6 parts each, 1 part apart. */}
      <div className="plan-divider" aria-hidden="true">
        <span />
        <span />
      </div>
      <div className="plan-columns">
        <Column fields={fields} range={columns[0]} first />
        <Column fields={fields} range={columns[1]} first={false} />
      </div>
    </div>
  );
}

/**
 * A PDF address wins over the pictures. The PDF branch ignores the requested face and stays marked
 * as the front, while the picture branch follows the face.
 */
function UploadedCard({ card, face }: { card: AssociatedUserCards; face: 'front' | 'back' }) {
  const pdf = card.pdf_url ?? '';
  // One grey block serves both as the placeholder and as the error widget of the picture.
  const grey = <span className="plan-grey" />;
  if (pdf !== '') {
    return (
      // The viewer takes no taps: they reach the card through the veil over it.
      <div className="plan-card-face plan-card-pdf" data-face="front">
        <div inert className="plan-pdf">
          <PdfPage url={pdf} title={card.card_name ?? 'ID card'} />
        </div>
      </div>
    );
  }
  // Only the picture of the current face is chosen, so a flip changes the address given to the one
  // CachedImage.
  const src = face === 'back' ? (card.back_image_url ?? '') : (card.front_image_url ?? '');
  return (
    <div className="plan-card-face plan-card-picture" data-face={face}>
      <CachedImage
        src={src}
        fit="contain"
        placeholder={grey}
        errorWidget={grey}
        alt={`${card.card_name ?? 'ID card'}, ${face}`}
      />
    </div>
  );
}

/**
 * The card keeps no face of its own: it reads it from the faces held by PlanDetail, and a flip
 * goes up through onFlip and comes back as new props. The tap and flip buttons are siblings, so a
 * click on the flip button does not bubble into the tap that opens the card.
 */
function CarouselCard({ item, faces, onFlip }: { item: CarouselItem; faces: Faces; onFlip: () => void }) {
  const face = faceOf(faces, item);
  // Decides whether the flip button is drawn: a template card by its number of fields, an uploaded
  // card by its own rule.
  const flips =
    item.kind === 'template' ? templateLayout(item.card.idCard?.length ?? 0).flips : uploadedFlips(item.card);
  const name = item.kind === 'template' ? item.card.display_name : (item.card.card_name ?? 'ID card');
  // Both handlers are asynchronous and nobody awaits a click, so a rejection has to be caught here
  // or it would go unhandled.
  const tap = () =>
    void (item.kind === 'template' ? templateCardTapped(item.card) : uploadedCardTapped(item.card)).catch(
      (e: unknown) => console.debug('card tap ' + String(e)),
    );
  return (
    <li
      className={item.kind === 'template' ? 'plan-item plan-item--template' : 'plan-item plan-item--uploaded'}
      data-index={item.position}
      aria-label={name}
    >
      {item.kind === 'template' ? (
        <TemplateCard card={item.card} face={face} />
      ) : (
        <UploadedCard card={item.card} face={face} />
      )}
      <button type="button" className="plan-card-tap" aria-label={`Open ${name}`} onClick={tap} />
      {flips && (
        <button
          type="button"
          className="plan-flip"
          aria-label={`Flip ${name}`}
          aria-pressed={face === 'back'}
          onClick={onFlip}
        >
          <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}

/**
 * Reports the card in view to its parent by watching how much of each list item is visible,
 * instead of computing it from scroll offsets.
 */
function Carousel({
  items,
  faces,
  onFlip,
  onIndex,
}: {
  items: CarouselItem[];
  faces: Faces;
  onFlip: (item: CarouselItem) => void;
  /**
   * Has to keep its identity between renders, as the effect below depends on it. PlanDetail passes
   * a state setter, which React keeps stable; an inline function would rebuild the observer at
   * each render.
   */
  onIndex: (i: number) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  const count = items.length;
  useEffect(() => {
    const root = list.current;
    // Where the platform has no IntersectionObserver the cards are still drawn and the parent's
    // index simply stays as it is.
    if (!root || count === 0 || typeof IntersectionObserver === 'undefined') return;
    // A callback brings only the cards whose visibility crossed a threshold, so the last known
    // fraction of the others must be remembered to compare them all.
    const fractions = new Map<number, number>();
    const observer = new IntersectionObserver(
      (entries) => {
        // With card 0 stored at 1, a swipe that reports card 0 at 0.25 and card 1 at 0.75
        // overwrites both entries, and currentCardIndex then gives 1. The attribute is text, hence
        // the Number.
        for (const e of entries) fractions.set(Number((e.target as HTMLElement).dataset.index), e.intersectionRatio);
        const next = currentCardIndex([...fractions].map(([index, fraction]) => ({ index, fraction })));
        // Null means that no card is visible, for instance while the list is scrolled off; the
        // parent then keeps its last index.
        if (next !== null) onIndex(next);
      },
      { root, threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    // Effects run after React has put the items into the page, so the query finds the cards just
    // rendered.
    for (const el of root.querySelectorAll('[data-index]')) observer.observe(el);
    // Without this a replaced observer would go on reporting from its own old map of fractions.
    return () => observer.disconnect();
  }, [count, onIndex]);
  return (
    <ul ref={list} className="plan-carousel" aria-label="ID cards of this plan">
      {items.map((item) => (
        <CarouselCard key={`${item.kind}${item.position}`} item={item} faces={faces} onFlip={() => onFlip(item)} />
      ))}
    </ul>
  );
}

/**
 * The dots count from 0 and the spoken label from 1: current 0 with count 3 is read as "Card 1 of
 * 3".
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div className="plan-dots" role="img" aria-label={`Card ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'plan-dot plan-dot--current' : 'plan-dot'} />
      ))}
    </div>
  );
}

/** A quick link's tap: its text opened, or "Not configured" when there is none to open. */
export function quickLinkTapped(text: string): void {
  if (isNullOrEmpty(text)) showGetXSnackBar('', NOT_CONFIGURED);
  else void launchURL(text);
}

/**
 * A link whose text is empty gets no button. The texts arrive already filled in from the summary,
 * so a button can appear once the back end's reply is in.
 */
function QuickLinks({ links }: { links: PlanLinks }) {
  const columns = [
    { label: 'Contact', icon: callOutline, text: links.contact },
    { label: 'Find a Provider', icon: personCircleOutline, text: links.findADoctor },
    { label: 'Website', icon: linkOutline, text: links.website },
  ].filter((c) => c.text !== '');
  return (
    <div className="plan-links">
      {columns.map((c) => (
        <RoundButton key={c.label} label={c.label} icon={c.icon} onClick={() => quickLinkTapped(c.text)} />
      ))}
    </div>
  );
}

/**
 * The keys are the field names read from the summary's info, and the order here is the order of
 * the tabs. The const assertion keeps the keys as literal types, so they can index that info.
 */
const TABLES = [
  { key: 'in_network', label: 'In Network' },
  { key: 'out_network', label: 'Out Network' },
] as const;

/**
 * Draws nothing until the summary has rows for at least one table. The tabs depend on the summary
 * alone, while the rows and the summary text also wait for the loaded flag.
 */
function BenefitTables({
  summary,
  loaded,
  withCards,
}: {
  summary: UserPlansDetail | null;
  loaded: boolean;
  withCards: boolean;
}) {
  // An index into the tabs that have rows, not into TABLES. It is declared before the early return
  // because hooks must run in the same order at each render.
  const [selected, setSelected] = useState(0);
  const info = summary?.summary_plan_info ?? null;
  const tabs = TABLES.filter((t) => (info?.[t.key]?.length ?? 0) > 0);
  if (!info || tabs.length === 0) return null;
  // The back end's reply can bring fewer tabs than the cached summary did. With 1 selected and one
  // tab left, the minimum of 1 and 0 picks tab 0 instead of reading past the end.
  const shown = tabs[Math.min(selected, tabs.length - 1)]!;
  // Rows with a null title are dropped, while a null value is kept and drawn as an empty cell.
  const rows: InNetwork[] = (info[shown.key] ?? []).filter((r) => r.title !== null);
  const summaryText = info.summary_text ?? '';
  // The page's height is what remains of the window after a fixed amount, which is larger when the
  // carousel is shown: a window 800 px high leaves 280 px with cards and 570 px without.
  return (
    <div className="plan-tables" style={{ height: `calc(100vh - ${withCards ? 520 : 230}px)` }}>
      <div role="tablist" aria-label="Benefits" className="plan-tabs">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t === shown}
            className={t === shown ? 'plan-tab plan-tab--on' : 'plan-tab'}
            onClick={() => setSelected(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={shown.label} className="plan-page">
        {loaded && (
          <>
            <table aria-label={shown.label}>
              <tbody>
                {rows.map((r, i) => (
                  <tr key={i}>
                    <th scope="row">{r.title}</th>
                    <td>{r.value ?? ''}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            {summaryText !== '' && <p className="plan-summary-text">{summaryText}</p>}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the state the parts below share: the summary, the card in view and the flipped faces. The
 * load can report twice, first from the cache and then from the back end, and everything derived
 * from the summary is worked out afresh at each render.
 */
export function PlanDetail({ title, plan }: { title: string; plan: Plans | null }) {
  const [state, setState] = useState<SummaryState>({ summary: null, loaded: false });
  const [index, setIndex] = useState(0);
  const [faces, setFaces] = useState<Faces>(FRONT_FACES);
  // The initializer runs once, when the screen mounts, so both navigate events measure their
  // milliseconds from the same moment.
  const [started] = useState(() => Date.now());
  useEffect(() => {
    // A load may still finish after the plan has changed or the screen has closed. Each run of the
    // effect has its own flag, so a late result for the former plan cannot replace the newer
    // one's.
    let live = true;
    void loadPlanSummary(plan, (s) => live && setState(s));
    return () => {
      live = false;
    };
  }, [plan]);
  const { summary, loaded } = state;
  const items = carouselItems(summary);
  const count = items.length;
  const own = planLinks(plan);
  // The plan's own links decide whether the row of quick links is drawn; the filled ones decide
  // which buttons it has. A plan with contact "111" and a summary with a website give two buttons.
  const links = fillLinks(own, summary);
  const documentUrl = plan?.plan_document_url ?? '';

  // The events are sent without being awaited, so leaving the screen does not wait for the
  // network.
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', SCREEN);
    void VAZUtil.sendNavigateEvent('benefits_card', SCREEN, 'back_click', Date.now() - started);
    appNavigator.back();
  };
  const openDocument = () => {
    void VAZUtil.sendNavigateEvent('visit_website', SCREEN, 'Document clicked', Date.now() - started);
    void VAZUtil.sendUserActionEvent('Document clicked', SCREEN);
    void launchURL(documentUrl);
  };

  // Until a summary is loaded the body shows its message, if it has one; afterwards the carousel,
  // provided there are cards. The current dot is held within the count because a new summary may
  // have fewer cards: index 3 with two cards left marks dot 1.
  return (
    <section className="hub-screen" aria-label={title}>
      <HubAppBar
        title={title}
        onBack={back}
        actions={
          <>
            <button type="button" className="hub-icon-button" aria-label="ID cards" onClick={openIdCardList}>
              <IonIcon icon={cardOutline} aria-hidden="true" style={{ fontSize: 26, color: '#000' }} />
            </button>
            {documentUrl !== '' && (
              <button type="button" className="hub-icon-button" aria-label="Plan document" onClick={openDocument}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ fontSize: 26, color: '#000' }} />
              </button>
            )}
          </>
        }
      />
      <div className="hub-list plan-body">
        {!loaded ? (
          <p className="plan-message">{summary?.message ?? ''}</p>
        ) : (
          count > 0 && (
            <>
              <Carousel
                items={items}
                faces={faces}
                onFlip={(item) => setFaces((f) => flip(f, item))}
                onIndex={setIndex}
              />
              <Dots count={count} current={Math.min(index, count - 1)} />
            </>
          )
        )}
        {(own.contact !== '' || own.findADoctor !== '' || own.website !== '') && <QuickLinks links={links} />}
        <BenefitTables summary={summary} loaded={loaded} withCards={count > 0} />
      </div>
    </section>
  );
}
