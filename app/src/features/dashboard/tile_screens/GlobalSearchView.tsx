// The global search over the tile catalogue: a search field in the header colour over two
// columns of tiles that narrow as the user types; choosing a tile opens it.
import { IonIcon } from '@ionic/react';
import { arrowBack, closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import type { HiveFeature } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { getTileIconForKey } from '@/core/ui/icons';
import { NoResultsFound } from '@/core/ui/small_views';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import { GloablSearchController } from './GloablSearchController';
import './tile_screens.css';

/**
 * The icon is hidden from screen readers and the button takes the display name as its label, so
 * the tile is announced once, by name.
 */
function TileCard({ tile, onTap }: { tile: HiveFeature; onTap: () => void }) {
  return (
    <button type="button" className="search-tile" onClick={onTap} aria-label={tile.displayName}>
      <span aria-hidden="true" className="search-tile__icon">
        {getTileIconForKey(tile.featureKey, 30, 30, tile.logo ?? '')}
      </span>
      <span className="search-tile__name" style={regularPrimaryFont({ fontSize: 14, fontColor: 0xff000000 })}>
        {tile.displayName}
      </span>
    </button>
  );
}

/**
 * The list key joins feature key and id, so two tiles sharing a feature key remain separate rows
 * while the list narrows.
 */
function Column({ label, tiles, c }: { label: string; tiles: HiveFeature[]; c: GloablSearchController }) {
  return (
    <ul className="search-column" aria-label={label}>
      {tiles.map((t) => (
        <li key={`${t.featureKey}-${t.id}`}>
          <TileCard tile={t} onTap={() => c.selected(t)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The typed text lives in the controller alone: each change goes to `onSearch`, which sets
 * `searchText` and both columns, and the three `useRx` values bring the result back into the field
 * and lists. The no-results view needs both columns empty and some text beyond spaces, so an empty
 * catalogue with nothing typed shows a blank area instead.
 */
export function GlobalSearchView() {
  const [args] = [appNavigator.arguments];
  const c = usePut(GloablSearchController, () => new GloablSearchController(args));
  const left = useRx(c.leftColumn);
  const right = useRx(c.rightColumn);
  const text = useRx(c.searchText);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to mounting; run on every render, it would pull focus
  // back after the blur calls below.
  useEffect(() => field.current?.focus(), []);
  // Leaving by the system's back takes the same path as the arrow, so both send the events and
  // empty the state. The handler returns false because `c.back()` has already asked the navigator
  // to leave.
  useWillPop(() => {
    c.back();
    return false;
  });
  return (
    <div className="global-search">
      <div className="global-search__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="global-search__back" aria-label="Back" onClick={() => c.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <form
          role="search"
          className="global-search__field"
          onSubmit={(e) => {
            // Enter would otherwise submit the form and reload the page. The tiles are already
            // narrowed on each change, so submitting only drops focus, which also puts away an
            // on-screen keyboard.
            e.preventDefault();
            field.current?.blur();
          }}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: '#a3a3a3' }} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            placeholder="Search"
            aria-label="Search"
            value={text}
            onChange={(e) => c.onSearch(e.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className="global-search__clear"
              aria-label="Clear search"
              onClick={() => {
                // Emptying the text also removes this button, as it is drawn only while there is
                // text.
                c.clear();
                field.current?.blur();
              }}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </form>
      </div>
      <div className="global-search__results">
        {left.length > 0 && <Column label="Left column" tiles={left} c={c} />}
        {right.length > 0 && <Column label="Right column" tiles={right} c={c} />}
        {left.length === 0 && right.length === 0 && text.trim() !== '' && <NoResultsFound />}
      </div>
    </div>
  );
}
