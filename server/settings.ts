// Demo logins and server figures, read from environment variables. Every setting has a default so
// that `npm start` works without any configuration; the README lists this table.
import { randomBytes } from 'node:crypto'

/**
 * The settings as readSettings returns them. A new field needs a row in SETTINGS_TABLE, and a
 * number also needs its key in NUMBERS. The compiler notices a missing NUMBERS key, since the
 * field would still be a string, but not a missing row.
 */
export interface Settings {
  account: string
  password: string
  mobile: string
  lockedAccount: string
  lockedMobile: string
  serverVersion: string
  tokenTtlMinutes: number
  publicUrl: string
  devOrigin: string
  cspConnect: string
  cspImages: string
  cspFrames: string
  cspScripts: string
  /**
   * In seconds, whereas SendRules in server/sessions.ts takes its interval in milliseconds.
   */
  smsIntervalSeconds: number
  smsDailyCap: number
  /**
   * Has to stay above smsDailyCap, or one source could use up a mobile's codes alone. With the
   * defaults of 10 and 30 it takes three sources at their cap.
   */
  smsMobileDailyCap: number
  loginFailLimit: number
  /**
   * Counted the way GuessLimit does it, the defaults make the 5th wrong guess cost 2 seconds, the
   * 6th 4 and the 13th 512. The 14th would cost 1024 but is held to the 900 seconds of
   * loginLockMinutes.
   */
  loginWaitSeconds: number
  loginLockMinutes: number
  accountFailLimit: number
  /**
   * A bound for each table, not for all together: a GuessLimit or SendLimit has two tables, so at
   * the default of 10000 one limiter can hold 20000 entries.
   */
  limitTableMax: number
  memberCodeAttempts: number
  memberCodeDailyFails: number
  pushStreamsPerSession: number
  pushStreamsTotal: number
  bodyLimitBytes: number
  jsonDepth: number
  /** Signs the upload policies of the object store; random per start when not set. */
  ossSecret: string
  ossAccessKeyId: string
  /** Largest picture the object store accepts, in bytes. */
  ossMaxBytes: number
  /** Bytes the object store holds in all, and for one merchant. */
  ossTotalBytes: number
  /**
   * By default 50 MiB, room for five pictures of the largest size; four merchants at this bound
   * fill the 200 MiB total.
   */
  ossMerchantBytes: number
  /** The platform's time zone: its days, times and "today". */
  timeZone: string
  /** "0" turns the demo cashier page off. */
  cashier: string
}

/**
 * Keys whose text readSettings turns into numbers. "as const" keeps the exact names so that
 * NumberKey can be derived from them, and "satisfies" rejects a name that is not a field of
 * Settings. The order decides only which bad value is reported first.
 */
const NUMBERS = [
  'tokenTtlMinutes',
  'smsIntervalSeconds',
  'smsDailyCap',
  'smsMobileDailyCap',
  'loginFailLimit',
  'loginWaitSeconds',
  'loginLockMinutes',
  'accountFailLimit',
  'limitTableMax',
  'memberCodeAttempts',
  'memberCodeDailyFails',
  'pushStreamsPerSession',
  'pushStreamsTotal',
  'bodyLimitBytes',
  'jsonDepth',
  'ossMaxBytes',
  'ossTotalBytes',
  'ossMerchantBytes',
] as const satisfies ReadonlyArray<keyof Settings>
/**
 * The union of the names above, so adding a key to the list widens this type as well.
 */
type NumberKey = (typeof NUMBERS)[number]

/**
 * One environment variable and the field it fills.
 */
export interface SettingInfo {
  name: string
  key: keyof Settings
  /**
   * Text even for numbers, because it stands in for a variable's value and goes through the same
   * conversion and checks.
   */
  default: string
  meaning: string
}

