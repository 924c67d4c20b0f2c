// The report as one picture to share: the store, the period, the figures, the charts, when it was
// made and the app's name, drawn into a canvas 1080 px wide. The charts are the screen's own SVG,
// drawn in as images; every text is drawn at the picture's own resolution, so it stays sharp.
import type { Figure, FigureGroups } from './report-figures'

export const PICTURE_WIDTH = 1080
// the layout is in the screen's px, at the width of a phone
const LAYOUT_WIDTH = 360
const SCALE = PICTURE_WIDTH / LAYOUT_WIDTH
const MARGIN = 12
const CARD_PAD = 14
const INNER = LAYOUT_WIDTH - 2 * MARGIN - 2 * CARD_PAD

export interface LegendItem {
  text: string
  color: string
  /** Keyed by a line (a curve's series), not a block. */
  line?: boolean
}

/** A chart card of the screen: its title, legend and drawing. */
export interface ChartPart {
  title: string
  legend: LegendItem[]
  /** The chart as an image and its size in the screen's px. */
  image: CanvasImageSource
  width: number
  height: number
}

export interface ReportPicture {
  store: string
  /** The report's kind and its period as the screen shows them: "周报", "2026-12第5周(12.28-01.03)". */
  kind: string
  period: string
  figures: FigureGroups
  charts: ChartPart[]
  /** When the picture was made, as shown. */
  madeAt: string
  appName: string
  fontFamily?: string
}

// The picture takes the screen's colours, in either theme, so that the charts drawn into it match.
const TOKENS = {
  page: '--cq-bg',
  card: '--cq-card',
  blue: '--cq-blue',
  blueEnd: '--cq-blue-2',
  onBlue: '--cq-on-blue',
  onBlue2: '--cq-on-blue-2',
  text: '--cq-text',
  text3: '--cq-text-3',
} as const

function paletteOf(el: Element): Record<keyof typeof TOKENS, string> {
  const style = getComputedStyle(el)
  return Object.fromEntries(
    Object.entries(TOKENS).map(([name, token]) => [name, style.getPropertyValue(token).trim()]),
  ) as Record<keyof typeof TOKENS, string>
}

const HEAD_H = 76
const TOTALS_H = 86
const FIGURES_H = 98
const CARD_HEAD_H = 14 + 20 + 12
const LEGEND_H = 22
const FOOT_H = 44

const chartHeight = (c: ChartPart) => (c.height * INNER) / Math.max(1, c.width)

/** The picture's height in the layout's px. */
export function layoutHeight(picture: Pick<ReportPicture, 'charts'>): number {
  const charts = picture.charts.reduce(
    (sum, c) => sum + CARD_HEAD_H + LEGEND_H + chartHeight(c) + 16 + MARGIN,
    0,
  )
  return Math.ceil(HEAD_H + TOTALS_H + MARGIN + 2 * (FIGURES_H + MARGIN) + charts + FOOT_H)
}

/** `text`, cut with an ellipsis to fit `max` px. */
function fit(ctx: CanvasRenderingContext2D, text: string, max: number): string {
  if (ctx.measureText(text).width <= max) return text
  let cut = text
  while (cut && ctx.measureText(`${cut}…`).width > max) cut = cut.slice(0, -1)
  return `${cut}…`
}

