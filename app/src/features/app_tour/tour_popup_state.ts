// Whether one of the dashboard's tour pop-ups is on screen; points pop-ups wait their turn.
// Each tour host answers for itself while it is mounted, so no flag can be left set.
const probes = new Set<() => boolean>();

export const tourPopupState = {
  get open(): boolean {
    for (const probe of probes) if (probe()) return true;
    return false;
  },
  /** Adds a host's answer; the returned function takes it away. */
  add(probe: () => boolean): () => void {
    probes.add(probe);
    return () => void probes.delete(probe);
  },
};
