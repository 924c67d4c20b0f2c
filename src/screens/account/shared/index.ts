// What the account screens share, behind one module so that it builds into one small chunk with
// one style sheet, whichever screen opens first.
import './account.css'

export { default as MerchantPicture } from './MerchantPicture.vue'
export { default as NavRow } from './NavRow.vue'
export { default as PhotoGrid } from './PhotoGrid.vue'
export { shown, type InfoRowData } from './info-rows'
