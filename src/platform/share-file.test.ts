/*
 * Runs shareFile against a stubbed navigator and checks both its answer and whether a download
 * link was clicked. Link clicks and object URLs are replaced by spies, so no file is really saved.
 * Each test sets its stubs before the call, and afterEach takes them off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareFile } from './share-file'

const FILE = new Blob(['\uFEFFa,b\r\n'], { type: 'text/csv;charset=utf-8' })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function watchDownloads(): HTMLAnchorElement[] {
  const clicked: HTMLAnchorElement[] = []
  // A plain function rather than an arrow, so that `this` is the clicked link; download() removes
  // the link from the page at once, and the array keeps it readable.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this)
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file')
  return clicked
}

describe('handing a file over', () => {
  it.each([
    ['the sheet is shown', undefined, 'shared', 0],
    ['the merchant cancels', new DOMException('cancelled', 'AbortError'), 'cancelled', 0],
    [
      'the browser refuses the sheet',
      new DOMException('no tap', 'NotAllowedError'),
      'downloaded',
      1,
    ],
  ])('when %s', async (_, refusal, handed, downloads) => {
    const share = vi.fn(() => (refusal ? Promise.reject(refusal) : Promise.resolve()))
    vi.stubGlobal('navigator', { canShare: () => true, share })
    const clicked = watchDownloads()
    expect(await shareFile(FILE, '交易明细.csv')).toBe(handed)
    expect(share.mock.calls[0]).toEqual([{ files: [expect.any(File)] }])
    const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }]
    // Wrapping the Blob in a File must keep its type and add the name.
    expect(files[0]).toMatchObject({ name: '交易明细.csv', type: 'text/csv;charset=utf-8' })
    expect(clicked).toHaveLength(downloads)
  })

  it('downloads under its name where files cannot be shared', async () => {
    vi.stubGlobal('navigator', { canShare: () => false, share: vi.fn() })
    const clicked = watchDownloads()
    expect(await shareFile(FILE, '交易明细.csv')).toBe('downloaded')
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:file', '交易明细.csv'],
    ])
  })
})
