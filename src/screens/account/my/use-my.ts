/*
 * Supplies the account tab with its fixed groups of navigation rows and a header taken from the
 * merchant's base information. Loading puts the reply in info, from which the header is computed,
 * and also writes it to storage, where other screens read it without a request of their own. The
 * rows depend on no reply, so they can be opened while the load runs or after it failed.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES, type RoutePath } from '@/app/route-paths'
import { writeMerchantInfo } from '@/app/storage-keys'
import { isRecord, textOf } from '@/lib/api/read'
import type { LooseOf, MerchantBaseInfo } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import { push } from '@/navigator'
import merchantIcon from '@/static/account/merchant.svg'
import rateIcon from '@/static/account/rate.svg'
import securityIcon from '@/static/account/security.svg'
import settlementIcon from '@/static/account/settlement.svg'
import displayIcon from '@/static/account/display.svg'
import storeIcon from '@/static/account/store.svg'
import terminalIcon from '@/static/account/terminal.svg'
import voiceIcon from '@/static/account/voice.svg'

export interface MyRow {
  text: string
  /** Address of the row's picture. */
  icon: string
  /**
   * Typed as RoutePath, so a row with an unknown path does not compile.
   */
  route: RoutePath
}

/** The three groups of rows, each named for assistive technology (a page with several navigation
 * regions needs each to have a name of its own). */
export const MY_GROUPS: readonly { name: string; rows: readonly MyRow[] }[] = [
  {
    name: '商户资料',
    rows: [
      { text: '商户信息', icon: merchantIcon, route: ROUTES.merchantBaseInfo },
      { text: '结算信息', icon: settlementIcon, route: ROUTES.settlementInfo },
      { text: '签约费率', icon: rateIcon, route: ROUTES.contractRate },
    ],
  },
  {
    name: '门店与终端',
    rows: [
      { text: '门店管理', icon: storeIcon, route: ROUTES.storeManagement },
      { text: '终端管理', icon: terminalIcon, route: ROUTES.terminalManagement },
    ],
  },
  {
    name: '账号',
    rows: [
      { text: '账号安全', icon: securityIcon, route: ROUTES.accountSecurity },
      { text: '收款语音播报', icon: voiceIcon, route: ROUTES.voice },
      { text: '显示与字体', icon: displayIcon, route: ROUTES.display },
    ],
  },
]

/**
 * Each member is '' when the record lacks it, so the screen needs no check for undefined.
 */
export interface MyHeader {
  photo: string
  name: string
  shortName: string
}

export function useMy() {
  const info = shallowRef<LooseOf<MerchantBaseInfo>>({})
  const { state, track } = useLoadState()

  /** Fetches the base information and keeps it on the device for the information screens. */
  async function load(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.merchantBaseInfo())
    // A failed call or a reply that is no record ends here, so neither the header shown nor the
    // stored copy is overwritten with nothing.
    if (!isRecord(reply)) return
    info.value = reply
    writeMerchantInfo(reply)
  }

  const header = computed<MyHeader>(() => ({
    photo: textOf(info.value.merchantPhotoImg),
    name: textOf(info.value.name),
    shortName: textOf(info.value.abbreviationName),
  }))

  return {
    state,
    header,
    load,
    // The navigation promise is dropped, so a tap handler gets nothing to wait for.
    open: (row: MyRow) => void push(row.route),
  }
}
