// The content library's loader and read mark: the content call joined with the content
// box. Cache first: the list read before the call is what any failure gives back, and
// only a status-200 reply changes the box.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import type { HiveExploreData } from '@/core/store/records';
import { explore_apis } from './explore_apis';
import { ExploreDataRepositry } from './ExploreDataRepositry';

/** The read call's outcome for both views: the status, marking the item read on 200. */
export async function markRead(contentId: number, mark: (id: number) => unknown): Promise<number> {
  try {
    const reply = await explore_apis.exploreBlogContentStatusUpdateRead(contentId);
    if (reply.statusCode === null) return 200;
    if (reply.statusCode === 200) mark(contentId);
    else publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);
    return reply.statusCode;
  } catch (e) {
    console.debug('markExploreRead ' + String(e));
    throw e;
  }
}

/**
 * The library rows its own pages brought in this run: the next page's offset. An item looked
 * up by id (a card, a notification) or records an earlier run left do not move it.
 */
let libraryBrought = 0;

export const libraryPagesBrought = (): number => libraryBrought;

export function resetLibraryPaging(): void {
  libraryBrought = 0;
}

export class ExploreDataProvider {
  private readonly repo = new ExploreDataRepositry();

  /**
   * A page of the library (offset, optional lower-case category), or one item by content
   * id. A load from the start without a content id drops the library's earlier records
   * (the strip's stay). A page whose items are all hidden is asked for again unpaged.
   */
  async getExploreData(
    offset: number,
    contentId?: number | null,
    { category }: { category?: string | null } = {},
  ): Promise<HiveExploreData[]> {
    const byId = contentId !== null && contentId !== undefined;
    const read = () => (byId ? this.repo.getExploreDataFromDBForId(contentId) : this.repo.getExploreDataFromDB());
    const cached = read();
    const fromStart = !byId && offset === 0;
    try {
      const reply = await explore_apis.getContentDataApi(offset, category, contentId);
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return cached;
      }
      if (fromStart) this.repo.releaseLibraryRecords();
      if (!byId) libraryBrought = fromStart ? (reply.data?.length ?? 0) : Math.max(libraryBrought, offset + (reply.data?.length ?? 0));
      if (!reply.data || reply.data.length === 0) return cached;
      await this.repo.addExploreDataToHiveDB(reply.data, { fromStart });
      const fresh = read();
      if (fresh.length > 0) return fresh;
      return await this.unpaged(category, contentId, fromStart, read, fresh);
    } catch (e) {
      console.debug('getExploreData ' + String(e));
      return cached;
    }
  }

  private async unpaged(
    category: string | null | undefined,
    contentId: number | null | undefined,
    fromStart: boolean,
    read: () => HiveExploreData[],
    fresh: HiveExploreData[],
  ): Promise<HiveExploreData[]> {
    try {
      const all = await explore_apis.getAllContentDataApi(category, contentId);
      if (all.statusCode !== 200) {
        publishSessionEnd(all.statusCode);
        return fresh;
      }
      if (fromStart) this.repo.releaseLibraryRecords();
      if (contentId === null || contentId === undefined) libraryBrought = Math.max(libraryBrought, all.data?.length ?? 0);
      if (!all.data || all.data.length === 0) return fresh;
      await this.repo.addExploreDataToHiveDB(all.data, { fromStart });
      return read();
    } catch (e) {
      console.debug('getAllContentData ' + String(e));
      return fresh;
    }
  }

  /** The read call's status; 200 marks the library's record read (in memory). A failed call passes its error on. */
  markExploreRead(contentId: number): Promise<number> {
    return markRead(contentId, (id) => this.repo.updateMessageAsReadInHIve(id));
  }
}
