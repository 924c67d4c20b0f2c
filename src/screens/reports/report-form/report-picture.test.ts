import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_REPORT } from './report-rules'
import { figureGroups } from './report-figures'
import {
  drawReportPicture,
  layoutHeight,
  PICTURE_WIDTH,
  type ReportPicture,
} from './report-picture'

/** A 2D context that keeps the texts drawn, each with its font and place; every text is 6 px a character. */
function recordingContext() {
  const texts: { text: string; font: string; x: number; y: number }[] = []
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: '',
    textBaseline: '',
    scale: vi.fn(),
    fillRect: vi.fn(),
    beginPath: vi.fn(),
    roundRect: vi.fn(),
    fill: vi.fn(),
    drawImage: vi.fn(),
    createLinearGradient: () => ({ addColorStop: vi.fn() }),
    // Spreading counts code points, and the width ignores the font, so cut lengths can be worked
    // out by hand.
    measureText: (text: string) => ({ width: [...text].length * 6 }),
    fillText(text: string, x: number, y: number) {
      // The font is read at the moment of drawing, because `ctx.font` is overwritten for each
      // later text.
      texts.push({ text, font: ctx.font, x, y })
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  )
  return { ctx, texts }
}

// The spy sits on the shared prototype, so without this it would stay in place for later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * The amount is in hundredths: 1234567 is expected in the picture as 12345.67.
 */
const picture = (more: Partial<ReportPicture> = {}): ReportPicture => ({
  store: '澄栖咖啡·人民广场店',
  kind: '周报',
  period: '2026-12第5周(12.28-01.03)',
  figures: figureGroups({ ...EMPTY_REPORT, totalNum: 364, totalAmount: 1234567 }, [
    '上周日均笔数',
    '上周日均金额(元)',
  ]),
  charts: [],
  madeAt: '2027-01-04 09:30',
  appName: '澄栖商户版',
  ...more,
})

describe('the report picture', () => {
  it('is 1080 px wide and as tall as its parts, drawn at three times the layout', () => {
    const { ctx } = recordingContext()
    const chart = {
      title: '交易趋势图',
      legend: [],
      image: {} as CanvasImageSource,
      width: 300,
      height: 260,
    }
    const canvas = drawReportPicture(picture({ charts: [chart] }))
    expect(canvas.width).toBe(PICTURE_WIDTH)
    // The chart is scaled to the card's inner 308 px, so its height is 260 * 308 / 300, about
    // 266.9. The layout comes to 801 px and the canvas to 2403.
    expect(canvas.height).toBe(Math.round(layoutHeight({ charts: [chart] }) * 3))
    expect(layoutHeight({ charts: [chart] })).toBeGreaterThan(layoutHeight({ charts: [] }) + 260)
    expect(ctx.scale).toHaveBeenCalledWith(3, 3)
    // the chart keeps its proportions across the card
    const [[, , , w, h]] = ctx.drawImage.mock.calls as number[][]
    expect(h! / w!).toBeCloseTo(260 / 300)
  })

  it('draws the store, the period, every figure, when it was made and the name of the app', () => {
    const { texts } = recordingContext()
    drawReportPicture(picture())
    const drawn = texts.map((t) => t.text)
    // `arrayContaining` ignores order and extra texts, but each listed text must be drawn whole,
    // not cut.
    expect(drawn).toEqual(
      expect.arrayContaining([
        '澄栖咖啡·人民广场店',
        '周报  2026-12第5周(12.28-01.03)',
        '364',
        '12345.67',
        '总交易金额(元)',
        '活动效果',
        '上周日均金额(元)',
        '生成时间 2027-01-04 09:30',
        '澄栖商户版',
      ]),
    )
    expect(texts.find((t) => t.text === '364')?.font).toMatch(/^600 19px /)
  })

  it('cuts a store name too long for the picture with an ellipsis', () => {
    const { texts } = recordingContext()
    drawReportPicture(picture({ store: '店'.repeat(80) }))
    // The store is the first text drawn, so it is at index 0.
    const store = texts[0]!.text
    expect(store.endsWith('…')).toBe(true)
    // The limit is the 360 px layout less 20 px on each side. Of 480 px, 52 characters and the
    // ellipsis remain, 318 px.
    expect([...store].length * 6).toBeLessThanOrEqual(320)
  })
})
