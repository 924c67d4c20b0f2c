// Members, the member card settings under an SMS code, and the members' account records.
import { MERCHANT } from '../data/merchant'
import {
  dayTotals,
  memberDetailOf,
  recordDetailOf,
  recordsOf,
  searchMembers,
  summaryOf,
  toAccountRecord,
  toListItem,
  totalOf,
  type RecordQuery,
} from '../data/members'
import { ERRNO, fail, ok } from '../envelope'
import { maskMobile, pageOf, positiveInt, text, wholeIn, type Fields } from '../util'
import type { MemberCardConfig, RechargeTier } from '../../src/lib/api/types'
import { TOO_MANY_GUESSES } from './auth'
import type { RouteModule } from './registry'

/** One member-card code a minute per merchant. */
export const CODE_INTERVAL_MS = 60_000
/** The key the member-card codes are kept under, apart from the login codes. */
export const MEMBER_CODE_KEY = `member-card:${MERCHANT.merchantId}`

/**
 * Checks only the shape, from first character to last, so a bare date without a time is refused.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
// the settings' fields take six characters: up to 999999 yuan, 999999 points
export const CARD_FEN_MAX = 999_999_00
export const CARD_POINTS_MAX = 999_999

const badRequest = (errmsg = '请求参数错误') => fail(ERRNO.badRequest, errmsg)

/**
 * Amounts are whole fen: 999999 yuan is 99999900, so 99999901 is refused. Zero is a legal amount,
 * so callers must compare the result with undefined and not test it for truthiness.
 */
const fen = (value: unknown) => wholeIn(value, 0, CARD_FEN_MAX)
const points = (value: unknown) => wholeIn(value, 0, CARD_POINTS_MAX)

/** The record query of a request, or an error text. */
function queryOf(fields: Fields, withMember: boolean): RecordQuery | string {
  // The fallback 0 is neither 1 nor 2, so a missing or unreadable ioType ends in the error below.
  const ioType = positiveInt(fields.ioType, 0)
  if (ioType !== 1 && ioType !== 2) return 'ioType 须为 1 或 2'
  const startTime = text(fields.startTime)
  const endTime = text(fields.endTime)
  // An empty time skips the pattern, so either end of the range may be left out on its own.
  if ((startTime && !MOMENT.test(startTime)) || (endTime && !MOMENT.test(endTime))) {
    return '时间格式不正确'
  }
  const q: RecordQuery = { ioType, startTime, endTime }
  // Only the member's own lists need a memberId. The day endpoints pass false, so a memberId sent
  // to them is ignored.
  if (withMember) {
    const memberId = positiveInt(fields.memberId, 0)
    if (!memberId) return '缺少会员'
    q.memberId = memberId
  }
  return q
}

