// Saving a picture to the phone's photos. On the web: the phone's share sheet where the browser
// can share files ("存储图像" and the like live there), else a download.
import type { ExportedImage } from './canvas-export'
import { shareFile } from './share-file'

export { safeFileName } from './share-file'

/** Resolves true once the picture was handed over, false when the merchant cancelled or it failed. */
export async function saveImageToAlbum(image: ExportedImage, fileName: string): Promise<boolean> {
  const file = new File([image.file], fileName, { type: image.file.type || 'image/png' })
  return (await shareFile(file, fileName, image.path)) !== 'cancelled'
}
