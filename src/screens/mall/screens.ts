// The mall's own screens, loaded as a group index: the first load carries one entry for them all,
// not each screen's list of parts (the mall's screens form a screen group of their own).
export const mallScreens = {
  mall: () => import('./home/MallScreen.vue'),
  find: () => import('./find/FindScreen.vue'),
  products: () => import('./products/ProductListScreen.vue'),
  editor: () => import('./editor/ProductEditorScreen.vue'),
  uploader: () => import('@/components/uploader/UploaderScreen.vue'),
}
