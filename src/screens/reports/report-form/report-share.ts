// "分享" of the report screen: the report shown, as one picture, to the share sheet or the photos.
// Loaded when asked for, so that none of it weighs on the report's first load.
import { pad2 } from '@/lib/utils/calendar'
import { exportCanvas, releaseImage } from '@/platform/canvas-export'
import { safeFileName, shareFile } from '@/platform/share-file'
import { toast } from '@/platform/ui'
import type { FigureGroups } from './report-figures'
import { chartImage, drawReportPicture, type ChartPart, type LegendItem } from './report-picture'

// the app's name as the picture signs it (the shell's own constant would weigh on its first load)
const APP_NAME = '澄栖商户版'

export const PICTURE_SAVED_TEXT = '图片已保存'
export const PICTURE_FAILED_TEXT = '图片生成失败，请重试'

export interface SharedReport {
  /** The report view on screen, whose charts go into the picture. */
  view: HTMLElement
  store: string
  kind: string
  period: string
  figures: FigureGroups
}

const madeAt = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`

export const pictureName = (store: string, period: string) =>
  safeFileName(`报表-${store}-${period}`, 'png', '报表')

/** The report as a picture to the share sheet, else downloaded with "图片已保存". */
export async function shareReport(report: SharedReport): Promise<void> {
  try {
    await sharePicture(report)
  } catch {
    toast(PICTURE_FAILED_TEXT)
  }
}

async function sharePicture(report: SharedReport): Promise<void> {
  const charts: ChartPart[] = []
  for (const box of report.view.querySelectorAll<HTMLElement>('[data-chart]')) {
    const svg = box.querySelector('svg')
    if (!svg) continue
    const legend: LegendItem[] = [...box.querySelectorAll('li')].map((li) => {
      const key = li.querySelector('i')
      return {
        text: li.textContent?.trim() ?? '',
        color: key ? getComputedStyle(key).backgroundColor : 'transparent',
        line: key ? key.getBoundingClientRect().height <= 3 : false,
      }
    })
    charts.push({
      title: box.closest('.report-card')?.querySelector('h3')?.textContent?.trim() ?? '',
      legend,
      image: await chartImage(svg),
      width: svg.width.baseVal.value,
      height: svg.height.baseVal.value,
    })
  }
  const canvas = drawReportPicture({
    store: report.store,
    kind: report.kind,
    period: report.period,
    figures: report.figures,
    charts,
    madeAt: madeAt(new Date()),
    appName: APP_NAME,
    fontFamily: getComputedStyle(report.view).fontFamily,
  })
  const image = await exportCanvas(canvas)
  try {
    const handed = await shareFile(image.file, pictureName(report.store, report.period))
    if (handed === 'downloaded') toast(PICTURE_SAVED_TEXT)
  } finally {
    releaseImage(image)
  }
}
