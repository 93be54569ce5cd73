import { useCallback, useSyncExternalStore } from 'react';
import type { Box, BoxKey } from './Box';

/**
 * Re-renders on every put and delete in the box and gives the box, so a screen reads its
 * values straight from memory. Records are live objects: a change shows once it is put.
 */
export function useBox<T>(box: Box<T>): Box<T> {
  const subscribe = useCallback((onChange: () => void) => box.watch(onChange), [box]);
  useSyncExternalStore(subscribe, () => box.revision);
  return box;
}

/** The value under one key, re-rendering when that key is put or deleted. */
export function useBoxValue<T>(box: Box<T>, key: BoxKey): T | undefined {
  const subscribe = useCallback((onChange: () => void) => box.watch(onChange, key), [box, key]);
  useSyncExternalStore(subscribe, () => box.keyRevision(key));
  return box.get(key);
}
