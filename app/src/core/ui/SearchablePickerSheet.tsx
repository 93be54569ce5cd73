// A drop-down whose entries open in a sheet with a search field: the state, city and airport
// pickers of the store's forms. Each caller gives its own search rule, since they differ.
import { IonSearchbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { openDialog } from './dialog_service';

export interface SearchablePickerOptions<T> {
  /** The sheet's heading and accessible name. */
  title: string;
  entries: readonly T[];
  labelOf: (entry: T) => string;
  /** The entries a search text keeps, in the order to show them. */
  filter: (entries: readonly T[], query: string) => T[];
  /** The label now chosen, marked in the list. */
  selected?: string;
  /** What shows when the search keeps nothing. */
  emptyText?: string;
}

interface PickerViewProps<T> extends SearchablePickerOptions<T> {
  onPick: (entry: T) => void;
}

/** The sheet's body: the search field above the kept entries. Exported for component tests. */
export function SearchablePickerView<T>({ title, entries, labelOf, filter, selected, emptyText = 'No results found', onPick }: PickerViewProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filter(entries, query), [entries, filter, query]);
  return (
    <div className="searchable-picker">
      <h2 className="searchable-picker-title">{title}</h2>
      <IonSearchbar
        aria-label={`Search ${title}`}
        placeholder="Search"
        value={query}
        debounce={0}
        onIonInput={(e) => setQuery(e.detail.value ?? '')}
      />
      <ul className="searchable-picker-list" aria-label={title}>
        {shown.length === 0 ? <li className="searchable-picker-empty">{emptyText}</li> : null}
        {shown.map((entry, i) => {
          const label = labelOf(entry);
          return (
            <li key={`${label}-${i}`}>
              <button type="button" className="searchable-picker-entry" aria-pressed={label === selected} onClick={() => onPick(entry)}>
                {label}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the picker; settles with the chosen entry, or null when the sheet is closed without one. */
export function openSearchablePicker<T>(opts: SearchablePickerOptions<T>): Promise<T | null> {
  let chosen: T | null = null;
  const handle = openDialog(
    (controls) => (
      <SearchablePickerView
        {...opts}
        onPick={(entry) => {
          chosen = entry;
          void controls.close();
        }}
      />
    ),
    { label: opts.title, sheet: { breakpoints: [0, 0.6, 0.95], initialBreakpoint: 0.6 } },
  );
  return handle.closed.then(() => chosen);
}
