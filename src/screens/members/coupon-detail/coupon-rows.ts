import { flagOf, numberOf, textOf } from '@/lib/api/read'
import type { Coupon, LooseOf } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import { discountFigure, row, statusText, type DetailGroups } from '../promotions-shared'

export const couponTypeText = (type: unknown) => (numberOf(type) === 1 ? '满减卷' : '折扣卷')

/** The scenes a coupon is issued in, one line each, in their fixed order. */
function sceneLines(c: LooseOf<Coupon>): string[] {
  const lines: string[] = []
  if (flagOf(c.sendSceneNew)) lines.push('新会员注册后')
  if (flagOf(c.sendSceneRecharge)) lines.push(`会员储值${yuan(c.rechargeAmt)}元后`)
  if (flagOf(c.sendSceneResume)) lines.push(`会员消费${yuan(c.resumeAmt)}元后`)
  return lines
}

function ruleLine(c: LooseOf<Coupon>): string {
  const benefit =
    numberOf(c.type) === 1
      ? `减${yuan(c.ruleSubtract)}元`
      : `打 ${discountFigure(c.ruleSubtract)} 折`
  return `消费满 ${yuan(c.ruleFull)} 元， ${benefit}`
}

/** The detail's rows of a coupon. */
export function couponRows(c: LooseOf<Coupon>): DetailGroups {
  const status = { ...row('优惠券状态', statusText(c.status, '已结束')), highlight: true }
  return [
    [
      status,
      row('优惠券名称', textOf(c.name)),
      row('优惠券类型', couponTypeText(c.type)),
      { title: '使用场景', lines: sceneLines(c) },
    ],
    [
      row('优惠券规则', ruleLine(c)),
      row('发卷数量（张）', `${textOf(c.couponCount)}张`),
      row('券失效时间', `自领取后${textOf(c.failDay)}天后失效`),
      row('开始时间', textOf(c.startTime)),
      row('结束时间', textOf(c.endTime)),
    ],
    [
      row(
        '领用限制',
        `每人每天可发放${textOf(c.getCountMax)}张，最多可使用${textOf(c.useCountMax)}张`,
      ),
    ],
  ]
}

/**
 * The rows before a reply has arrived: fixed sample values, and the limit row empty when they are
 * rebuilt before a reload. The screen draws its skeleton over them rather than claim them.
 */
export function sampleCouponRows(rebuilt: boolean): DetailGroups {
  const status = { ...row('优惠券状态', '进行中'), highlight: true }
  return [
    [status, row('优惠券名称', '春节活动'), row('优惠券类型', '满减卷'), row('使用场景')],
    [
      row('优惠券规则', '消费满100.00元，减 10 元'),
      row('发卷数量（张）', ''),
      row('券失效时间', '自领取后天后失效'),
      row('开始时间', ''),
      row('结束时间', ''),
    ],
    [row('领用限制', rebuilt ? '' : '每人每天可发放2张，最多可使用2张')],
  ]
}
