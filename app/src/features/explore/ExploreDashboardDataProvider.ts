// The home dashboard's resources strip: its call joined with the content box, and the
// unread count. Cache first: only a status-200 reply changes the box.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveExploreData } from '@/core/store/records';
import { explore_apis } from './explore_apis';
import { ExploreDashboardDataRepositry } from './ExploreDashboardDataRepositry';
import { markRead } from './ExploreDataProvider';
import { ExploreDataRepositry } from './ExploreDataRepositry';
import { exploreState } from './explore_state';

export class ExploreDashboardDataProvider {
  private readonly repo = new ExploreDashboardDataRepositry();

  /**
   * The strip from offset; from the start it drops the strip's earlier records (the
   * library's stay). Whatever the status, the unread count takes the reply's.
   */
  async getExploreData(offset: number, fromStart: boolean): Promise<HiveExploreData[]> {
    const cached = this.repo.getExploreDataFromDB();
    try {
      const reply = await explore_apis.callGetExploreDashboardResourceContent(offset);
      exploreState.globalDashboardExploreItemsPending.value = reply.data?.count ?? 0;
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return cached;
      }
      if (fromStart) this.repo.releaseStripRecords();
      const list = reply.data?.explore;
      if (!list || list.length === 0) return cached;
      await new ExploreDataRepositry().addExploreDataToHiveDB(list);
      await this.repo.addExploreDataToHiveDB(list, fromStart);
      return this.repo.getExploreDataFromDB();
    } catch (e) {
      console.debug('getExploreDashboardData ' + String(e));
      return cached;
    }
  }

  /** The read call's status; 200 marks the strip's record read (in memory). A failed call passes its error on. */
  markExploreRead(contentId: number): Promise<number> {
    return markRead(contentId, (id) => this.repo.updateMessageAsReadInHIve(id));
  }
}
