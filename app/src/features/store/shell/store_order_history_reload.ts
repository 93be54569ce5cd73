// How the checkout and its status page reload the order history of this store visit
// without importing it; the history registers its controller first when the tab never opened.
export const storeOrderHistoryReload: { run: () => void } = {
  run: () =>
    void import('../orders/order_history_load').then((m) => m.loadOrderHistory()).catch((e: unknown) => console.debug('order history ' + String(e))),
};
