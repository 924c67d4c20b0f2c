// Handing a file the app made to the merchant: the phone's share sheet where the browser can share
// files (mail, chat, "存储到文件" and the like live there), else a download.

// characters that a file name may not hold on some system, and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f\\/:*?"<>|]+/g

/** A file name made from outside text: unsafe characters go, and it stays short. */
export function safeFileName(text: string, extension: string, fallback = 'image'): string {
  const base = text
    .replace(UNSAFE, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 60)
  return `${base || fallback}.${extension}`
}

/** How the file left: through the share sheet, as a download, or not at all (cancelled, failed). */
export type Handed = 'shared' | 'downloaded' | 'cancelled'

// the object URL of a download is let go once the browser has taken the file
const RELEASE_MS = 60_000

function download(file: Blob, fileName: string, url?: string): void {
  const href = url ?? URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (!url) setTimeout(() => URL.revokeObjectURL(href), RELEASE_MS)
}

/**
 * Offers `file` through the share sheet, else downloads it as `fileName`. `url` is an object URL of
 * the file that the caller already holds (and lets go of itself). A share sheet that a browser
 * refuses to open (the tap that started a long export is too long ago) falls back to the download.
 */
export async function shareFile(file: Blob, fileName: string, url?: string): Promise<Handed> {
  const named = new File([file], fileName, { type: file.type })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [named] })) {
    try {
      await navigator.share({ files: [named] })
      return 'shared'
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) return 'cancelled'
    }
  }
  download(named, fileName, url)
  return 'downloaded'
}
