// What the hub's Voluntary tab shows for a reply: the provider cards, the not-configured
// sentence (at most once), and the contacts that have a name.
import type { Clients, Providers, UserPlansResponse } from './hub_records';

export interface VoluntaryTab {
  /** Each provider of each plan list, labelled with its plan list's type. */
  providers: Array<{ planType: string; provider: Providers }>;
  /** "Not configured. Please contact HR Admin" shows. */
  notConfigured: boolean;
  /** The contacts listed: those whose name is not blank. */
  clients: Clients[];
}

const named = (c: Clients) => c.client_name !== null && c.client_name !== '' && c.client_name !== 'null';

export function voluntaryTab(reply: UserPlansResponse): VoluntaryTab {
  const card = reply.id_cards?.universal_id_card ?? null;
  const providers = (card?.plan_list ?? []).flatMap((entry) =>
    (entry.providers ?? []).map((provider) => ({ planType: entry.plan_type ?? '', provider })),
  );
  // No ID card data at all, or an empty plan list beside an empty contact list.
  const emptyCard =
    card !== null &&
    card.plan_list !== null &&
    card.plan_list.length === 0 &&
    card.clients !== null &&
    card.clients.length === 0;
  return {
    providers,
    notConfigured: reply.id_cards === null || emptyCard,
    clients: (card?.clients ?? []).filter(named),
  };
}
