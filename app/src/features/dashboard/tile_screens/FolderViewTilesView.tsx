// A folder tile's screen: the tiles of its category, one per row, or a short notice.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { getTileIconForKeyFeatures } from '@/core/ui/icons';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { FolderViewTilesController } from './FolderViewTilesController';
import './tile_screens.css';

/**
 * Takes the list's place when the category has no tiles; the header and its back button stay.
 */
export const NO_TILES = 'No Tiles ';

/**
 * Draws what the controller holds and leaves the actions to it: a tap on a tile goes to
 * selected(), and both ways of leaving go to back(). The title serves as the heading and as the
 * list's accessible name.
 */
export function FolderViewTilesView({ title, categoryId }: { title: string; categoryId: number }) {
  // The tag carries the category, so folder 7 asks for "folder-7" and a folder of another category
  // does not share its tiles or its start time.
  const c = usePut(FolderViewTilesController, () => new FolderViewTilesController(categoryId), {
    tag: `folder-${categoryId}`,
  });
  // Subscribes to the list, so a new array set by the controller redraws the rows.
  const tiles = useRx(c.tiles);
  // c.back() navigates by itself after sending its events, hence the false; leaving this way is
  // recorded just like a tap on the header's button.
  useWillPop(() => {
    c.back();
    return false;
  });
  return (
    <div className="folder-view">
      <header className="folder-view__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="folder-view__back" aria-label="Back" onClick={() => c.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>{title}</h1>
      </header>
      <div className="folder-view__body">
        {tiles.length > 0 ? (
          <ul className="folder-view__list" aria-label={title}>
            {tiles.map((t) => (
              <li key={`${t.featureKey}-${t.id}`}>
                <button type="button" className="folder-tile" onClick={() => c.selected(t)}>
                  <span className="folder-tile__name" style={regularPrimaryFont({ fontSize: 14, fontColor: 0xff000000 })}>
                    {t.displayName}
                  </span>
                  <span aria-hidden="true">{getTileIconForKeyFeatures(t, 40, 40)}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <p className="folder-view__empty" style={regularPrimaryFont({ fontSize: 14 })}>
            {NO_TILES}
          </p>
        )}
      </div>
    </div>
  );
}
