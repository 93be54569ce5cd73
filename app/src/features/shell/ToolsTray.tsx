/*
 * Draws the tools tray sheet: a close strip, a search field, category chips and the tool cards in
 * two columns. The parts share their state through the controller: they read its values with useRx
 * and send taps and typing back as calls on it, so a chip or a keystroke reaches the cards by way
 * of the controller. The tile area asks for the catalogue when there is none at mount and shows a
 * spinner until tiles arrive. Keyboard focus is moved in when the sheet mounts, kept there while
 * it is up, and handed back on unmount.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, closeCircle, search } from 'ionicons/icons';
import type { KeyboardEvent, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import type { HiveFeature } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { getTileIconForKeyFeatures } from '@/core/ui/icons';
import { NoResultsFound } from '@/core/ui/small_views';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { routingServices } from '@/features/seams/routing_services';
import type { BaseViewController } from './BaseViewController';
import { trayCatalogue } from './BaseViewController';

export const FEATURES_INTERESTED = "Features I'm interested in";

function ToolCard({ tile, controller }: { tile: HiveFeature; controller: BaseViewController }) {
  // Compared by reference: the card shows as pressed only while the controller holds this very
  // tile object, so an equal copy would not mark it.
  const pressed = useRx(controller.pressedToolCard) === tile;
  return (
    <button
      type="button"
      className={pressed ? 'tools-card tools-card-pressed' : 'tools-card'}
      aria-busy={pressed || undefined}
      onClick={() => controller.onToolCardTapped(tile)}
    >
      <span className="tools-card-icon">{getTileIconForKeyFeatures(tile, 28, 28)}</span>
      <span className="tools-card-name">{tile.displayName}</span>
    </button>
  );
}

function Columns({ controller, flat }: { controller: BaseViewController; flat: boolean }) {
  const left = useRx(controller.leftTools);
  const right = useRx(controller.rightTools);
  if (left.length === 0 && right.length === 0) return null;
  // Both lists empty has already returned, so the last branch can only mean right. With 3 left
  // tiles and 0 right ones this gives 'left', and the right list is not drawn at all.
  const side = left.length > 0 && right.length > 0 ? 'both' : left.length > 0 ? 'left' : 'right';
  return (
    <div className={`tools-columns tools-columns-${side}${flat ? ' tools-columns-flat' : ''}`}>
      {left.length > 0 && (
        <ul className="tools-column" aria-label="Left tools">
          {left.map((t) => (
            <li key={`${t.id}-${t.featureKey}`}>
              <ToolCard tile={t} controller={controller} />
            </li>
          ))}
        </ul>
      )}
      {right.length > 0 && (
        <ul className="tools-column" aria-label="Right tools">
          {right.map((t) => (
            <li key={`${t.id}-${t.featureKey}`}>
              <ToolCard tile={t} controller={controller} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A search that leaves both columns empty says so. */
function NothingFound({ controller }: { controller: BaseViewController }) {
  const left = useRx(controller.leftTools);
  const right = useRx(controller.rightTools);
  return left.length === 0 && right.length === 0 ? <NoResultsFound /> : null;
}

