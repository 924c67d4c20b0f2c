// The order screens, loaded as a group index: the first load carries one entry for them all, not
// each screen's list of parts.
export const orderScreens = {
  list: () => import('./order-list/OrderListScreen.vue'),
  detail: () => import('./order-detail/OrderDetailScreen.vue'),
}
