// Shrinks a large picture before upload, on a drawing surface of our own.
import { drawToFile, pictureInfo } from '@/platform/pictures'

export interface CompressOptions {
  /** Local path of the picture. */
  src: string
  /** Longest side allowed, in pixels. */
  maxSize?: number
  /** A picture with both sides at most this size is left as it is. */
  minSize?: number
  fileType?: string
  /** 0 to 1. */
  quality?: number
}

export const PICTURE_UNREADABLE = '获取图片信息异常'

/** A picture that could not be read; its message is the text shown to the merchant. */
export class PictureUnreadable extends Error {
  constructor() {
    super(PICTURE_UNREADABLE)
    this.name = 'PictureUnreadable'
  }
}

/**
 * The size a picture is drawn at: fitted into `maxSize` on its longer side, the other side scaled
 * and rounded down. Worked in whole numbers (side × maxSize ÷ longer side), so 1000 × 500 gives
 * 900 × 450 and not the 449 that dividing by a rounded ratio would.
 */
export function fitSize(width: number, height: number, maxSize: number) {
  if (width <= maxSize && height <= maxSize) return { width, height }
  if (width > height) return { width: maxSize, height: Math.floor((height * maxSize) / width) }
  return { width: Math.floor((width * maxSize) / height), height: maxSize }
}

/** Resolves with the path of a picture no larger than `maxSize` on its longer side. */
export async function compress(opts: CompressOptions): Promise<string> {
  const { src, maxSize = 900, minSize = 640, fileType = 'jpg', quality = 0.7 } = opts
  let info: { width: number; height: number }
  try {
    info = await pictureInfo(src)
  } catch {
    throw new PictureUnreadable()
  }
  if (info.width <= minSize && info.height <= minSize) return src
  const { width, height } = fitSize(info.width, info.height, maxSize)
  return (await drawToFile(src, width, height, fileType, quality)).path
}
