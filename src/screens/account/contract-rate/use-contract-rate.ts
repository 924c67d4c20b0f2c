import { shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { isRecord, listOf, textOf } from '@/lib/api/read'
import { useLoadState } from '@/lib/utils/use-load-state'
import alipay from '@/static/takings/alipay.svg'
import unionpay from '@/static/takings/unionpay.svg'
import wechat from '@/static/takings/wechat.svg'

/** The channels in the order the server lists their rates; a rate beyond the third has none. */
export const CHANNELS = [
  { label: '微信', icon: wechat },
  { label: '支付宝', icon: alipay },
  { label: '云闪付', icon: unionpay },
] as const

export interface RateCard {
  label: string
  icon: string
  rate: string
}

/** The cards of a contractRate reply; a reply that is no list gives none. */
export function rateCards(reply: unknown): RateCard[] {
  return CHANNELS.flatMap((channel, at) => {
    // the position names the channel, so a record that is no record leaves its channel out
    const record = listOf(reply)[at]
    return isRecord(record) ? [{ ...channel, rate: textOf(record.rate) }] : []
  })
}

export function useContractRate() {
  const cards = shallowRef<RateCard[]>([])
  const { state, track } = useLoadState()

  async function load(): Promise<void> {
    // wrapped, so that a reply without data is told apart from a failed call
    const got = await track(AppGlobals.ourAjax.contractRate().then((reply) => ({ reply })))
    if (got) cards.value = rateCards(got.reply)
  }

  return { state, cards, load }
}
