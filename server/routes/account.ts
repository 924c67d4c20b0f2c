// The merchant's own data: base, settlement and rate information, the account's login data, account
// cancellation and self-registration of a new merchant.
import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { isApplicantMobile } from '../../src/screens/auth/registration/applicant'
import { isEmail } from '../../src/lib/utils/validate'
import { ERRNO, fail, ok } from '../envelope'
import { PICTURE_PATH } from '../data/merchant'
import { formatDateTime, publicOrigin, text } from '../util'
import type { RouteModule } from './registry'

const MAX_TEXT = 100

/** Picture members hold file names; the app gets full addresses on this server. */
function withAddresses<T extends object>(
  ctx: DemoContext,
  record: T,
  request: FastifyRequest,
  members: (keyof T)[],
) {
  const origin = publicOrigin(ctx.settings, request.server)
  const out = { ...record }
  for (const m of members) {
    const name = out[m]
    if (typeof name === 'string' && name) {
      out[m] = `${origin}${PICTURE_PATH}${name}` as T[keyof T]
    }
  }
  return out
}

/** The first fault of an application, or '' when it may be filed. */
function applicationFault(fields: Record<string, string>): string {
  if (!fields.userShortName.trim() || fields.userShortName.length > MAX_TEXT) {
    return '请填写您的商户名称'
  }
  if (!isApplicantMobile(fields.contactsPhone)) return '请填写正确的手机号'
  if (!isEmail(fields.contactsEmail)) return '请填写正确的邮箱地址'
  if (!fields.registeredAddress.trim() || fields.registeredAddress.length > MAX_TEXT * 2) {
    return '请填写您的经营地址'
  }
  return ''
}

export const accountRoutes: RouteModule = (ctx) => ({
  merchantBaseInfo: (_fields, request) =>
    ok(
      withAddresses(ctx, ctx.db.merchant.baseInfo, request, [
        'merchantPhotoImg',
        'businessLicenseImg',
        'storeReception',
        'storeEnvironment',
      ]),
    ),

  accountSecurity: () =>
    ok({
      account: ctx.settings.account,
      mobile: ctx.settings.mobile,
      email: ctx.db.merchant.email,
    }),

  settlementInfo: (_fields, request) =>
    ok(
      withAddresses(ctx, ctx.db.merchant.settlement, request, [
        'bankCardFirstImg',
        'bankCardSecondImg',
      ]),
    ),

  contractRate: () => ok(ctx.db.merchant.rates),

  // every login belongs to the one demo merchant: its cancellation ends all of them and their streams
  Closeaccount: () => {
    ctx.db.merchant.cancelled = true
    ctx.sessions.closeAll()
    ctx.push.closeAll()
    return ok(true)
  },

  // an applicant has no account yet
  register: {
    public: true,
    handle: (fields) => {
      const application = {
        userShortName: text(fields.userShortName),
        contactsPhone: text(fields.contactsPhone),
        contactsEmail: text(fields.contactsEmail),
        registeredAddress: text(fields.registeredAddress),
      }
      const fault = applicationFault(application)
      if (fault) return fail(ERRNO.badRequest, fault)
      ctx.db.merchant.registrations.push({ ...application, createTime: formatDateTime(ctx.now()) })
      return ok(true)
    },
  },
})
