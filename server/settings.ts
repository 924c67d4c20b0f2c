// Demo logins and server figures, read from environment variables. Every setting has a default so
// that `npm start` works without any configuration; the README lists this table.
import { randomBytes } from 'node:crypto'

export interface Settings {
  account: string
  password: string
  mobile: string
  lockedAccount: string
  lockedMobile: string
  serverVersion: string
  tokenTtlMinutes: number
  /** Signs the upload policies of the object store; random per start when not set. */
  ossSecret: string
  ossAccessKeyId: string
  /** Largest picture the object store accepts, in bytes. */
  ossMaxBytes: number
}

export interface SettingInfo {
  name: string
  key: keyof Settings
  default: string
  meaning: string
}

export const SETTINGS_TABLE: readonly SettingInfo[] = [
  {
    name: 'DEMO_ACCOUNT',
    key: 'account',
    default: 'demo',
    meaning: 'account name of the demo merchant (account-and-password login)',
  },
  {
    name: 'DEMO_PASSWORD',
    key: 'password',
    default: 'demo123',
    meaning: 'password of the demo account and of the locked account',
  },
  {
    name: 'DEMO_MOBILE',
    key: 'mobile',
    default: '13800138000',
    meaning: 'mobile number of the demo merchant (SMS-code login; the code is printed in the log)',
  },
  {
    name: 'DEMO_LOCKED_ACCOUNT',
    key: 'lockedAccount',
    default: 'locked',
    meaning: 'account name whose login is refused as locked (300406)',
  },
  {
    name: 'DEMO_LOCKED_MOBILE',
    key: 'lockedMobile',
    default: '13900139000',
    meaning: 'mobile number whose login is refused as locked (300406)',
  },
  {
    name: 'DEMO_SERVER_VERSION',
    key: 'serverVersion',
    default: '2.4.1',
    meaning: 'app version the server reports as current (update check)',
  },
  {
    name: 'DEMO_TOKEN_TTL_MINUTES',
    key: 'tokenTtlMinutes',
    default: '720',
    meaning: 'minutes a login token stays valid',
  },
  {
    name: 'DEMO_OSS_SECRET',
    key: 'ossSecret',
    default: '',
    meaning:
      "secret that signs the object store's upload policies (HMAC); empty: a random one per start",
  },
  {
    name: 'DEMO_OSS_ACCESS_KEY_ID',
    key: 'ossAccessKeyId',
    default: 'demo-oss-access-key',
    meaning: 'access key id that the upload policy names and the upload form must send back',
  },
  {
    name: 'DEMO_OSS_MAX_BYTES',
    key: 'ossMaxBytes',
    default: '10485760',
    meaning: 'largest picture, in bytes, that the object store accepts',
  },
]

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const value = (info: SettingInfo): string => {
    const raw = env[info.name]
    return raw === undefined || raw === '' ? info.default : raw
  }
  const text = {} as Record<keyof Settings, string>
  for (const info of SETTINGS_TABLE) text[info.key] = value(info)

  const ttl = Number(text.tokenTtlMinutes)
  if (!Number.isFinite(ttl) || ttl <= 0) {
    throw new Error(
      `DEMO_TOKEN_TTL_MINUTES must be a positive number, not "${text.tokenTtlMinutes}"`,
    )
  }
  const maxBytes = Number(text.ossMaxBytes)
  if (!Number.isInteger(maxBytes) || maxBytes <= 0) {
    throw new Error(`DEMO_OSS_MAX_BYTES must be a positive whole number, not "${text.ossMaxBytes}"`)
  }
  return {
    ...text,
    tokenTtlMinutes: ttl,
    ossSecret: text.ossSecret || randomBytes(32).toString('hex'),
    ossMaxBytes: maxBytes,
  }
}