function InterestedLink() {
  // A benefits dashboard session gets no link, in the sectioned view and the flat one alike.
  if (constants.sessionIsBenefitsDashboard) return null;
  return (
    <button
      type="button"
      className="tools-interested"
      style={{ color: cssColor(constants.appBgColor) }}
      onClick={() => void routingServices.openFeaturesInterestedIn()}
    >
      {FEATURES_INTERESTED}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function Chips({ controller }: { controller: BaseViewController }) {
  const searching = useRx(controller.isSearching);
  const selected = useRx(controller.selectedCategoryIndex);
  const categories = constants.globalAppTileCategories;
  // While a search runs, or when there are no categories, an empty div stands in for the chips.
  if (searching || categories.length === 0) return <div className="tools-chips-empty" />;
  return (
    <div className="tools-chips" role="radiogroup" aria-label="Categories">
      {categories.map((c, i) => (
        <button
          key={c.id}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={`tools-chip${i === selected ? ' tools-chip-selected' : ''}`}
          style={i === selected ? { background: cssColor(constants.appBgColor), color: '#fff' } : undefined}
          onClick={() => {
            // A tap on the chip that is already selected makes no call, so the controller hears
            // only of real changes.
            if (i !== selected) controller.onCategorySelected(i);
          }}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

/** The tile area: sections under the selected chip, or a flat view while searching. */
function TileArea({ controller }: { controller: BaseViewController }) {
  const features = useRx(controller.toolsTrayFeatures);
  const searchText = useRx(controller.searchText);
  const fieldText = useRx(controller.searchFieldText);
  const selected = useRx(controller.selectedCategoryIndex);
  // The initialiser runs once, at mount: a catalogue that already has tiles skips both the spinner
  // and the request below.
  const [loading, setLoading] = useState(() => trayCatalogue().length === 0);

  // searchText is not read in the body but is a dependency on purpose to the effect's timing: a
  // new search while the list is still empty asks for another refill.
  useEffect(() => {
    if (features.length === 0) controller.refillTrayFeatures(true);
  }, [features, searchText, controller]);

  useEffect(() => {
    if (!loading) return;
    // The cleanup clears this flag, so an answer that lands after the tray has closed, or after
    // the controller was swapped, touches neither the controller nor the state.
    let alive = true;
    void postSignInLoads()
      .getFeaturesFromAPICall()
      .then(
        (tiles) => {
          if (!alive || !tiles) return;
          // The refill is asked for before the spinner is dropped, so the columns take over with
          // the new tiles requested.
          controller.refillTrayFeatures(false);
          setLoading(false);
        },
        (e: unknown) => console.debug('tools tray catalogue ' + String(e)),
      );
    return () => {
      alive = false;
    };
  }, [loading, controller]);

  if (loading) return <IonSpinner name="circular" aria-label="Loading tools" style={{ color: cssColor(constants.appBgColor) }} />;
  const categories = constants.globalAppTileCategories;
  // The view follows the field's own text, not searchText, so the first typed character switches
  // to the flat view at once.
  if (fieldText === '' && categories.length > 0) {
    const category = categories[selected];
    // A first category named 'All' gets no heading, and the section is then labelled 'All tools'.
    // The same name at index 2 would keep its heading, and an index with no category gives an
    // empty title.
    const title = selected === 0 && category?.name === 'All' ? '' : (category?.name ?? '');
    return (
      <div className="tools-area">
        <section className="tools-section" aria-label={title || 'All tools'}>
          {title !== '' && <h2 className="tools-section-title">{title}</h2>}
          <Columns controller={controller} flat={false} />
        </section>
        <InterestedLink />
      </div>
    );
  }
  // Reached with text in the field, or with no categories at all. Two spaces in the field are not
  // '' and so land here, but they trim to '' and still show the link; only real text can bring up
  // the no-results view.
  return (
    <div className="tools-area">
      <Columns controller={controller} flat />
      {fieldText.trim() === '' ? <InterestedLink /> : <NothingFound controller={controller} />}
    </div>
  );
}

/** Set while the tray itself puts focus in the search field, which is not a tap on it. */
let focusingFromTray = false;

function focusSearchField(field: HTMLInputElement | null): void {
  if (!field) return;
  // focus() fires the field's onFocus before it returns, so the flag is up exactly while that
  // handler runs. The finally lowers it even if focus() throws; left up, later taps on the field
  // would go unreported.
  focusingFromTray = true;
  try {
    field.focus({ preventScroll: true });
  } finally {
    focusingFromTray = false;
  }
}

function SearchBar({ controller, field }: { controller: BaseViewController; field: RefObject<HTMLInputElement | null> }) {
  const text = useRx(controller.searchFieldText);
  // Only the first render's value is kept, so the border colour stays as it was at mount while the
  // user types or clears.
  const [hadTextOnOpen] = useState(text !== '');
  return (
    <div
      className="tools-search"
      style={{ borderColor: hadTextOnOpen ? cssColor(constants.appBgColor) : '#9e9e9e' }}
    >
      <IonIcon icon={search} aria-hidden="true" />
      <input
        ref={field}
        type="search"
        enterKeyHint="search"
        aria-label="Search Features"
        placeholder="Search Features"
        value={text}
        onFocus={() => {
          if (!focusingFromTray) controller.onSearchFieldTapped();
        }}
        onChange={(e) => controller.onSearchTextChanged(e.target.value)}
        onKeyDown={(e) => {
          // Enter sends the current text again through the same call as typing, with no separate
          // submit path.
          if (e.key === 'Enter') controller.onSearchTextChanged(e.currentTarget.value);
        }}
      />
      <button
        type="button"
        aria-label="Clear search"
        onClick={(e) => {
          controller.clearSearch();
          e.currentTarget.parentElement?.querySelector('input')?.blur();
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Results come in document order, which keepTabInside relies on for its first and last. closest()
 * also tests the element itself, so a control is dropped when it or an ancestor is inert or
 * hidden.
 */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !(el as HTMLButtonElement).disabled && el.closest('[inert], [hidden]') === null,
  );
}

/** Tab and Shift+Tab go round the tray's own controls. */
function keepTabInside(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab') return;
  // Gathered anew on each Tab press, because the cards, chips and link change with the search and
  // category.
  const all = focusablesIn(e.currentTarget);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  // Only the two ends are handled; between them the browser moves focus itself. Shift+Tab on the
  // close strip, the tray's first control, goes to the last one, and Tab there comes back to the
  // strip.
  if (e.shiftKey && active === first) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * While the tray is open the keyboard works inside it: it starts in the search field,
 * focus that strays to the shell behind comes back, and on close it returns to the
 * button that opened the tray.
 */
function useTrayFocus(
  tray: RefObject<HTMLDivElement | null>,
  field: RefObject<HTMLInputElement | null>,
  opener: RefObject<HTMLElement | null>,
): void {
  // A layout effect puts focus in the field before the tray is painted, and its cleanup runs while
  // the tray's nodes are still in the document, so the check for focus inside them still works.
  useLayoutEffect(() => {
    const el = tray.current;
    if (!el) return;
    // Read once here so the cleanup returns focus to the same element even if the ref has changed
    // by then.
    const back = opener.current;
    focusSearchField(field.current);
    const frame = el.parentElement;
    const pullBack = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof Node) || el.contains(target) || target === back) return;
      // Only focus landing elsewhere in the tray's parent is pulled back. Focus outside that
      // parent, as in an overlay mounted elsewhere, is left alone, and so is the opener.
      if (frame?.contains(target)) focusSearchField(field.current);
    };
    document.addEventListener('focusin', pullBack);
    return () => {
      document.removeEventListener('focusin', pullBack);
      const active = document.activeElement;
      // Focus on the body or on nothing counts as the tray's, since no other control has claimed
      // it.
      const focusWasInTray = active === null || active === document.body || el.contains(active);
      // A tool that opened its own screen keeps the focus it gave.
      if (focusWasInTray && back?.isConnected && back.closest('.ion-page-hidden') === null) back.focus({ preventScroll: true });
    };
  }, [tray, field, opener]);
}

/** The tools tray sheet over the lower part of the shell. */
export function ToolsTray({ controller, opener }: { controller: BaseViewController; opener: RefObject<HTMLElement | null> }) {
  // Both refs are attached before the layout effect in useTrayFocus runs, so it finds the sheet
  // and the input on its first pass.
  const tray = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useTrayFocus(tray, field, opener);
  return (
    <div ref={tray} className="tools-tray" role="dialog" aria-modal="true" aria-label="Tools tray" onKeyDown={keepTabInside}>
      <button type="button" className="tools-tray-strip" aria-label="Close tools tray" onClick={() => controller.onFloatingActionTapped()}>
        <span className="tools-tray-handle" />
      </button>
      <SearchBar controller={controller} field={field} />
      <Chips controller={controller} />
      <div className="tools-tray-scroll">
        <TileArea controller={controller} />
      </div>
    </div>
  );
}
