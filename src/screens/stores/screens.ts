// The store and terminal screens, loaded as a group index: the first load carries one entry for
// them all, not each screen's list of parts.
export const storeScreens = {
  list: () => import('./store-management/StoreManagementScreen.vue'),
  detail: () => import('./store-detail/StoreDetailScreen.vue'),
  add: () => import('./add-store/AddStoreScreen.vue'),
  terminals: () => import('./terminal-management/TerminalManagementScreen.vue'),
  terminal: () => import('./terminal-detail/TerminalDetailScreen.vue'),
  qrCard: () => import('./qr-card/QrCardScreen.vue'),
}
