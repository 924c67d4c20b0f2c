// What each terminal kind is called and drawn as. There is no kind 3; other kinds occur and get
// no label or icon.
import { numberOf } from '@/lib/api/read'
import type { TerminalType } from '@/lib/api/types'
import cardIcon from '@/static/stores/qr-card.svg'
import posIcon from '@/static/stores/pos.svg'
import printerIcon from '@/static/stores/printer.svg'
import registerIcon from '@/static/stores/register.svg'
import speakerIcon from '@/static/stores/speaker.svg'

export interface TerminalKind {
  type: TerminalType
  label: string
  icon: string
  /** Title of the detail screen. */
  title: string
}

const KINDS: readonly TerminalKind[] = [
  { type: 1, label: '台卡', icon: cardIcon, title: '台卡信息' },
  { type: 2, label: '手持POS', icon: posIcon, title: '手持POS' },
  { type: 4, label: '云喇叭', icon: speakerIcon, title: '云喇叭信息' },
  { type: 5, label: '打印机', icon: printerIcon, title: '打印机信息' },
  { type: 6, label: '收银机', icon: registerIcon, title: '收银台信息' },
]

/** The detail title of a terminal whose kind is not known (yet). */
export const DEFAULT_TERMINAL_TITLE = '台卡信息'

/** The kind of a `type` as sent (a number or numeric text); undefined for any other. */
export function terminalKind(type: unknown): TerminalKind | undefined {
  const code = numberOf(type)
  return KINDS.find((k) => k.type === code)
}
