// The QR card as a picture to print and stand on the counter: what the screen shows (the coloured
// page, the white card with its title, code and store line, the payment marks beneath) drawn 1080
// px wide, with the code larger than on the phone so that it scans from a distance.
import alipay from '@/static/takings/alipay.svg'
import unionpay from '@/static/takings/unionpay.svg'
import wechat from '@/static/takings/wechat.svg'
import { loadImage } from '@/platform/pictures'
import { drawQrCode, type QrCodeOptions } from '@/platform/qr-code'

export const CARD_TITLE = '澄栖福利社'
export const SHOP_LABEL = '门店名称：'
export const PAYMENT_MARKS = [
  { icon: wechat, label: '微信支付' },
  { icon: alipay, label: '支付宝' },
  { icon: unionpay, label: '云闪付' },
] as const

/**
 * How the code is drawn near `el`, on the screen and in the picture: dark on light in either theme
 * (the --cq-code-* tokens), and level L, the lowest error correction, for the fewest modules.
 */
export function codeStyleOf(el: Element): Omit<QrCodeOptions, 'size'> {
  const style = getComputedStyle(el)
  return {
    dark: style.getPropertyValue('--cq-code-dark').trim(),
    light: style.getPropertyValue('--cq-code-light').trim(),
    level: 'L',
  }
}

const PICTURE_WIDTH = 1080
/** The code with its quiet zone of two modules: the symbol itself stays over 600 px at any size. */
const PICTURE_CODE = 720

// The screen's measures in CSS px of a 375 px window, as pixels of the picture.
const px = (css: number) => Math.round((css * PICTURE_WIDTH) / 375)
const PAGE = { top: px(24), side: px(20), bottom: px(32) }
const CARD = { top: px(24), side: px(16), bottom: px(20), radius: px(16) }
const TITLE = { size: px(20), line: px(28), gap: px(16) }
const SHOP = { size: px(16), line: px(22), gap: px(16) }
const MARK = { gap: px(24), icon: px(40), between: px(6), size: px(13), line: px(18) }

/** The colours and font of the screen the card is drawn on. */
export interface CardLook {
  page: string
  code: Omit<QrCodeOptions, 'size'>
  text: string
  font: string
  titleWeight: string
}

/** The look of the screen around `el`, as the browser draws it. */
export function lookOf(el: Element): CardLook {
  const style = getComputedStyle(el)
  return {
    code: codeStyleOf(el),
    // a page without a colour of its own is the card's
    page: style.getPropertyValue('--page-bg').trim() || codeStyleOf(el).light,
    text: style.color,
    font: style.fontFamily,
    titleWeight: style.getPropertyValue('--cq-title-weight').trim() || 'bold',
  }
}

export interface CardContent {
  link: string
  shopName: string
  look: CardLook
}

/** `text` broken into lines no wider than `width`, anywhere between two characters, as on screen. */
export function wrapText(
  context: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  width: number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    if (line && context.measureText(line + char).width > width) {
      lines.push(line)
      line = char
    } else line += char
  }
  return [...lines, line]
}

async function codeOf(link: string, look: CardLook): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas')
  await drawQrCode(canvas, link, { ...look.code, size: PICTURE_CODE })
  return canvas
}

/** Draws the card on a new canvas; rejects when the link cannot be encoded or a mark not read. */
export async function drawCardPicture(card: CardContent): Promise<HTMLCanvasElement> {
  const { look } = card
  const fonts = {
    title: `${look.titleWeight} ${TITLE.size}px ${look.font}`,
    shop: `${SHOP.size}px ${look.font}`,
    mark: `${MARK.size}px ${look.font}`,
  }
  const shopText = `${SHOP_LABEL}${card.shopName}`
  const marksText = PAYMENT_MARKS.map((m) => m.label).join('')
  const [code, icons] = await Promise.all([
    codeOf(card.link, look),
    Promise.all(PAYMENT_MARKS.map((m) => loadImage(m.icon))),
    // a web font is fetched only for the characters a page shows: these may not be among them yet
    document.fonts.load(fonts.title, CARD_TITLE),
    document.fonts.load(fonts.shop, shopText),
    document.fonts.load(fonts.mark, marksText),
  ])

  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  const cardWidth = PICTURE_WIDTH - 2 * PAGE.side
  context.font = fonts.shop
  const shopLines = wrapText(context, shopText, cardWidth - 2 * CARD.side)
  const cardHeight =
    CARD.top +
    TITLE.line +
    TITLE.gap +
    PICTURE_CODE +
    SHOP.gap +
    shopLines.length * SHOP.line +
    CARD.bottom
  // setting the size clears the context's state: everything is drawn from here on
  canvas.width = PICTURE_WIDTH
  canvas.height =
    PAGE.top + cardHeight + MARK.gap + MARK.icon + MARK.between + MARK.line + PAGE.bottom

  context.fillStyle = look.page
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.fillStyle = look.code.light
  context.beginPath()
  // square corners where the browser cannot round them (Safari before 16)
  if (typeof (context as { roundRect?: unknown }).roundRect === 'function')
    context.roundRect(PAGE.side, PAGE.top, cardWidth, cardHeight, CARD.radius)
  else context.rect(PAGE.side, PAGE.top, cardWidth, cardHeight)
  context.fill()

  const middle = PICTURE_WIDTH / 2
  context.fillStyle = look.text
  context.textAlign = 'center'
  context.textBaseline = 'middle'
  let y = PAGE.top + CARD.top
  context.font = fonts.title
  context.letterSpacing = `${Math.round(TITLE.size / 10)}px`
  context.fillText(CARD_TITLE, middle, y + TITLE.line / 2)
  context.letterSpacing = '0px'
  y += TITLE.line + TITLE.gap
  context.drawImage(code, (PICTURE_WIDTH - PICTURE_CODE) / 2, y)
  y += PICTURE_CODE + SHOP.gap
  context.font = fonts.shop
  for (const line of shopLines) {
    context.fillText(line, middle, y + SHOP.line / 2)
    y += SHOP.line
  }

  // the marks share the card's width, each in the middle of its third
  y = PAGE.top + cardHeight + MARK.gap
  const third = cardWidth / PAYMENT_MARKS.length
  context.font = fonts.mark
  PAYMENT_MARKS.forEach((mark, at) => {
    const x = PAGE.side + third * (at + 0.5)
    context.drawImage(icons[at]!, Math.round(x - MARK.icon / 2), y, MARK.icon, MARK.icon)
    context.fillText(mark.label, x, y + MARK.icon + MARK.between + MARK.line / 2)
  })
  return canvas
}
