// The card a dashboard message gets in "Your Messages": the message card of its kind.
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
  return <DashboardMessageCard record={record} controller={controller} />;
}

export const dashboardMessageCards: { Card: ComponentType<MessageCardProps> } = { Card: MessageCard };