export const memberRoutes: RouteModule = (ctx) => {
  // Looks up ctx.db on each call instead of keeping a reference, so the handlers work on whatever
  // state the context holds at that moment.
  const members = () => ctx.db.members

  // Builds the settings from the request or returns an error text, which the caller tells apart by
  // typeof. Nothing is stored here, so a refused form leaves the saved settings as they were.
  function cardConfigOf(fields: Fields): MemberCardConfig | string {
    const tiers = fields.cardConfigDetail
    if (!Array.isArray(tiers) || tiers.length !== 5) return '储值金额须为五档'
    const detail: RechargeTier[] = []
    for (const tier of tiers) {
      // A null or non-object entry becomes an empty object, so that reading its amounts cannot
      // throw.
      const t = tier !== null && typeof tier === 'object' ? (tier as Fields) : {}
      const defaultAmt = fen(t.defaultAmt)
      const giveAmt = fen(t.giveAmt)
      if (defaultAmt === undefined || giveAmt === undefined) return '储值金额须为0到999999元'
      detail.push({ defaultAmt, giveAmt })
    }
    const eachConsumeMoney = fen(fields.eachConsumeMoney)
    const eachUsedMoney = fen(fields.eachUsedMoney)
    const eachSubMoney = fen(fields.eachSubMoney)
    if (eachConsumeMoney === undefined || eachUsedMoney === undefined || eachSubMoney === undefined)
      return '积分规则的金额须为0到999999元'
    const eachSendScore = points(fields.eachSendScore)
    const eachUsedScore = points(fields.eachUsedScore)
    if (eachSendScore === undefined || eachUsedScore === undefined) return '积分须为0到999999的整数'
    const flags = ['sendEnable', 'usedEnable', 'guideFlag']
    // Only real booleans pass, not 'true' or 1. The casts in the returned object rest on this
    // check.
    if (flags.some((name) => typeof fields[name] !== 'boolean')) return '开关取值不正确'
    // Three outcomes: '' when no store is given, a number when the id is readable, undefined when
    // it is not. 1001 goes on to the store lookup, while '0x3e9' ends in the error below although
    // it is the same number in hex.
    const shopId =
      fields.shopId === '' || fields.shopId == null
        ? ''
        : wholeIn(fields.shopId, 1, Number.MAX_SAFE_INTEGER)
    if (shopId !== '' && (shopId === undefined || !ctx.db.stores.get(shopId))) return '门店不存在'
    // Copies named fields only, so the verifyCode and other extras of the request do not end up in
    // the stored settings.
    return {
      cardConfigDetail: detail,
      sendEnable: fields.sendEnable as boolean,
      eachConsumeMoney,
      eachSendScore,
      usedEnable: fields.usedEnable as boolean,
      eachUsedMoney,
      eachUsedScore,
      eachSubMoney,
      guideFlag: fields.guideFlag as boolean,
      shopId: shopId ?? '',
    }
  }

  return {
    getMerchant: () => ok(summaryOf(members(), ctx.now())),

    getMemberList: (fields) => {
      const found = searchMembers(members(), text(fields.multipleSelect))
      return ok(pageOf(found.map(toListItem), fields))
    },

    getMemberDetail: (fields) => {
      const id = positiveInt(fields.id, 0)
      const member = members().members.find((m) => m.id === id)
      if (!member) return fail(ERRNO.notFound, '会员不存在')
      return ok(memberDetailOf(members(), member))
    },

    getMemberCardConfig: () => ok(members().cardConfig),

    sendVerifyCode: (_fields, request) => {
      const db = members()
      const at = ctx.now().getTime()
      // A null codeSentAt means that no code was sent yet. At 59999 ms after the last one a
      // request is refused, at 60000 ms it goes through. A refused request does not restart the
      // minute.
      if (db.codeSentAt !== null && at - db.codeSentAt < CODE_INTERVAL_MS) {
        return badRequest('验证码已发送，请一分钟后再试')
      }
      db.codeSentAt = at
      // Issued under the same key that saveMemberCardConfig verifies with; the two must stay the
      // same or no code would ever match.
      const code = ctx.codes.issue(MEMBER_CODE_KEY, ctx.now(), ctx.settings.memberCodeAttempts)
      // the demo has no SMS gateway: the code goes to the server's own log instead
      request.log.info(
        `[demo sms] member card code for ${maskMobile(ctx.settings.mobile)}: ${code}`,
      )
      return ok(true)
    },

    saveMemberCardConfig: (fields) => {
      // The settings are checked before the code, so a mistake in the form neither uses up the
      // code nor counts as a wrong guess.
      const config = cardConfigOf(fields)
      if (typeof config === 'string') return badRequest(config)
      // wrong guesses count over the day as well as per code, so that new codes bring no new ones
      const guesses = ctx.limits.memberCodeGuesses
      // Comes before the verification: once the count is full, even the right code is refused.
      if (guesses.full(MEMBER_CODE_KEY, ctx.now())) return badRequest(TOO_MANY_GUESSES)
      const code = text(fields.verifyCode)
      // Text that is not six digits never reaches ctx.codes, but it is still counted as a guess
      // below.
      if (!/^\d{6}$/.test(code) || !ctx.codes.verify(MEMBER_CODE_KEY, code, ctx.now())) {
        guesses.add(MEMBER_CODE_KEY, ctx.now())
        return badRequest('验证码错误或已过期')
      }
      members().cardConfig = config
      return ok(true)
    },

    getDayConsumption: (fields) => {
      const q = queryOf(fields, false)
      if (typeof q === 'string') return badRequest(q)
      // Totals are made over all matching records before paging; the other way round, a day split
      // across two pages would show partial sums.
      return ok(pageOf(dayTotals(recordsOf(members(), q)), fields))
    },

    getDayDetail: (fields) => {
      const q = queryOf(fields, false)
      if (typeof q === 'string') return badRequest(q)
      const dateStr = text(fields.dateStr)
      if (!DAY.test(dateStr)) return badRequest('日期格式不正确')
      // The day narrows the query on top of its time range and ioType, which still apply.
      return ok(pageOf(recordsOf(members(), { ...q, dateStr }).map(toAccountRecord), fields))
    },

    getMemberTransactionList: (fields) => {
      const q = queryOf(fields, true)
      if (typeof q === 'string') return badRequest(q)
      return ok(pageOf(recordsOf(members(), q).map(toAccountRecord), fields))
    },

    getMemberTransactionTotal: (fields) => {
      const q = queryOf(fields, true)
      if (typeof q === 'string') return badRequest(q)
      // Not paged: the total covers the whole result of the query, whichever page of the list is
      // on screen.
      return ok(totalOf(recordsOf(members(), q)))
    },

    getTransactionDetail: (fields) => {
      const id = positiveInt(fields.id, 0)
      const record = members().records.find((r) => r.id === id)
      if (!record) return fail(ERRNO.notFound, '记录不存在')
      return ok(recordDetailOf(members(), record))
    },
  }
}
