// The words of the points badge's road when it could not go on, in the store's own words
// for a call that got no reply.
export const REDEEM_NO_CONNECTION = 'That did not go through. Please check your connection and try again.';
