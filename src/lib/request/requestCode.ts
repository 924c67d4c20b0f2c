import { tellFailure } from './failure'
import { settings } from './settings'

export const LOG_TAG = 'lib/request/requestCode'

export interface CodedReply {
  /** `errno` as decimal text; empty when the reply had none. */
  code: string
  errmsg: unknown
  data: unknown
}

function log(reply: CodedReply): void {
  console.error(
    LOG_TAG,
    reply.code || '(no errno)',
    typeof reply.errmsg === 'string' ? reply.errmsg : '',
  )
}

function message(reply: CodedReply): string {
  return typeof reply.errmsg === 'string' ? reply.errmsg : ''
}

/**
 * Handles a reply with HTTP status 200 whose code is not 300200: performs the action of the code's
 * class, then runs exactly one of the two actions with the reply's data.
 */
export function requestCode(
  reply: CodedReply,
  succeed: (data: unknown) => void,
  fail: (data: unknown) => void,
): void {
  const cls = reply.code.slice(0, 4)
  if (cls === '3002') return succeed(reply.data)
  log(reply)
  switch (cls) {
    case '3003':
      return succeed(reply.data)
    case '3004':
      if (reply.code === '300403') tellFailure('您还未注册哦~')
      else if (reply.code === '300401') {
        settings.endSession()
        settings.restartAtLogin()
      } else if (reply.code === '300402') tellFailure(message(reply))
      else if (reply.code === '300406') {
        settings.openLogin()
        tellFailure('您的账户已锁定,请联系管理人员~')
      } else {
        settings.endSession()
        settings.openLogin()
        tellFailure('请您重新登陆一下~')
      }
      return fail(reply.data)
    case '3005':
      if (reply.code === '300501' || reply.code === '300502') tellFailure(message(reply))
      else tellFailure('对不起,服务器开小差~')
      return fail(reply.data)
    default:
      tellFailure('对不起,请联系管理人员~')
      return fail(reply.data)
  }
}
