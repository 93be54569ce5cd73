// The coach-mark card: the step text, a round badge with the step's picture, a "Next" line
// that advances and a round close button that skips. Also the body of the welcome dialog.
import type { ReactNode } from 'react';
import { useId } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, closeOutline } from 'ionicons/icons';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import './showcase.css';

const fallbackColor = new Rx<ArgbColor>(constants.appBgColor);

function appColorRx(): Rx<ArgbColor> {
  return Get.isRegistered(AppConfigController) ? Get.find(AppConfigController).appColor : fallbackColor;
}

export function ToolTipCommonWidget({
  title,
  icon,
  onNext,
  onSkip,
}: {
  title?: string | null;
  icon?: ReactNode;
  onNext?: () => void;
  onSkip?: () => void;
}) {
  const color = useRx(appColorRx());
  const textId = useId();
  return (
    <div className="coach-card" style={{ maxWidth: '80vw' }}>
      {/* A tap anywhere on the card moves on; the "Next" line is the button that keyboards and
          screen readers use, named by its own text. */}
      <div className="coach-card-body" onClick={() => onNext?.()}>
        {title && (
          <p id={textId} className="coach-card-title" style={regularPrimaryFont()}>
            {title}
          </p>
        )}
        <button
          type="button"
          className="coach-card-next"
          aria-describedby={title ? textId : undefined}
          style={{ ...boldPrimaryFont({ fontColor: color }), color: cssColor(color) }}
        >
          Next
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ color: cssColor(color) }} />
        </button>
      </div>
      <button
        type="button"
        className="coach-card-close"
        aria-label="Skip tour"
        style={{ border: `1px solid ${cssColor(color)}` }}
        onClick={(e) => {
          e.stopPropagation();
          onSkip?.();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <span className="coach-card-badge" aria-hidden="true">
        <span style={{ background: cssColor(lightenAppColor(color)) }}>{icon}</span>
      </span>
    </div>
  );
}
