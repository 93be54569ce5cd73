import type { BoxKey } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveLog } from '@/core/store/records/HiveLog';

/**
 * The queue of analytics events not yet sent, in box "HiveBoxLog" (opened at start-up).
 * Keys are the box's automatic integers, so key order is queue order.
 */
export class LogRepository {
  /** Queues an event's JSON text; readable at once, settles when the store has written it. */
  async saveLog(logText: string): Promise<void> {
    await hiveBox('HiveBoxLog').add(new HiveLog({ logText, logFlag: 1 }));
  }

  /** Every queued event, oldest first. */
  getLogs(): HiveLog[] {
    return hiveBox('HiveBoxLog').values;
  }

  getLogCount(): number {
    return hiveBox('HiveBoxLog').length;
  }

  /** Removes the events with these keys; keys no longer queued are ignored. */
  removeLog(keys: readonly BoxKey[]): Promise<void> {
    return hiveBox('HiveBoxLog').deleteAll(keys);
  }
}