/**
 * The source of both names and defaults for readSettings. Each key should have one row: with two,
 * the later one would win, and with none the field would be left undefined, which for a number
 * makes readSettings throw.
 */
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
    name: 'DEMO_PUBLIC_URL',
    key: 'publicUrl',
    default: '',
    meaning:
      'public address of the server (update downloads, pictures, upload policies); empty: the origin it listens on',
  },
  {
    name: 'DEMO_DEV_ORIGIN',
    key: 'devOrigin',
    default: 'http://localhost:5173',
    meaning: 'the one other origin allowed to call the API (CORS), the Vite dev server',
  },
  {
    name: 'DEMO_CSP_CONNECT',
    key: 'cspConnect',
    default: '',
    meaning: "origins of the server and push addresses besides the app's own (space-separated)",
  },
  {
    name: 'DEMO_CSP_IMAGES',
    key: 'cspImages',
    default: '',
    meaning: "picture hosts besides the app's own origin (space-separated)",
  },
  {
    name: 'DEMO_CSP_FRAMES',
    key: 'cspFrames',
    default: '',
    meaning: "hosts of the agreement and web pages besides the app's own origin (space-separated)",
  },
  {
    name: 'DEMO_CSP_SCRIPTS',
    key: 'cspScripts',
    default: '',
    meaning:
      "hashes of inline scripts besides the app's own boot script, e.g. 'sha256-…' (space-separated)",
  },
  {
    name: 'DEMO_SMS_INTERVAL_SECONDS',
    key: 'smsIntervalSeconds',
    default: '60',
    meaning: 'seconds before the next SMS code can be sent to the same mobile',
  },
  {
    name: 'DEMO_SMS_DAILY_CAP',
    key: 'smsDailyCap',
    default: '10',
    meaning: 'SMS codes a mobile can be sent within 24 hours at the asking of one source (address)',
  },
  {
    name: 'DEMO_SMS_MOBILE_DAILY_CAP',
    key: 'smsMobileDailyCap',
    default: '30',
    meaning: 'SMS codes a mobile can be sent within 24 hours in all',
  },
  {
    name: 'DEMO_LOGIN_FAIL_LIMIT',
    key: 'loginFailLimit',
    default: '5',
    meaning: 'wrong codes or passwords from one source (address) before it has to wait',
  },
  {
    name: 'DEMO_LOGIN_WAIT_SECONDS',
    key: 'loginWaitSeconds',
    default: '2',
    meaning: "a source's first wait; each further wrong guess doubles it, up to the lock",
  },
  {
    name: 'DEMO_LOGIN_LOCK_MINUTES',
    key: 'loginLockMinutes',
    default: '15',
    meaning: "longest wait (a source's lock), and the window of an account's count",
  },
  {
    name: 'DEMO_ACCOUNT_FAIL_LIMIT',
    key: 'accountFailLimit',
    default: '50',
    meaning: 'wrong passwords per account, or codes per mobile, from all sources that lock it',
  },
  {
    name: 'DEMO_LIMIT_TABLE_MAX',
    key: 'limitTableMax',
    default: '10000',
    meaning: 'entries each table of wrong guesses or code sends holds; the oldest go first',
  },
  {
    name: 'DEMO_MEMBER_CODE_ATTEMPTS',
    key: 'memberCodeAttempts',
    default: '5',
    meaning: 'wrong guesses a member-card code survives',
  },
  {
    name: 'DEMO_MEMBER_CODE_DAILY_FAILS',
    key: 'memberCodeDailyFails',
    default: '20',
    meaning: 'wrong member-card codes within 24 hours, after which none is taken',
  },
  {
    name: 'DEMO_PUSH_STREAMS_PER_SESSION',
    key: 'pushStreamsPerSession',
    default: '3',
    meaning: 'push streams one login can hold open',
  },
  {
    name: 'DEMO_PUSH_STREAMS_TOTAL',
    key: 'pushStreamsTotal',
    default: '200',
    meaning: 'push streams the server holds open in all',
  },
  {
    name: 'DEMO_BODY_LIMIT_BYTES',
    key: 'bodyLimitBytes',
    default: '16384',
    meaning: 'largest request body an endpoint accepts',
  },
  {
    name: 'DEMO_JSON_DEPTH',
    key: 'jsonDepth',
    default: '16',
    meaning: 'deepest nesting of objects and arrays a JSON body may have',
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
  {
    name: 'DEMO_OSS_TOTAL_BYTES',
    key: 'ossTotalBytes',
    default: '209715200',
    meaning: 'bytes of uploaded pictures the object store holds in all',
  },
  {
    name: 'DEMO_OSS_MERCHANT_BYTES',
    key: 'ossMerchantBytes',
    default: '52428800',
    meaning: 'bytes of uploaded pictures the object store holds for one merchant',
  },
  {
    name: 'DEMO_TIME_ZONE',
    key: 'timeZone',
    default: 'Asia/Shanghai',
    meaning:
      "the platform's time zone (IANA name): its days, times and today, whatever the machine's",
  },
  {
    name: 'DEMO_CASHIER',
    key: 'cashier',
    default: '1',
    meaning:
      '`0` turns off the demo cashier page at /demo/cashier, which records and pushes payments',
  },
]

/**
 * Reads the table, then converts and checks, and throws on the first bad value, so a wrong setting
 * shows when the settings are read and not at first use. Without DEMO_OSS_SECRET each call makes a
 * different secret, so code that signs and code that checks must share one result.
 */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const value = (info: SettingInfo): string => {
    const raw = env[info.name]
    // An empty variable counts as unset: DEMO_DEV_ORIGIN set to nothing still gives the default
    // origin. A blank of spaces is kept as it is, and for a number it converts to 0 and is refused
    // below.
    return raw === undefined || raw === '' ? info.default : raw
  }
  // The cast claims every key before any is filled; it holds only because the loop below covers
  // the whole table.
  const text = {} as Record<keyof Settings, string>
  for (const info of SETTINGS_TABLE) text[info.key] = value(info)

  const numbers = {} as Record<NumberKey, number>
  for (const key of NUMBERS) {
    // Number takes the whole text or gives NaN, so "16384" passes while "15m" is refused.
    // Fractions pass too, as nothing here asks for whole numbers.
    const n = Number(text[key])
    if (!Number.isFinite(n) || n <= 0) {
      // Looks up the variable's name, since whoever sets it knows DEMO_JSON_DEPTH and not
      // jsonDepth.
      const name = SETTINGS_TABLE.find((s) => s.key === key)?.name
      throw new Error(`${name} must be a positive number, not "${text[key]}"`)
    }
    numbers[key] = n
  }
  try {
    // Built only for its check and then dropped: the constructor throws a RangeError for a zone it
    // does not know, such as "Beijing".
    new Intl.DateTimeFormat('en', { timeZone: text.timeZone })
  } catch {
    // Replaces the RangeError with a message that names the variable to correct.
    throw new Error(
      `DEMO_TIME_ZONE must be a time zone such as Asia/Shanghai, not "${text.timeZone}"`,
    )
  }
  // The order matters: numbers must follow text to replace the strings of the same keys, and
  // ossSecret comes last so that an empty one gives way to 32 random bytes, written as 64 hex
  // digits.
  return {
    ...text,
    ...numbers,
    ossSecret: text.ossSecret || randomBytes(32).toString('hex'),
  }
}
