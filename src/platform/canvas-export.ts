// Exports a drawing surface (a canvas) to an image file that the app holds while a screen is open.

export interface ExportedImage {
  /** Where the file can be read while the app runs (an object URL on the web). */
  path: string
  file: Blob
}

export interface ExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0–1, for jpg. */
  quality?: number
}

export function exportCanvas(
  canvas: HTMLCanvasElement,
  opts: ExportOptions = {},
): Promise<ExportedImage> {
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve({ path: URL.createObjectURL(blob), file: blob })
        else reject(new Error('the drawing could not be exported'))
      },
      type,
      opts.quality,
    )
  })
}

/** Lets go of an exported file. */
export function releaseImage(image: ExportedImage): void {
  URL.revokeObjectURL(image.path)
}
