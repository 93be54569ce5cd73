// The card a dashboard message gets in "Your Messages": the message card of its kind, whose
// code (the feed's strip cards and the tap handling) loads with the first card shown.
import { createElement, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { HiveNotification } from '@/core/store/records';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { reloadableLazy } from '@/core/state/reloadableLazy';

export interface MessageCardProps {
  record: HiveNotification;
  index: number;
  kind: StripCardKind;
  controller: DashboardController;
}

// Until the cards' code has loaded, each place keeps a card's width, so the strip neither
// jumps nor ends early; a load that failed keeps the places too, and the next drawing of the
// home asks for the code again.
const pending = createElement('div', { className: 'dash-card-pending', 'aria-hidden': true });

const DashboardMessageCard = reloadableLazy(
  () => import('@/features/dashboard/messages/DashboardMessageCard').then((m) => ({ default: m.DashboardMessageCard })),
  { failed: () => pending },
);

function MessageCard({ record, controller }: MessageCardProps) {
  return createElement(Suspense, { fallback: pending }, createElement(DashboardMessageCard, { record, controller }));
}

export const dashboardMessageCards: { Card: ComponentType<MessageCardProps> } = { Card: MessageCard };
