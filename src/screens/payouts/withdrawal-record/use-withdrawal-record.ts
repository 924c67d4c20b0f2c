import { computed } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { WithdrawalRecord } from '@/lib/api/types'
import type { PageSource } from '@/lib/utils/list-export'
import { yuanSign } from '@/lib/utils/money'
import { usePagedList } from '@/lib/utils/use-paged-list'

export const WITHDRAWAL_PAGE_SIZE = 15

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  1: '划款成功',
  2: '划款失败',
  3: '划款中',
  4: '已划款',
}

/** The text of a state code; codes are texts, so a numeric or unknown code shows nothing. */
export function settleStatusText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_TEXTS, code) ? STATUS_TEXTS[code]! : ''
}

export interface WithdrawalRow extends WithdrawalRecord {
  statusText: string
  amountText: string
}

/** The pay-outs' pages, as the list and its export ask for them. */
export const payoutSource: PageSource = {
  fetch: (fields) => AppGlobals.ourAjax.withdrawalRecord(fields),
  pageSize: WITHDRAWAL_PAGE_SIZE,
  // this endpoint takes the whole paging state as its body
  sendState: true,
}

export function useWithdrawalRecord() {
  const records = usePagedList<WithdrawalRecord>(payoutSource)

  const rows = computed<WithdrawalRow[]>(() =>
    records.list.value.map((r) => ({
      ...r,
      statusText: settleStatusText(r.settleStatus),
      amountText: yuanSign(r.settleAmount),
    })),
  )

  return {
    rows,
    // a failed page is asked for again only from the error view or the footer's retry row
    list: records,
    load: () => records.reload(),
  }
}
