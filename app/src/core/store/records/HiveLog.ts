import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, req } from '@/core/store/TypeAdapter';

/** One queued analytics event in box "HiveBoxLog", under the box's automatic keys (queue order). */
export class HiveLog extends HiveObject {
  /** The event's JSON text. */
  declare logText: string;
  /** Written as 1 on every save. */
  declare logFlag: number;

  constructor(fields: RecordFields<HiveLog>) {
    super();
    assignFields<HiveLog>(this, HiveLogFields, fields);
  }
}

export const HiveLogFields: FieldTable<HiveLog> = {
  logText: req(0, 'text'),
  logFlag: req(1, 'int'),
};

export class LogAdapter extends RecordAdapter<HiveLog> {
  constructor() {
    super(9, HiveLog, HiveLogFields, (f) => new HiveLog(f));
  }
}
