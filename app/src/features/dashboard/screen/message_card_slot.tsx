// The card a dashboard message gets in "Your Messages": the message card of its kind. Its
// code (the feed's strip cards and the tap handling) comes with the home's own: loaded only
// when the first card was drawn, it was asked for once the messages had come, and on a slow
// network it then waited seconds behind the home's other requests.
import { createElement } from 'react';
import type { ComponentType } from 'react';
import type { HiveNotification } from '@/core/store/records';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { DashboardMessageCard } from '@/features/dashboard/messages/DashboardMessageCard';

export interface MessageCardProps {
  record: HiveNotification;
  index: number;
  kind: StripCardKind;
  controller: DashboardController;
}

function MessageCard({ record, controller }: MessageCardProps) {
  return createElement(DashboardMessageCard, { record, controller });
}

export const dashboardMessageCards: { Card: ComponentType<MessageCardProps> } = { Card: MessageCard };
