// The settings row with a switch; its own module, so that the switch's code loads with the
// screens that show one.
import { IonToggle } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { cssColor, material } from './app_colors';
import { FontFamilies, regularPrimaryFont } from './text_styles';
import { isNullOrEmpty } from './value_helpers';

/**
 * The switch shows `value` after every render: a tap moves Ionic's own state, and a caller
 * that keeps the old value (the change was refused, or is still on its way) sees the
 * switch go back to it.
 */
function HeldToggle({
  value,
  label,
  disabled,
  onChanged,
}: {
  value: boolean;
  label: string;
  disabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  const ref = useRef<HTMLIonToggleElement>(null);
  useLayoutEffect(() => {
    if (ref.current && ref.current.checked !== value) ref.current.checked = value;
  });
  return (
    <IonToggle
      ref={ref}
      mode="ios"
      checked={value}
      disabled={disabled}
      aria-label={label}
      onIonChange={(e) => {
        onChanged(e.detail.checked);
        // Back to the given value until the caller renders a new one.
        if (ref.current) ref.current.checked = value;
      }}
      style={{ ['--track-background-checked' as string]: cssColor(material.green), flex: 'none' } as CSSProperties}
    />
  );
}

/** A settings row: title, optional subtitle and an iOS-style switch, green when on. */
export function switchItem(
  onChanged: (value: boolean) => void,
  value: boolean,
  title: string,
  opts: { subtitle?: string; disabled?: boolean } = {},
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
      <HeldToggle
        value={value}
        label={hasTitle ? title : (opts.subtitle ?? 'Switch')}
        disabled={opts.disabled ?? false}
        onChanged={onChanged}
      />
    </div>
  );
}
