// The cards kept on the device, in box "IdCardsList" under their card ids.
import type { Box } from '@/core/store/Box';
import { HiveIDCardsData } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';
import type { IdCards } from './id_card_records';

const cardsBox = (): Promise<Box<HiveIDCardsData>> => openHiveBox('IdCardsList');

function overwrite(record: HiveIDCardsData, card: IdCards): void {
  record.id = card.id;
  record.cardName = card.card_name;
  record.frontImageUrl = card.frontimageUrl;
  record.backImageUrl = card.backimageUrl;
  record.planTypeId = card.plan_type_id;
  record.pdfUrl = card.pdfUrl;
}

export class IdCardsRepositry {
  /** Every stored card, highest card id first. */
  async getIdCardsDatafromHive(): Promise<HiveIDCardsData[]> {
    const box = await cardsBox();
    return box.keys
      .map(Number)
      .sort((a, b) => b - a)
      .map((k) => box.get(k))
      .filter((c): c is HiveIDCardsData => c !== undefined);
  }

  async getIdCardsDataCardIdFromHive(cardId: number): Promise<HiveIDCardsData | undefined> {
    return (await cardsBox()).get(cardId);
  }

  /** Inserts or updates each card by its id; a stored record keeps its identity. */
  async addtoHiveDB(cards: readonly IdCards[]): Promise<void> {
    const box = await cardsBox();
    for (const card of cards) {
      const stored = box.get(card.id);
      if (stored) {
        overwrite(stored, card);
        void box.put(card.id, stored);
      } else {
        const fresh = new HiveIDCardsData({ id: -1, cardName: '', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' });
        overwrite(fresh, card);
        void box.put(card.id, fresh);
      }
    }
  }

  /**
   * Makes the box hold exactly the back end's list: cards it no longer lists (deleted on
   * another device or by the back end) leave the device.
   */
  async replaceAll(cards: readonly IdCards[]): Promise<void> {
    const box = await cardsBox();
    const listed = new Set(cards.map((c) => c.id));
    const gone = box.keys.filter((k) => !listed.has(Number(k)));
    if (gone.length > 0) void box.deleteAll(gone);
    await this.addtoHiveDB(cards);
  }

  async deleteFromDB(cardId: number): Promise<void> {
    const box = await cardsBox();
    if (box.containsKey(cardId)) void box.delete(cardId);
  }
}
