// Kept apart from the page, so a door loads the page's code only once it is idle.
/** The store's orders' code, and what warms their first rows. */
export const storeOrdersWarm = () => import('./MerchantOrdersPage').then((m) => m.warmMerchantOrders);
