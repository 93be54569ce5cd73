// The search row under the feed's title: a search field with its suggestions (a combobox of
// our own) and the "Filters" button that opens the chips.
import { useEffect, useId, useMemo, useState } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import { defaultSuggestionSources, suggestionRunner, suggestionsFor } from './feed_suggestions';

/**
 * Text and filter visibility live in the controller, so they outlast this row; the open list, its
 * options and the highlight are local. Opening the list or typing makes the effect work out new
 * options. Every way of searching ends in choose, which hands the controller a suggestion, or
 * submit, which hands it the text as typed.
 */
export function FeedSearchRow({ controller }: { controller: ConnectController }) {
  const text = useRx(controller.searchFieldText);
  const showFilters = useRx(controller.showFilters);
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<string[]>([]);
  // -1 means nothing is highlighted, and Enter then searches for the typed text instead of an
  // option.
  const [active, setActive] = useState(-1);
  const [touched, setTouched] = useState(controller.isSearchTouched);
  const listId = useId();
  // Memoised without dependencies, which is sound because state setters never change. The
  // highlight is dropped with each new list, since an old index could lie past the end of a
  // shorter one.
  const run = useMemo(
    () =>
      suggestionRunner((o) => {
        setOptions(o);
        setActive(-1);
      }),
    [],
  );

  // A closed list asks for nothing. Opening it counts as a change too, so the options are worked
  // out again even when the text is the same.
  useEffect(() => {
    if (!open) return;
    run(suggestionsFor(text, defaultSuggestionSources(controller.oldKeywords)));
  }, [text, open, run, controller]);

  // The blur is needed because the mouse handler below keeps the focus in the field.
  const choose = (option: string) => {
    setOpen(false);
    (document.activeElement as HTMLElement | null)?.blur();
    void controller.onSuggestionSelected(option);
  };
  // Leaves the focus where it is, so typing on reopens the list through onChange.
  const submit = () => {
    setOpen(false);
    setTouched(true);
    void controller.onSearchTextUpdate(text);
  };
  // An open list without options counts as closed: aria-expanded stays false and the arrow keys
  // keep their normal effect.
  const shown = open && options.length > 0;

  return (
    <div className="feed-search">
      <div className="feed-search-box">
        <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke={cssColor(constants.appBgColor)} strokeWidth="2.4">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5 21 21" strokeLinecap="round" />
        </svg>
        <input
          type="search"
          role="combobox"
          aria-label="Search"
          placeholder="Search"
          enterKeyHint="search"
          aria-expanded={shown}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={shown && active >= 0 ? `${listId}-${active}` : undefined}
          value={text}
          onFocus={() => {
            setOpen(true);
            setTouched(true);
            controller.onFieldTapped();
          }}
          onBlur={() => setOpen(false)}
          onChange={(e) => {
            controller.setFieldText(e.target.value);
            setOpen(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown' && shown) {
              e.preventDefault();
              // With three options the highlight goes -1, 0, 1, 2 and then stays at 2; it does not
              // wrap round.
              setActive((a) => Math.min(a + 1, options.length - 1));
            } else if (e.key === 'ArrowUp' && shown) {
              e.preventDefault();
              // From -1 this gives max(-2, 0) = 0, so the up arrow also enters the list at its
              // first option.
              setActive((a) => Math.max(a - 1, 0));
            } else if (e.key === 'Escape' && shown) {
              // While the list is shown, Escape closes only the list and does not reach handlers
              // further up.
              e.stopPropagation();
              setOpen(false);
            } else if (e.key === 'Enter') {
              e.preventDefault();
              if (shown && active >= 0) choose(options[active]!);
              else submit();
            }
          }}
        />
        {touched && (
          <button
            type="button"
            aria-label="Clear search"
            onClick={() => {
              setTouched(false);
              controller.clearSearchField();
              (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            &#10005;
          </button>
        )}
      </div>
      <button
        type="button"
        className={showFilters ? 'feed-search-filters feed-search-filters-on' : 'feed-search-filters'}
        aria-pressed={showFilters}
        onClick={() => controller.toggleFilter()}
      >
        Filters
      </button>
      {shown && (
        <ul id={listId} role="listbox" aria-label="Suggestions" className="feed-search-options">
          {options.map((o, i) => (
            <li
              key={`${i}-${o}`}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              // Chosen before the field's blur closes the list.
              onMouseDown={(e) => {
                // Cancelling the mouse press keeps the focus in the field, so onBlur cannot remove
                // the list before the option is taken.
                e.preventDefault();
                choose(o);
              }}
            >
              {o}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
