import { HiveObject } from './HiveObject';
import type { FieldTable, RecordFields } from './TypeAdapter';
import { RecordAdapter, assignFields, req } from './TypeAdapter';

/** One cached reply of the key-to-JSON cache (box "HiveCommonData"), stored under `cacheKey`. */
export class HiveCommon extends HiveObject {
  declare cacheKey: string;
  /** The JSON text of the reply record the feature decoded. */
  declare json: string;

  constructor(fields: RecordFields<HiveCommon>) {
    super();
    assignFields<HiveCommon>(this, HiveCommonFields, fields);
  }
}

export const HiveCommonFields: FieldTable<HiveCommon> = {
  cacheKey: req(0, 'text'),
  json: req(1, 'text'),
};

export class HiveCommonAdapter extends RecordAdapter<HiveCommon> {
  constructor() {
    super(16, HiveCommon, HiveCommonFields, (f) => new HiveCommon(f));
  }
}
