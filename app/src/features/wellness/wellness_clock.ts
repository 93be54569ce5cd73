/** The step tracker's clock; tests put a fixed one in. */
export const wellnessClock = {
  now: (): Date => new Date(),
};
