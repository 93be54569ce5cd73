// The store help centre's topics, fetched once per store visit. A refusal or a failed call
// ends the spinner and says why, with a retry; only a 200 fills the list.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { callGetHelpCenter } from '../data/pelmar_rewards_apis';
import type { HelpCenterData, HelpCenterResponse } from './help_records';

export const NO_DATA = 'No Data';
export const HELP_NOT_LOADED = 'The help topics could not be loaded. Please check your connection and try again.';

export class HelpCenterPageController extends GetxController {
  readonly message = new Rx('');
  readonly loaded = new Rx(false);
  rows: HelpCenterData[] = [];
  /** Empty, or why the topics are not there; the page offers a retry with it. */
  readonly failure = new Rx('');

  constructor(private readonly readTopics: () => Promise<HelpCenterResponse> = callGetHelpCenter) {
    super();
  }

  override onReady(): void {
    void this.fetchHelpCenterApi();
  }

  async fetchHelpCenterApi(): Promise<void> {
    this.message.value = '';
    this.failure.value = '';
    this.rows = [];
    this.loaded.value = false;
    let reply: HelpCenterResponse;
    try {
      reply = await this.readTopics();
    } catch (e) {
      console.debug('help centre ' + String(e));
      if (!this.isClosed) this.failure.value = HELP_NOT_LOADED;
      return;
    }
    if (this.isClosed) return;
    if (reply.statusCode !== 200) {
      if (!publishSessionEnd(reply.statusCode)) this.failure.value = reply.message === null || reply.message === '' ? HELP_NOT_LOADED : reply.message;
      return;
    }
    this.rows = [...(reply.data ?? [])];
    if (this.rows.length === 0) this.message.value = NO_DATA;
    this.loaded.value = true;
    this.loaded.refresh();
  }
}
