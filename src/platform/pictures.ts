// Pictures on the device: the chooser, reading a picture's size and drawing a picture into a new
// file. A chosen or drawn picture is known by its local path (an object address of this page), as
// the native chooser gives a file path.

export interface LocalPicture {
  path: string
  /** Bytes of the file. */
  size: number
}

// Files chosen or drawn in this run, by their local path (an object address of this page): what
// an upload sends when a screen names a path.
const files = new Map<string, Blob>()

/** Keeps a file under a new local path. */
export function keepFile(file: Blob): LocalPicture {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return { path, size: file.size }
}

/** The file behind a local path, if this run of the app made it. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

/** Lets a local path go once nothing shows it any more. */
export function dropFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

export type PictureSource = 'album' | 'camera'

/** Opens the device's picture chooser for one picture; undefined when the merchant cancels. */
export function choosePicture(
  sources: readonly PictureSource[],
): Promise<LocalPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (picture: LocalPicture | undefined) => {
      input.remove()
      resolve(picture)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? keepFile(file) : undefined)
    })
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

/** A picture at `path` (an object address, a bundled asset) once it is ready to draw. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture cannot be read'))
    image.src = path
  })
}

/** The size of a picture in pixels; fails when it cannot be read as a picture. */
export async function pictureInfo(path: string): Promise<{ width: number; height: number }> {
  const image = await loadImage(path)
  if (!image.naturalWidth || !image.naturalHeight) throw new Error('picture has no size')
  return { width: image.naturalWidth, height: image.naturalHeight }
}

/**
 * The size of a chosen or drawn picture, decoded from its file; undefined when the file is no
 * picture. Decoded from the file itself, not through its object address, which the page's
 * connection rules keep out of reach.
 */
export async function decodedSize(
  path: string,
): Promise<{ width: number; height: number } | undefined> {
  const file = fileOf(path)
  if (!file) return undefined
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size.width && size.height ? size : undefined
  } catch {
    return undefined
  }
}

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

/**
 * A canvas as a new local file, redrawn at `size` when one is given; fails when the canvas cannot
 * be exported.
 */
export function canvasToFile(
  source: HTMLCanvasElement,
  fileType: string,
  quality: number,
  size?: { width: number; height: number },
): Promise<LocalPicture> {
  let canvas = source
  if (size && (size.width !== source.width || size.height !== source.height)) {
    canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    canvas.getContext('2d')?.drawImage(source, 0, 0, size.width, size.height)
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(keepFile(blob)) : reject(new Error('export failed'))),
      MIME[fileType] ?? 'image/jpeg',
      quality,
    )
  })
}

/** Draws a picture scaled to fill `width` × `height` and exports it as a new file. */
export async function drawToFile(
  path: string,
  width: number,
  height: number,
  fileType: string,
  quality: number,
): Promise<LocalPicture> {
  const image = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.clearRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  return canvasToFile(canvas, fileType, quality)
}
