// The family members' refresh, for features below the family list (the ID card editor reads
// the stored members): the family feature puts its call here at start-up.
export const familyDetails = {
  /** Asks the back end for the members and stores them; nothing until the family feature is installed. */
  refresh: async (): Promise<void> => undefined,
};
