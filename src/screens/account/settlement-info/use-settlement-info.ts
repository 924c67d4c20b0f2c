/*
 * Loads the settlement record from the server and derives the rows and card photos of its screen.
 * Both are computed from one record, so a single assignment in load refreshes them together.
 * Before the first reply the record is empty, which gives rows of "-" and photos without an
 * address.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { isRecord, textOf } from '@/lib/api/read'
import type { LooseOf, SettlementInfo } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import { shown, type InfoRowData } from '../shared'

export function useSettlementInfo() {
  // A shallow ref notices only a new record, not a change inside it, so load replaces the whole
  // value.
  const record = shallowRef<LooseOf<SettlementInfo>>({})
  const { state, track } = useLoadState()

  async function load(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.settlementInfo())
    // Any reply that is no record is ignored, and the values already shown remain.
    if (isRecord(reply)) record.value = reply
  }

  // no placeholder here: a card photo that is missing leaves its area empty
  const photos = computed(() => [
    { caption: '银行卡照片(正面)', src: textOf(record.value.bankCardFirstImg) },
    { caption: '银行卡照片(反面)', src: textOf(record.value.bankCardSecondImg) },
  ])

  const rows = computed<InfoRowData[]>(() => {
    const r = record.value
    return [
      { label: '开户名', value: shown(r.settlementPersonName) },
      { label: '开户号', value: shown(r.bankAccountCode) },
      { label: '开户地址', value: shown(r.bankAddress) },
      { label: '开户行', value: shown(r.bankBranch), bubble: shown(r.bankBranch) },
      { label: '银行预留手机号', value: shown(r.bankPhoneNum) },
    ]
  })

  return { state, photos, rows, load }
}
