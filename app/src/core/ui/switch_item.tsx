// The settings row with a switch; its own module, so that the switch's code loads with the
// screens that show one.
import { IonToggle } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor, material } from './app_colors';
import { FontFamilies, regularPrimaryFont } from './text_styles';
import { isNullOrEmpty } from './value_helpers';

/** A settings row: title, optional subtitle and an iOS-style switch, green when on. */
export function switchItem(
  onChanged: (value: boolean) => void,
  value: boolean,
  title: string,
  opts: { subtitle?: string } = {},
) {
  const hasTitle = !isNullOrEmpty(title);
  const hasSubtitle = !isNullOrEmpty(opts.subtitle);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {hasTitle && <div style={regularPrimaryFont({ fontColor: material.black, fontSize: 16 })}>{title}</div>}
        {hasSubtitle && (
          <div
            style={{
              ...regularPrimaryFont({ fontColor: material.black, fontSize: 15, fontFamily: FontFamilies.book }),
              marginTop: hasTitle ? 12 : 0,
            }}
          >
            {opts.subtitle}
          </div>
        )}
      </div>
      <IonToggle
        mode="ios"
        checked={value}
        aria-label={hasTitle ? title : (opts.subtitle ?? 'Switch')}
        onIonChange={(e) => onChanged(e.detail.checked)}
        style={{ ['--track-background-checked' as string]: cssColor(material.green), flex: 'none' } as CSSProperties}
      />
    </div>
  );
}
