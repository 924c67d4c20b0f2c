import { describe, expect, it } from 'vitest'
import { wrapText } from './card-picture'

// every character 10 px wide, the ones outside the BMP too
const context = { measureText: (text: string) => ({ width: [...text].length * 10 }) as TextMetrics }

describe('the store line of the card picture', () => {
  it.each([
    ['门店名称：南翔店', 80, ['门店名称：南翔店']],
    ['门店名称：澄栖咖啡人民广场店', 80, ['门店名称：澄栖咖', '啡人民广场店']],
    ['门店名称：A𠀋B', 50, ['门店名称：', 'A𠀋B']],
    ['门店名称：', 30, ['门店名', '称：']],
  ])('%j in %i px goes on %j', (text, width, lines) => {
    expect(wrapText(context, text, width)).toEqual(lines)
  })
})
