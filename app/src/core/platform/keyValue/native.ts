/*
 * Stores typed entries as encoded text in Capacitor Preferences and reads older ones from a second
 * group. All operations pass through serial, so none runs while another has the legacy group
 * selected.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePersistence, TypedValue } from './index';
import { decodeTyped, encodeTyped } from './index';

const GROUP = 'CapacitorStorage';
const LEGACY_GROUP = 'LegacyPreferences';

// Preferences switches its container globally, so every call runs in one queue and the
// legacy container is only ever selected inside it.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  // Passing the task as both handlers starts it whether the one before succeeded or failed.
  const run = queue.then(task, task);
  // The queue swallows the error, while the caller still receives it through run.
  queue = run.catch(() => undefined);
  return run;
}

async function readGroup(group: string): Promise<Array<[string, TypedValue]>> {
  await Preferences.configure({ group });
  try {
    const { keys } = await Preferences.keys();
    const out: Array<[string, TypedValue]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      // Text that decodeTyped cannot read is kept as it is: hello becomes a text entry, while
      // ["int",5] becomes the int 5.
      out.push([key, decodeTyped(value) ?? { kind: 'text', value }]);
    }
    return out;
  } finally {
    if (group !== GROUP) await Preferences.configure({ group: GROUP });
  }
}

export const nativeKeyValue = {
  loadAll: () => serial(async () => new Map(await readGroup(GROUP))),
  write: (key, value) => serial(() => Preferences.set({ key, value: encodeTyped(value) })),
  remove: (key) => serial(() => Preferences.remove({ key })),
  legacyEntries: () => serial(() => readGroup(LEGACY_GROUP)),
  clearLegacy: () =>
    serial(async () => {
      await Preferences.configure({ group: LEGACY_GROUP });
      try {
        await Preferences.clear();
      } finally {
        // Runs even when clearing fails; otherwise later writes would land in the legacy group.
        await Preferences.configure({ group: GROUP });
      }
    }),
} satisfies KeyValuePersistence;
