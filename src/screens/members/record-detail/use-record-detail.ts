/*
 * Turns one transaction record into the head and the labelled rows of a detail view. `load` reads
 * the direction and the id from the route query, fetches the record and stores the reply. The head
 * and the rows are computed from that stored reply and the direction, so they follow by themselves
 * when either changes. `detailRowsOf` holds no state and can be called on its own.
 */
import { computed, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { numberOf, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { RecordDetail } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import type { Query } from '@/navigator'
import { yuan } from '@/lib/utils/money'
import { detailPicture, recordTypeText, withoutMinus } from '../shared'

export interface DetailRow {
  label: string
  value: string
  /**
   * Set on the rows that hold money; text rows leave it undefined.
   */
  amount?: boolean
}

/** The rows of a record's detail, in order, by the route's `ioType` text. */
export function detailRowsOf(raw: LooseRecord, ioType: string): DetailRow[] {
  const d = recordOf<RecordDetail>(raw)
  const change = numberOf(d.changeAmount) ?? 0
  const give = numberOf(d.giveAmount) ?? 0
  const rows: DetailRow[] = []
  if (ioType === '2') {
    rows.push({ label: '订单金额', value: `¥${withoutMinus(change)}`, amount: true })
  } else {
    // The change includes the bonus, so the paid part is the difference: 900 - 200 = 700 fen,
    // shown as ¥7.00.
    rows.push({ label: '实付金额', value: `¥${withoutMinus(change - give)}`, amount: true })
    if (give !== 0) rows.push({ label: '赠送金额', value: `¥${withoutMinus(give)}`, amount: true })
  }
  rows.push(
    { label: '门店名', value: textOf(d.shopName) },
    { label: '会员名称', value: textOf(d.nickname) },
    { label: '手机号', value: textOf(d.mobile) },
    { label: '会员卡号', value: textOf(d.cardNo) },
    { label: '订单号', value: textOf(d.orderNo) },
  )
  // Null and undefined both mean there is no refund row; an empty text would still add one.
  if (d.refundTime !== undefined && d.refundTime !== null) {
    rows.push({ label: '退款时间', value: textOf(d.refundTime) })
  }
  // The balance shown is `currentBalance` plus the change, with a missing value counted as 0. It
  // goes through `yuan` directly, so a negative balance keeps its minus sign.
  rows.push(
    { label: '交易时间', value: textOf(d.tradeTime) },
    {
      label: '卡余额',
      value: yuan((numberOf(d.currentBalance) ?? 0) + change),
      amount: true,
    },
    { label: '备注：', value: textOf(d.remark) || '-' },
  )
  return rows
}

export interface RecordDetailOptions {
  setTitle?: (text: string) => void
}

export function useRecordDetail(opts: RecordDetailOptions = {}) {
  const { state, track } = useLoadState()
  // The reply is replaced whole and not edited in place, so a shallow ref is enough. The empty
  // record lets the computed values run before a reply is there.
  const detail = shallowRef<LooseRecord>({})
  const ioType = ref('2')
  const missing = ref(false)
  // Kept outside `load` so that a retry without a query asks for the same record again.
  let id: number | undefined

  /** With the route's query on first load; without it, the retry of the error view. */
  async function load(query?: Query, defaultIoType = '2'): Promise<void> {
    if (query) {
      ioType.value = query.ioType ?? defaultIoType
      id = numberOf(query.id)
      missing.value = id === undefined
      opts.setTitle?.(ioType.value === '1' ? '储值详情' : '消费详情')
    }
    // Without an id there is nothing to ask for: the state is set to ready by hand, because
    // `track` never runs, and `missing` tells the view why no record is there.
    if (id === undefined) {
      state.value = 'ready'
      return
    }
    const reply = await track(AppGlobals.ourAjax.getTransactionDetail({ id }))
    // An undefined reply leaves the last detail in place.
    if (reply !== undefined) detail.value = recordOf(reply)
  }

  const direction = computed(() => (ioType.value === '1' ? 1 : 2))
  const head = computed(() => {
    const d = recordOf<RecordDetail>(detail.value)
    return {
      picture: detailPicture(direction.value, d.type),
      label: recordTypeText(d.type),
      amount: `¥${withoutMinus(d.changeAmount)}`,
    }
  })
  const rows = computed(() => detailRowsOf(detail.value, ioType.value))

  return { state, missing, head, rows, load }
}
