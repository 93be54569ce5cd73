// Turns user ids into colleagues' names and photos, filling the app-wide directory on demand.
import { getEmployeeDetail } from '@/core/network_layer/common_api_calls';
import { dropDownUsersMap, Employees, globalUsersMap } from './Employees';

/** Holds nothing; make one where it is needed. */
export class EmployeeDataProvider {
  /** Stores the colleagues of these ids that the directory does not hold yet. */
  async fetchDetailForId(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const received = await this.lookUp(ids);
    if (received === null) console.debug('check this case');
  }

  /** The same lookup; the colleagues received, or an empty list when the reply did not line up. */
  async getDataFor(ids: readonly number[]): Promise<Employees[]> {
    return (await this.lookUp(ids)) ?? [];
  }

  /** The known colleague at once, or none; an unknown id is looked up for a later rebuild. */
  getDataForSingleId(id: number): Employees | null {
    const known = globalUsersMap.get(id);
    if (known) return known;
    this.getDataFor([id]).catch((e: unknown) => console.debug('getDataForSingleId ' + String(e)));
    return null;
  }

  /** The directory's colleague, else the mentionable one, else a lookup; none when all fail. */
  async getDataForSingleIdFuture(id: number): Promise<Employees | null> {
    const known = globalUsersMap.get(id) ?? dropDownUsersMap.get(id);
    if (known) return known;
    try {
      return (await this.getDataFor([id]))[0] ?? null;
    } catch (e) {
      console.debug('getDataForSingleIdFuture ' + String(e));
      return null;
    }
  }

  /**
   * Asks for the ids not yet known, in order and with repeats. The reply must hold one
   * record per id asked, in the same order: a reply of another length stores nothing
   * (null), and a record whose id differs from the id at its place is skipped.
   */
  private async lookUp(ids: readonly number[]): Promise<Employees[] | null> {
    const ask = ids.filter((id) => !globalUsersMap.has(id));
    // Everything is known already: nothing to ask the back end.
    if (ask.length === 0) return [];
    const users = (await getEmployeeDetail(ask, Employees.fromJson)).users;
    if (users === null || users.length !== ask.length) return null;
    users.forEach((u, i) => {
      if (u.id === ask[i]) globalUsersMap.set(u.id, u);
    });
    return users;
  }
}
