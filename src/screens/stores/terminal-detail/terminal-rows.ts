// What the terminal detail shows of a record, by kind.
import { numberOf, textOf, type LooseRecord } from '@/lib/api/read'
import { DEFAULT_TERMINAL_TITLE, terminalKind } from '../shared/terminal-kinds'

/**
 * Ready for display: an empty field has already become "-" in `value`.
 */
export interface DetailRow {
  label: string
  value: string
}

export interface TerminalDetailView {
  title: string
  /** Groups of rows; none for a kind this app does not know. */
  groups: DetailRow[][]
  /** QR cards: what the card screen is opened with. */
  qrCard?: { qrcodeUrl: string; shopName: string }
}

/**
 * The fallback tests the text and not the raw value, so 0 stays as '0' while '' and null become
 * "-".
 */
const shown = (value: unknown) => textOf(value) || '-'
/**
 * A value that gives no number counts as 0, thus not opened; 2 and '1' count as opened.
 */
const opened = (status: unknown) =>
  status === true || (numberOf(status) ?? 0) !== 0 ? '已开通' : '未开通'

/**
 * Without a known kind no other field is read, so even an empty record gives a valid view.
 */
export function terminalDetailView(t: LooseRecord): TerminalDetailView {
  const kind = terminalKind(t.type)
  if (!kind) return { title: DEFAULT_TERMINAL_TITLE, groups: [] }
  const row = (label: string, value: unknown): DetailRow => ({ label, value: shown(value) })
  // Closes the second group of each known kind. The status skips `row` because its text is never
  // empty.
  const tail = [
    row('所属门店', t.storeName),
    { label: '开通状态', value: opened(t.status) },
    row('添加时间', t.createTime),
  ]
  if (kind.type === 1) {
    return {
      title: kind.title,
      groups: [
        [row('终端号', t.terminalNo), row('台卡编号', t.id), row('终端名称', t.terminalName)],
        [row('绑定云喇叭', t.trumpetName), ...tail],
      ],
      qrCard: { qrcodeUrl: textOf(t.qrCodeUrl), shopName: textOf(t.storeName) },
    }
  }
  // Shared by kinds 2, 4, 5 and 6.
  return {
    title: kind.title,
    groups: [
      [
        row('终端号', t.terminalNo),
        row('终端名称', t.terminalName),
        { label: '厂商', value: numberOf(t.instId) === 1 ? '天喻' : '-' },
        row('型号', t.model),
        row('SN号', t.sn),
        row('SIM信息', t.simCard),
      ],
      [...(kind.type === 4 ? [row('绑定台卡', t.bindCardName)] : []), ...tail],
    ],
  }
}
