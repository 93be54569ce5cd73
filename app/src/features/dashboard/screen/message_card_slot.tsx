// The card a dashboard message gets in "Your Messages": the message card of its kind, whose
// code (the feed's strip cards and the tap handling) is asked for with the home's own, so the
// first cards draw with the messages reply rather than after a fetch of their code.
import { createElement, Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import type { HiveNotification } from '@/core/store/records';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import type { DashboardMessageCard as CardComponent } from '@/features/dashboard/messages/DashboardMessageCard';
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

/** The card's code once it has loaded: the cards then draw in the task that has their records. */
let loadedCard: typeof CardComponent | null = null;

const loadCard = () =>
  import('@/features/dashboard/messages/DashboardMessageCard').then((m) => {
    loadedCard = m.DashboardMessageCard;
    return { default: m.DashboardMessageCard };
  });

// Started with the home's code; a load that fails here is asked again by the first card drawn.
void loadCard().catch((e: unknown) => console.debug('message card code ' + String(e)));

const DashboardMessageCard = reloadableLazy(loadCard, { failed: () => pending });

function MessageCard({ record, controller }: MessageCardProps) {
  // Decided once per card: a card drawn before the code came keeps its element, and its state.
  const [Loaded] = useState(() => loadedCard);
  if (Loaded) return createElement(Loaded, { record, controller });
  return createElement(Suspense, { fallback: pending }, createElement(DashboardMessageCard, { record, controller }));
}

export const dashboardMessageCards: { Card: ComponentType<MessageCardProps> } = { Card: MessageCard };
