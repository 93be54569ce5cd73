// The sheet that asks where a picture comes from: the camera or the gallery.
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { openDialog } from '@/core/ui/dialog_service';

/**
 * The const assertion keeps the sources as literal types, so a click handler can assign one to the
 * choice without a cast. The order here is the order on screen.
 */
const ROWS = [
  ['camera', 'Camera', cameraOutline],
  ['gallery', 'Gallery', imageOutline],
] as const;

/** Resolves with the row tapped, or nothing when the sheet is closed without a choice. */
export function askPictureSource(label = 'Add a picture'): Promise<'camera' | 'gallery' | null> {
  return new Promise((resolve) => {
    // Shared by the click handlers, which write it, and the closing handler, which reads it; the
    // dialog itself carries no result.
    let chosen: 'camera' | 'gallery' | null = null;
    const sheet = openDialog(
      (d) => (
        <div
          role="menu"
          aria-label={label}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: 130,
            background: '#fff',
            borderRadius: '15px 15px 0 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {ROWS.map(([source, text, icon]) => (
            <button
              key={source}
              type="button"
              role="menuitem"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                width: '100%',
                minHeight: 48,
                padding: '4px 8px',
                border: 0,
                background: 'none',
                textAlign: 'left',
                fontSize: 14,
                color: '#000',
              }}
              onClick={() => {
                // Must come before close(), because the promise takes whatever is stored here once
                // the sheet has closed.
                chosen = source;
                void d.close();
              }}
            >
              <IonIcon icon={icon} aria-hidden="true" /> {text}
            </button>
          ))}
        </div>
      ),
      { label },
    );
    // The promise settles only here, so a tap and a dismissal take the same path. Tapping Gallery
    // stores 'gallery', closes the sheet, and then resolves with 'gallery'; closing without a tap
    // finds the initial null.
    void sheet.closed.then(() => resolve(chosen));
  });
}
