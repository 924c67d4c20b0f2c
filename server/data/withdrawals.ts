// The demo merchant's pay-outs: one settlement per recent business day, drawn from the seeded
// payments so that the amounts look like the takings they pay out.
import type { WithdrawalRecord } from '../../src/lib/api/types'
import type { PaymentStore } from './payments'
import { totalsOf } from './payments'

export const WITHDRAWAL_COUNT = 16
// the fee the platform keeps, in ten-thousandths
const FEE_RATE = 38

// the merchant's settlement account (seeded in merchant.ts), as a statement names it
export const SETTLE_ACCOUNT = '中国工商银行 尾号6789'

// Newest first, with status codes "1" success, "2" failed, "3" in progress, "4" paid out: the latest transfer is still running, one failed, one has a code the app does not know.
const STATUS: readonly string[] = ['3', '1', '4', '2', '4', '1', '0', '4']

export function seedWithdrawals(payments: PaymentStore): WithdrawalRecord[] {
  // today is not settled yet
  const days = payments.days().slice(1, WITHDRAWAL_COUNT + 1)
  return days.map((day, i) => {
    const { tradeMoney } = totalsOf(payments.onDay(day))
    return {
      withdrawalWay: i % 5 === 3 ? '手动提现' : 'T+1自动结算',
      settleDate: day,
      settleAmount: tradeMoney - Math.round((tradeMoney * FEE_RATE) / 10000),
      settleStatus: STATUS[i % STATUS.length],
      settleAccount: SETTLE_ACCOUNT,
    }
  })
}
