// A directory entry for a card's row or person: at once when the directory holds it, else
// from one shared load (a card drawn many times starts no second one).
import { useEffect, useState } from 'react';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import type { Employees } from '@/features/social/directory/Employees';
import { dropDownUsersMap, globalUsersMap } from '@/features/social/directory/Employees';

export type EntryState = { phase: 'loading' } | { phase: 'done'; entry: Employees | null };

const known = (id: number | null): Employees | undefined =>
  id === null ? undefined : (globalUsersMap.get(id) ?? dropDownUsersMap.get(id));

export function useDirectoryEntry(id: number | null): EntryState {
  const [loaded, setLoaded] = useState<{ id: number | null; entry: Employees | null } | null>(null);
  const now = known(id);
  useEffect(() => {
    if (id === null || known(id)) return;
    let live = true;
    void new EmployeeDataProvider().getDataForSingleIdFuture(id).then((entry) => {
      if (live) setLoaded({ id, entry });
    });
    return () => {
      live = false;
    };
  }, [id]);
  if (id === null) return { phase: 'done', entry: null };
  if (now) return { phase: 'done', entry: now };
  if (loaded?.id === id) return { phase: 'done', entry: loaded.entry };
  return { phase: 'loading' };
}
