// The table of activities that earn points, one row per activity key in box
// "HiveEventPoints". A stored row keeps its values until the box is emptied.
import { publishSessionEnd as publishSessionEndOnce } from '@/core/network_layer/session_end';
import { HiveEventsPointsOnCompleteion } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { callGetEventPoints } from '@/features/points_api/gamification_api_calls';
import type { EventPoints } from '@/features/points_api/point_records';

const debugPrint = (line: string) => console.debug(line);

export class EventPointsForGamificationRepositry {
  /** Loads the table; a 200 reply without "data" stores nothing, and a row without a key is skipped. */
  async callToGetEventPoints(): Promise<void> {
    try {
      const reply = await callGetEventPoints();
      if (reply.statusCode === 200) {
        for (const row of reply.data ?? []) await this.addItToDB(row);
      } else publishSessionEndOnce(reply.statusCode);
    } catch (e) {
      debugPrint('callToGetEventPoints ' + String(e));
      throw e;
    }
  }

  /** Adds the row under its activity key unless one is stored there already. */
  async addItToDB(row: EventPoints): Promise<void> {
    const key = row.activityName;
    if (key === null || key === '') {
      debugPrint('event points row without activity_name');
      return;
    }
    const box = await openHiveBox('HiveEventPoints');
    const stored =
      box.get(key) ??
      new HiveEventsPointsOnCompleteion({
        id: row.id ?? 0,
        activityName: key,
        activityDisplayName: row.activityDisplayName ?? '',
        activityVazEventName: row.vazEventName ?? '',
        activityPoints: row.point ?? '',
        activityDescription: row.description ?? '',
        congratsMessage: row.congratsMessage ?? '',
        thumbnail: row.thumbnail ?? '',
        category: row.category,
      });
    await box.put(key, stored);
  }

  async getFromDB(activityName: string): Promise<HiveEventsPointsOnCompleteion | null> {
    return (await openHiveBox('HiveEventPoints')).get(activityName) ?? null;
  }

  async getAllFromDB(): Promise<HiveEventsPointsOnCompleteion[]> {
    return [...(await openHiveBox('HiveEventPoints')).values];
  }
}
