// In-memory values the store's screens share for the signed-in session: the category opened
// last (1 and the empty label: none chosen) and whether the cart holds only gift cards.
// The sign-in's clean-up puts them back.
export const storeSession = {
  selectedCategoryId: 1,
  selectedCategoryLabel: '',
  /** Set from every decoded cart reply; the address update sends it. */
  onlyGiftCardsInCart: 0,
};

export function clearSelectedCategory(): void {
  storeSession.selectedCategoryId = 1;
  storeSession.selectedCategoryLabel = '';
}

export function resetStoreSession(): void {
  clearSelectedCategory();
  storeSession.onlyGiftCardsInCart = 0;
}
