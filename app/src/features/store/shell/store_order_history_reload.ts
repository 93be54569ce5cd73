// The order history's reload after a checkout, from the cart and the checkout status page. The
// order history puts its controller's full load here; until then it does nothing.
export const storeOrderHistoryReload: { reload(storeRouteId: string | undefined): void } = {
  reload: () => {},
};
