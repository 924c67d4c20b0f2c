// Logins, SMS codes, logout, and the token check that guards every other API path.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { ERRNO, fail, ok } from '../envelope'
import { MERCHANT } from '../data/merchant'
import { APP_USER_ID_MAX, type LoginMode, type Session } from '../sessions'
import { maskMobile, sameSecret, type Fields } from '../util'
import type { RouteModule } from './registry'

export const TOKEN_HEADER = 'Authorization'
export const TOKEN_HEAD = 'Bearer '

const MOBILE = /^1\d{10}$/

const TOO_MANY_CODES = '验证码发送过于频繁,请稍后再试'
export const TOO_MANY_GUESSES = '尝试次数过多,请稍后再试'
const WRONG_CODE = '验证码错误或已过期'

export const authRoutes: RouteModule = (ctx) => {
  const { settings, sessions, codes } = ctx
  const { codeSends, codeGuesses, passwordGuesses } = ctx.limits
  const isKnownMobile = (mobile: string) =>
    mobile === settings.mobile || mobile === settings.lockedMobile

  function login(fields: Fields, mode: LoginMode, appUserId: string) {
    if (ctx.db.merchant.cancelled) return fail(ERRNO.badRequest, '该账号已注销')
    const session = sessions.open({ appType: fields.appType, appUserId, mode }, ctx.now())
    return ok({
      tokenHeader: TOKEN_HEADER,
      tokenHead: TOKEN_HEAD,
      token: session.token,
      merchantId: MERCHANT.merchantId,
      merchantName: MERCHANT.merchantName,
      expiresAt: session.expiresAt,
    })
  }

  return {
    sendVerificationCode: {
      public: true,
      // an unknown mobile gets the same replies as a registered one, only no code
      handle: (fields, request) => {
        const { mobile } = fields
        if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
          return fail(ERRNO.badRequest, '手机号格式不正确')
        }
        if (!codeSends.take(mobile, request.ip, ctx.now())) {
          return fail(ERRNO.badRequest, TOO_MANY_CODES)
        }
        if (!isKnownMobile(mobile)) return ok(true)
        const code = codes.issue(mobile, ctx.now())
        // the demo has no SMS gateway: the code goes to the server's own log instead
        request.log.info(`[demo sms] code for ${maskMobile(mobile)}: ${code}`)
        return ok(true)
      },
    },

    mobileLogin: {
      public: true,
      handle: (fields, request) => {
        const { mobile, verificationCode } = fields
        if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
          return fail(ERRNO.badRequest, '手机号格式不正确')
        }
        const appUserId = appUserIdOf(fields)
        if (appUserId === undefined) return fail(ERRNO.badRequest, '请求参数错误')
        if (!isKnownMobile(mobile)) return fail(ERRNO.notRegistered, '该手机号未注册')
        const source = request.ip
        if (codeGuesses.refused(mobile, source, ctx.now())) {
          return fail(ERRNO.badRequest, TOO_MANY_GUESSES)
        }
        // with no code sent nothing can be right: the guess tells on its source only
        if (!codes.has(mobile, ctx.now())) {
          codeGuesses.fail(mobile, source, ctx.now(), true)
          return fail(ERRNO.badRequest, WRONG_CODE)
        }
        const code = typeof verificationCode === 'string' ? verificationCode : ''
        if (!codes.verify(mobile, code, ctx.now(), source)) {
          codeGuesses.fail(mobile, source, ctx.now())
          return fail(ERRNO.badRequest, WRONG_CODE)
        }
        codeGuesses.succeed(source)
        // the lock is told only to someone who proved the mobile is theirs
        if (mobile === settings.lockedMobile) return fail(ERRNO.locked, '账户已锁定')
        return login(fields, 'mobile', appUserId)
      },
    },

    accountLogin: {
      public: true,
      handle: (fields, request) => {
        const account = typeof fields.account === 'string' ? fields.account : ''
        const password = typeof fields.password === 'string' ? fields.password : ''
        const appUserId = appUserIdOf(fields)
        if (appUserId === undefined) return fail(ERRNO.badRequest, '请求参数错误')
        const source = request.ip
        // a source that must wait is refused before the password is looked at, right or wrong
        if (passwordGuesses.refused(account, source, ctx.now())) {
          return fail(ERRNO.badRequest, TOO_MANY_GUESSES)
        }
        const known = account === settings.account || account === settings.lockedAccount
        // compare even for an unknown account, so that timing does not tell which accounts exist
        const rightPassword = sameSecret(password, settings.password)
        if (!known || !rightPassword) {
          passwordGuesses.fail(account, source, ctx.now())
          return fail(ERRNO.badRequest, '账号或密码错误')
        }
        passwordGuesses.succeed(source)
        if (account === settings.lockedAccount) return fail(ERRNO.locked, '账户已锁定')
        return login(fields, 'account', appUserId)
      },
    },

    outLogin: (_fields, request) => {
      if (request.session) {
        sessions.close(request.session.token)
        ctx.push.closeSession(request.session.token)
      }
      return ok(true)
    },
  }
}

/** The push client id a login carries: a text of bounded length ('' when none is sent). */
function appUserIdOf(fields: Fields): string | undefined {
  const { appUserId } = fields
  if (appUserId === undefined || appUserId === null) return ''
  return typeof appUserId === 'string' && appUserId.length <= APP_USER_ID_MAX
    ? appUserId
    : undefined
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  return typeof header === 'string' && header.startsWith(TOKEN_HEAD)
    ? header.slice(TOKEN_HEAD.length)
    : undefined
}

/** onRequest hook: API paths need a live session; routes flagged public and unknown paths do not. */
export function tokenGuard(ctx: DemoContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || request.is404 || request.routeOptions.config.public) return
    const token = tokenOf(request)
    const session: Session | undefined = token ? ctx.sessions.get(token, ctx.now()) : undefined
    if (!session) return reply.send(fail(ERRNO.loginExpired, '登录已失效,请重新登录'))
    request.session = session
  }
}
