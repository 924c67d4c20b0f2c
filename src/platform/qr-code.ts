// The QR-code renderer: draws a text as a QR code on a canvas. Its code loads on first use, so only
// the screens that draw a code carry it.

export interface QrCodeOptions {
  /** Width and height in pixels. */
  size: number
  /** Colours of the dark and the light modules, as hex. */
  dark: string
  light: string
  /** Error-correction level of the QR standard. */
  level: 'L' | 'M' | 'Q' | 'H'
}

/** Draws `text` on `canvas`; rejects when the text cannot be encoded. */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  opts: QrCodeOptions,
): Promise<void> {
  const loaded = await import('qrcode')
  // a CommonJS package: the browser build hands its members over as the default export
  const { toCanvas } = loaded.default ?? loaded
  await toCanvas(canvas, text, {
    width: opts.size,
    // a quiet zone of two modules: the card around it is white as well
    margin: 2,
    color: { light: opts.light, dark: opts.dark },
    errorCorrectionLevel: opts.level,
  })
}