export function drawReportPicture(picture: ReportPicture): HTMLCanvasElement {
  const height = layoutHeight(picture)
  const canvas = document.createElement('canvas')
  canvas.width = PICTURE_WIDTH
  canvas.height = Math.round(height * SCALE)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(SCALE, SCALE)
  const family = picture.fontFamily || 'sans-serif'
  const font = (px: number, weight = 400) => (ctx.font = `${weight} ${px}px ${family}`)
  ctx.textBaseline = 'alphabetic'
  const COLOURS = paletteOf(document.documentElement)

  ctx.fillStyle = COLOURS.page
  ctx.fillRect(0, 0, LAYOUT_WIDTH, height)

  // the head: a blue band under the store and the period, which the totals continue
  const band = ctx.createLinearGradient(0, 0, LAYOUT_WIDTH, HEAD_H + TOTALS_H)
  band.addColorStop(0, COLOURS.blue)
  band.addColorStop(1, COLOURS.blueEnd)
  ctx.fillStyle = band
  ctx.fillRect(0, 0, LAYOUT_WIDTH, HEAD_H + TOTALS_H)
  ctx.fillStyle = COLOURS.onBlue
  ctx.textAlign = 'left'
  font(18, 600)
  ctx.fillText(fit(ctx, picture.store, LAYOUT_WIDTH - 2 * 20), 20, 34)
  ctx.fillStyle = COLOURS.onBlue2
  font(13)
  ctx.fillText(fit(ctx, `${picture.kind}  ${picture.period}`, LAYOUT_WIDTH - 40), 20, 58)
  drawFigures(picture.figures.totals, 0, HEAD_H, LAYOUT_WIDTH, true)

  let y = HEAD_H + TOTALS_H + MARGIN
  for (const { title, figures } of picture.figures.groups) {
    card(y, FIGURES_H, title)
    drawFigures(figures, MARGIN, y + CARD_HEAD_H, LAYOUT_WIDTH - 2 * MARGIN, false)
    y += FIGURES_H + MARGIN
  }

  for (const chart of picture.charts) {
    const h = CARD_HEAD_H + LEGEND_H + chartHeight(chart) + 16
    card(y, h, chart.title)
    legend(chart.legend, y + CARD_HEAD_H + 10)
    ctx.drawImage(
      chart.image,
      MARGIN + CARD_PAD,
      y + CARD_HEAD_H + LEGEND_H,
      INNER,
      chartHeight(chart),
    )
    y += h + MARGIN
  }

  ctx.fillStyle = COLOURS.text3
  font(12)
  ctx.textAlign = 'left'
  ctx.fillText(`生成时间 ${picture.madeAt}`, 20, y + 20)
  ctx.textAlign = 'right'
  font(12, 600)
  ctx.fillText(picture.appName, LAYOUT_WIDTH - 20, y + 20)
  return canvas

  function card(top: number, h: number, title: string): void {
    ctx!.fillStyle = COLOURS.card
    ctx!.beginPath()
    ctx!.roundRect(MARGIN, top, LAYOUT_WIDTH - 2 * MARGIN, h, 10)
    ctx!.fill()
    ctx!.fillStyle = COLOURS.blue
    ctx!.fillRect(MARGIN + CARD_PAD, top + 17, 3, 14)
    ctx!.fillStyle = COLOURS.text
    ctx!.textAlign = 'left'
    font(15, 600)
    ctx!.fillText(title, MARGIN + CARD_PAD + 10, top + 29)
  }

  function drawFigures(list: Figure[], left: number, top: number, width: number, light: boolean) {
    const cell = width / Math.max(1, list.length)
    ctx!.textAlign = 'center'
    list.forEach((f, i) => {
      const x = left + cell * (i + 0.5)
      ctx!.fillStyle = light ? COLOURS.onBlue : COLOURS.text
      font(19, 600)
      ctx!.fillText(fit(ctx!, f.value, cell - 8), x, top + 26)
      ctx!.fillStyle = light ? COLOURS.onBlue2 : COLOURS.text3
      font(12)
      ctx!.fillText(fit(ctx!, f.label, cell - 4), x, top + 46)
    })
  }

  function legend(items: LegendItem[], middle: number): void {
    font(12)
    const KEY = 14
    const widths = items.map((it) => KEY + 4 + ctx!.measureText(it.text).width)
    const gap = 14
    let x = (LAYOUT_WIDTH - widths.reduce((s, w) => s + w, 0) - gap * (items.length - 1)) / 2
    ctx!.textAlign = 'left'
    items.forEach((it, i) => {
      ctx!.fillStyle = it.color
      if (it.line) ctx!.fillRect(x, middle - 1, KEY, 2)
      else ctx!.fillRect(x, middle - 4, KEY, 8)
      ctx!.fillStyle = COLOURS.text3
      ctx!.fillText(it.text, x + KEY + 4, middle + 4)
      x += widths[i]! + gap
    })
  }
}

// what a chart's stylesheet sets, written onto its copy: an SVG drawn as an image has no stylesheet
const STYLED = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-dasharray',
  'stroke-opacity',
  'opacity',
  'font-size',
  'font-weight',
  'font-family',
  'font-variant-numeric',
  'text-anchor',
] as const

/**
 * The screen's chart as a self-contained SVG image, rasterised at the picture's resolution: every
 * style that the stylesheet gives it is written onto a copy, and the copy is as many pixels as the
 * picture gives the chart.
 */
export async function chartImage(svg: SVGSVGElement): Promise<ChartPart['image']> {
  const width = svg.width.baseVal.value
  const height = svg.height.baseVal.value
  const copy = svg.cloneNode(true) as SVGSVGElement
  const from = [svg, ...svg.querySelectorAll('*')]
  const to = [copy, ...copy.querySelectorAll('*')]
  from.forEach((el, i) => {
    const style = getComputedStyle(el)
    const target = to[i] as SVGElement
    for (const name of STYLED) target.style.setProperty(name, style.getPropertyValue(name))
  })
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg')
  copy.setAttribute('viewBox', `0 0 ${width} ${height}`)
  const scale = (INNER * SCALE) / Math.max(1, width)
  copy.setAttribute('width', String(Math.round(width * scale)))
  copy.setAttribute('height', String(Math.round(height * scale)))
  const image = new Image()
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`
  await image.decode()
  return image
}
