// The product list hands the editor the id of the product to edit through the one hand-off slot;
// an empty slot means a new product.
import { AppGlobals } from '@/app/globals'

export function handProductId(id: string | number | undefined): void {
  AppGlobals.temporary = id === undefined ? '' : String(id)
}

/** The product id the list left for the editor; empty for a new product. The slot is not cleared. */
export function productIdHandedOver(): string {
  const value = AppGlobals.temporary
  return typeof value === 'string' ? value : ''
}
