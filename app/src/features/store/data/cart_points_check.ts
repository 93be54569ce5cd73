// The device's check before pieces go into the cart: what they cost together with what the
// cart holds (its points and its tax, as the store shell has them) may not pass the
// remaining points. Equal is allowed. The back end checks again with the tax of the pieces.
export const NOT_ENOUGH_POINTS = 'You do not have enough points to add this to your cart';

export interface CartTotals {
  cartPointsTotal: number;
  cartTaxTotal: number;
}

export function exceedsRemainingPoints(unitPoints: number | null, quantity: number, cart: CartTotals, remaining: number): boolean {
  return (unitPoints ?? 0) * quantity + cart.cartPointsTotal + cart.cartTaxTotal > remaining;
}

/** What a failed call tells the user: nothing was changed, and trying again is fine. */
export const STORE_NO_CONNECTION = 'That did not go through. Please check your connection and try again.';
