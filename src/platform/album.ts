// Saving a picture to the phone's photos. On the web: the phone's share sheet where the browser
// can share files ("存储图像" and the like live there), else a download.
import type { ExportedImage } from './canvas-export'

// characters that a file name may not hold on some system, and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f\\/:*?"<>|]+/g

/** A file name made from outside text: unsafe characters go, and it stays short. */
export function safeFileName(text: string, extension: string): string {
  const base = text
    .replace(UNSAFE, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 60)
  return `${base || 'image'}.${extension}`
}

/** Resolves true once the picture was handed over, false when the merchant cancelled or it failed. */
export async function saveImageToAlbum(image: ExportedImage, fileName: string): Promise<boolean> {
  const file = new File([image.file], fileName, { type: image.file.type || 'image/png' })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
      return true
    } catch {
      return false
    }
  }
  const link = document.createElement('a')
  link.href = image.path
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
