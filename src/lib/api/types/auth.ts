// The session, logins and the application for an account.

/** The session record; the token header is `tokenHeader: tokenHead + token`. */
export interface LoginInfo {
  tokenHeader: string
  tokenHead: string
  token: string
}

export interface LoginReply extends LoginInfo {
  [field: string]: unknown
}

/** What the register endpoint takes: a merchant's application for an account. */
export interface RegisterFields {
  userShortName: string
  contactsPhone: string
  contactsEmail: string
  registeredAddress: string
}
