/** Filled by the recognition feature's install; until then the tile says it is not ready. */
export const recognitionEntry: { open: () => void } = {
  open: () => {
    console.debug('recognition screen not installed');
  },
};
