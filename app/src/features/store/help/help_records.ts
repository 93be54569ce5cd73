// The store help centre's reply: topics, each a title and the address of its page.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readList, readText } from '@/core/network_layer/json_readers';
import { statusNumberOnly } from '../data/store_request';

export interface HelpCenterData {
  title: string | null;
  url: string | null;
}

export const HelpCenterData = {
  fromJson(json: unknown): HelpCenterData {
    const o = asObject(json, 'help topic');
    return { title: readText(o, 'title'), url: readText(o, 'url') };
  },
  toJson: (d: HelpCenterData): JsonObject => ({ title: d.title, url: d.url }),
};

/** The reply of "get-help-center"; its "status_code" must be a number. */
export class HelpCenterResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: HelpCenterData[] | null,
    /** What a refusal says; the page shows it in place of the topics. */
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): HelpCenterResponse {
    const o = asObject(json, 'The reply');
    return new HelpCenterResponse(statusNumberOnly(o), readList(o, 'data', HelpCenterData.fromJson), readText(o, 'message'));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = this.data.map(HelpCenterData.toJson);
    return json;
  }
}
