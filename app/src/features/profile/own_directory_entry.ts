// After a new photo the directory's entry of the signed-in user is stale: it is looked up again.
import { constants } from '@/core/constants';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { globalUsersMap } from '@/features/social/directory/Employees';

export async function refreshOwnDirectoryEntry(): Promise<void> {
  const id = constants.sessionUserId;
  if (id < 0) return;
  globalUsersMap.delete(id);
  await new EmployeeDataProvider().fetchDetailForId([id]);
}
