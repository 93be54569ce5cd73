// The card a dashboard message gets in "Your Messages". The message cards replace `Card`
// with the strip card components; until then each record shows its notification text on a
// plain card of its kind.
import type { ComponentType } from 'react';
import type { HiveNotification } from '@/core/store/records';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';
import type { DashboardController } from '@/features/dashboard/DashboardController';

export interface MessageCardProps {
  record: HiveNotification;
  index: number;
  kind: StripCardKind;
  controller: DashboardController;
}

function PlainMessageCard({ record, kind }: MessageCardProps) {
  return (
    <article className="dash-plain-card" aria-label={`Message: ${record.notificationBodyText}`} data-kind={kind} data-placeholder="message-cards">
      <p style={regularPrimaryFont({ fontSize: 14 })}>{record.notificationBodyText}</p>
    </article>
  );
}

export const dashboardMessageCards: { Card: ComponentType<MessageCardProps> } = { Card: PlainMessageCard };
