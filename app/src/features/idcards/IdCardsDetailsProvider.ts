// Fetch-and-cache and delete-and-uncache of the user's cards. A failure reaches the caller.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import type { IdCardsResponse } from './id_card_records';
import { deleteIdCardsApi, getIdCards } from './id_card_api_calls';
import type { IdCardsRepositry } from './IdCardsRepositry';

export class IdCardsDetailsProvider {
  constructor(private readonly repository: IdCardsRepositry) {}

  /**
   * The card list. A status-200 reply replaces the stored cards, so a card deleted elsewhere
   * leaves the device; any other reply stores nothing. 401 ends the session.
   */
  async getCardDetails(): Promise<IdCardsResponse> {
    const reply = await getIdCards();
    if (reply.status_code === 200) await this.repository.replaceAll(reply.id_cards);
    publishSessionEnd(reply.status_code, SessionEndRoutes.expiredOnly);
    return reply;
  }

  /** Deletes on the back end and, on status 200, on the device. */
  async deletIdCards(cardId: number): Promise<IdCardsResponse> {
    const reply = await deleteIdCardsApi(cardId);
    if (reply.status_code === 200) await this.repository.deleteFromDB(cardId);
    publishSessionEnd(reply.status_code, SessionEndRoutes.expiredOnly);
    return reply;
  }
}
