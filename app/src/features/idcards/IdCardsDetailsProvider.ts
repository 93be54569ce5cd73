// Fetch-and-cache and delete-and-uncache of the user's cards. A failure reaches the caller.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import type { IdCardsResponse } from './id_card_records';
import type { AddIdCardResponse } from './id_card_store_records';
import { addUpdateIdCard, deleteIdCardsApi, getIdCards } from './id_card_api_calls';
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

  /**
   * Stores one card. On status 200 the saved card of the reply goes into the card store
   * under the id the back end gave it (a 200 without the card fails); 401 ends the session.
   */
  async calladdUpdateIdCard(jsonText: string): Promise<AddIdCardResponse> {
    const reply = await addUpdateIdCard(jsonText);
    if (reply.status_code === 200) {
      const d = reply.data;
      if (!d) throw new ReplyFormatError('The saved card is missing');
      void this.repository.addtoHiveDB([
        { id: d.id, card_name: d.card_name, plan_type_id: d.plan_type_id, frontimageUrl: d.front_image_url, backimageUrl: d.back_image_url, pdfUrl: d.pdf_url },
      ]);
    }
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
