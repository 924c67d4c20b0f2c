/*
 * Pins down the text written for spreadsheet cells and for whole files. Single cells go through
 * `csvCell` first, covering formula starts, quoting and amounts; lines and tables are then
 * compared character by character, so a change in separators, line ends or the order of escaping
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { csvCell, csvTable, csvText, fenCell, type CsvCell } from './csv'

describe('csv cells', () => {
  // The apostrophe is added before the quoting decision, so a cell can get both: "\r=1" is
  // prefixed and then quoted for its carriage return, while "\t=1" is only prefixed because a tab
  // needs no quotes.
  it.each<[string, CsvCell, string]>([
    ['plain text', '人民广场店', '人民广场店'],
    ['a formula', '=HYPERLINK("http://x","点我")', `"'=HYPERLINK(""http://x"",""点我"")"`],
    ['a plus', '+86 138', "'+86 138"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`],
    ['an equals sign inside', 'a=b', 'a=b'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a comma', '外带,少冰', '"外带,少冰"'],
    ['a newline', '第一行\n第二行', '"第一行\n第二行"'],
    ['emoji', '☕️ 咖啡 👍🏽', '☕️ 咖啡 👍🏽'],
    ['nothing', undefined, ''],
    ['a number', 364, '364'],
    ['an amount', fenCell(123456), '1234.56'],
    ['a negative refund', fenCell(-1230), '-12.30'],
    ['a negative fen', fenCell(-5), '-0.05'],
    ['2^53 fen', fenCell(2 ** 53), '90071992547409.92'],
    ['an amount in a text', fenCell('880'), '8.80'],
    ['a missing amount', fenCell(undefined), '0.00'],
  ])('%s', (_, cell, written) => {
    expect(csvCell(cell)).toBe(written)
  })
})

describe('csv files', () => {
  it('starts with the byte-order mark and ends every line with CRLF', () => {
    const text = csvText([['a', 'b'], ['c']])
    expect(text).toBe('\uFEFFa,b\r\nc\r\n')
    // the mark is three bytes of UTF-8 in the file
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  })

  it('writes a title line, the rows and what follows them', () => {
    const rows = [
      { name: '=1+1', fen: 100 },
      { name: 'b\n"c"', fen: -1 },
    ]
    const text = csvTable(
      [
        { title: '名称', cell: (r) => r.name },
        { title: '金额(元)', cell: (r) => fenCell(r.fen) },
      ],
      rows,
      [['合计', fenCell(99)]],
    )
    // The newline inside the quoted name stays a bare \n while lines end in \r\n. The -1 fen
    // amount keeps its leading minus without an apostrophe, because `csvCell` returns amounts
    // before the formula check.
    expect(text).toBe(`\uFEFF名称,金额(元)\r\n'=1+1,1.00\r\n"b\n""c""",-0.01\r\n合计,0.99\r\n`)
  })
})
