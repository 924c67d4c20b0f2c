/*
 * Checks the sizing helper, then drives the QR card screen through the mounted stack: open pushes
 * the route, the code is drawn, and after a delay the whole card becomes the image the save button
 * hands over. Drawing and export are replaced by spies, so the tests look at arguments, order and
 * timing, not at pixels. Timers are fake, and a test has to advance them by EXPORT_DELAY_MS before
 * there is anything to save.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { ROUTES } from '@/app/route-paths'
import { buildUrl } from '@/navigator'
import * as album from '@/platform/album'
import * as cardPicture from './card-picture'
import * as canvasExport from '@/platform/canvas-export'
import * as qrCode from '@/platform/qr-code'
import { system } from '@/platform/system'
import { spyToast } from '@test/toast'
import { EXPORT_DELAY_MS, unitsToPixels } from './use-qr-card'

const LINK = 'https://pay.example.com/qr/T100101'
const IMAGE = { path: 'blob:card', file: new Blob(['png'], { type: 'image/png' }) }

describe('QR code size', () => {
  // The last row shows the rounding: 360 * 390 / 750 is 187.2, which becomes 187.
  it.each([
    [375, 180],
    [750, 360],
    [390, 187],
  ])('on a window %i wide the code is %i pixels', (width, pixels) => {
    expect(unitsToPixels(360, width)).toBe(pixels)
  })
})

describe('QR card screen', () => {
  let draw: MockInstance
  let exported: MockInstance
  let picture: MockInstance
  // the print-size card: a real canvas to draw needs a browser (the journey looks at it)
  const PICTURE = document.createElement('canvas')
  let save: MockInstance
  let toast: MockInstance
  let stack: ReturnType<typeof mountTakingsStack>
  const tokens = document.createElement('style')
  beforeEach(async () => {
    // Faked before the screen is opened, so that the export timer it starts is one the tests can
    // advance.
    vi.useFakeTimers()
    // the code's colours come from the tokens' style sheet, which the test document has not; here
    // on the canvas itself, as this document passes no custom property on to descendants
    tokens.textContent = 'canvas { --cq-code-dark: #000; --cq-code-light: #fff }'
    document.head.append(tokens)
    toast = spyToast()
    // At 375 px the 360 units of the code come to 180 px, the size expected of the draw call
    // below.
    vi.spyOn(system, 'windowWidth').mockReturnValue(375)
    draw = vi.spyOn(qrCode, 'drawQrCode').mockResolvedValue()
    picture = vi.spyOn(cardPicture, 'drawCardPicture').mockResolvedValue(PICTURE)
    exported = vi.spyOn(canvasExport, 'exportCanvas').mockResolvedValue(IMAGE)
    // The path in IMAGE is made up and belongs to no real object URL, so releasing it must do
    // nothing.
    vi.spyOn(canvasExport, 'releaseImage').mockImplementation(() => {})
    save = vi.spyOn(album, 'saveImageToAlbum')
    stack = mountTakingsStack()
    // Home lies beneath the card, which gives back() a screen to return to.
    await stack.nav.reLaunch(ROUTES.home)
  })
  afterEach(() => {
    stack.unmount()
    tokens.remove()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Looked up again on each call, because the element exists only once open has pushed the route.
  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.downloadQRCode}"]`)!
  const saveButton = () => screen().querySelector<HTMLButtonElement>('.qr-card__save')
  async function open(fields: Record<string, string>) {
    await stack.nav.push(buildUrl(ROUTES.downloadQRCode, fields))
    await flushPromises()
  }

  it('draws the link once, 180 px, dark on white and level L; 500 ms later keeps the whole card as the image', async () => {
    await open({ qrcodeUrl: LINK, shopName: '澄栖咖啡·人民广场店' })
    expect(draw).toHaveBeenCalledExactlyOnceWith(screen().querySelector('canvas'), LINK, {
      size: 180,
      dark: '#000',
      light: '#fff',
      level: 'L',
    })
    expect(screen().querySelector('.qr-card__title')?.textContent).toBe('澄栖福利社')
    expect(screen().querySelector('.qr-card__shop')?.textContent?.trim()).toBe(
      '门店名称：澄栖咖啡·人民广场店',
    )
    expect([...screen().querySelectorAll('.qr-card__mark')].map((m) => m.textContent)).toEqual([
      '微信支付',
      '支付宝',
      '云闪付',
    ])
    // One millisecond short of the delay nothing may be drawn yet; the single step after it lands
    // exactly on 500 ms and also lets the promise chain of drawing and exporting settle.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS - 1)
    expect(picture).not.toHaveBeenCalled()
    expect(saveButton()?.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // the whole card, not the code alone
    expect(picture).toHaveBeenCalledExactlyOnceWith({
      link: LINK,
      shopName: '澄栖咖啡·人民广场店',
      look: expect.any(Object),
    })
    expect(exported).toHaveBeenCalledExactlyOnceWith(PICTURE)
    expect(saveButton()?.disabled).toBe(false)
  })

  it('saves the card once per tap and says "图片保存成功" for 2200 ms; a cancelled save says nothing', async () => {
    let answer: (saved: boolean) => void = () => {}
    // The first save stays pending until answer is called, so the second click arrives while it
    // runs and is ignored; the later third click gets false, a cancelled save.
    save.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(false)
    await open({ qrcodeUrl: LINK, shopName: '人民/广场:店' })
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    saveButton()!.click()
    saveButton()!.click()
    answer(true)
    await flushPromises()
    // The slash and the colon of the shop name are gone from the file name.
    expect(save).toHaveBeenCalledExactlyOnceWith(IMAGE, '收款码-人民广场店.png')
    expect(toast).toHaveBeenCalledExactlyOnceWith('图片保存成功', 2200)
    saveButton()!.click()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  // An empty link puts the code state at none, and draw returns before it reaches the renderer or
  // sets the export timer.
  it('without a link shows the card without a code, says "暂无收款码" and offers no save', async () => {
    await open({ shopName: '南翔店' })
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    expect(draw).not.toHaveBeenCalled()
    expect(screen().querySelector('.qr-card__missing')?.textContent).toBe('暂无收款码')
    expect(saveButton()).toBeNull()
    expect(screen().querySelector('.qr-card__shop')?.textContent?.trim()).toBe('门店名称：南翔店')
  })

  it('a link the renderer cannot encode says so', async () => {
    // The failure ends draw before the export timer is set. The shop name is left out of the route
    // too, so only its label shows.
    draw.mockRejectedValue(new Error('too long'))
    await open({ qrcodeUrl: LINK })
    expect(screen().querySelector('.qr-card__missing')?.textContent).toBe('收款码生成失败')
    expect(screen().querySelector('.qr-card__shop')?.textContent?.trim()).toBe('门店名称：')
  })

  // This rests on unload clearing the timer: the closed flag alone would still let the export run
  // and only release its image afterwards.
  it('a card closed before the export exports nothing', async () => {
    await open({ qrcodeUrl: LINK })
    await stack.nav.back()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    expect(exported).not.toHaveBeenCalled()
  })
})
