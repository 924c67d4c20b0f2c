import { shallowRef } from 'vue'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import type { Query } from '@/navigator'
import { safeFileName, saveImageToAlbum } from '@/platform/album'
import { exportCanvas, releaseImage, type ExportedImage } from '@/platform/canvas-export'
import { drawQrCode } from '@/platform/qr-code'
import { system } from '@/platform/system'
import { toast } from '@/platform/ui'
import { codeStyleOf, drawCardPicture, lookOf } from './card-picture'

/** The screen is designed 750 units wide; the code takes 360 × 360 of them. */
export const DESIGN_WIDTH = 750
export const QR_UNITS = 360
export const EXPORT_DELAY_MS = 500
export const SAVED_TEXT = '图片保存成功'
export const SAVED_TOAST_MS = 2200

/** Design units as pixels of a window this wide. */
export function unitsToPixels(units: number, windowWidth: number): number {
  return Math.round((units * windowWidth) / DESIGN_WIDTH)
}

/** What the code area shows: waiting for the drawing, the code, or no code at all. */
export type CodeState = 'drawing' | 'drawn' | 'none' | 'failed'

export interface QrCardOptions {
  /** The card's drawing surface, once the view is ready. */
  surface: () => HTMLCanvasElement | undefined
}

export function useQrCard(opts: QrCardOptions) {
  const link = shallowRef('')
  const shopName = shallowRef('')
  const size = unitsToPixels(QR_UNITS, system.windowWidth())
  const code = shallowRef<CodeState>('drawing')
  const cardImage = shallowRef<ExportedImage>()
  let exporting: ReturnType<typeof setTimeout> | undefined
  let closed = false

  /** On load: the route's link and store name; a missing one is the empty text. */
  function load(query: Query): void {
    link.value = query.qrcodeUrl ?? ''
    shopName.value = query.shopName ?? ''
    code.value = link.value ? 'drawing' : 'none'
  }

  /** Draws the code once the view is ready, then keeps its exported image. */
  async function draw(): Promise<void> {
    const canvas = opts.surface()
    if (!link.value || !canvas) return
    try {
      await drawQrCode(canvas, link.value, { ...codeStyleOf(canvas), size })
    } catch {
      code.value = 'failed'
      return
    }
    code.value = 'drawn'
    // what is saved is the whole card at print size, not the code as small as the phone shows it
    exporting = setTimeout(() => {
      const card = { link: link.value, shopName: shopName.value, look: lookOf(canvas) }
      drawCardPicture(card)
        .then((picture) => exportCanvas(picture))
        .then(
          (image) => {
            if (closed) releaseImage(image)
            else cardImage.value = image
          },
          () => undefined,
        )
    }, EXPORT_DELAY_MS)
  }

  // one save per tap: a second tap while the share sheet is up does nothing
  const save = oneAtATime(async () => {
    const image = cardImage.value
    if (!image) return
    const name = safeFileName(`收款码-${shopName.value}`, 'png')
    if (await saveImageToAlbum(image, name)) toast(SAVED_TEXT, SAVED_TOAST_MS)
  })

  function unload(): void {
    closed = true
    clearTimeout(exporting)
    if (cardImage.value) releaseImage(cardImage.value)
    cardImage.value = undefined
  }

  return { link, shopName, size, code, cardImage, load, draw, save, unload }
}
