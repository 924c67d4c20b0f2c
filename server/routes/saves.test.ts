// What the saves take: the hostile values an attacker sent, field by field, and the values at the
// app's own limits, which must still pass.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loggedInApp, type LoggedInApp } from '../testing'

type Body = Record<string, unknown>

/**
 * Set anew by the hooks of both groups below. post and get read it when called, so they reach the
 * app that is current then.
 */
let t: LoggedInApp
const post = (url: string, fields: Body) => t.call('POST', url, fields).then((r) => r.body)
const get = (url: string, fields: Body = {}) => t.call('GET', url, fields).then((r) => r.body)

/**
 * A function, so that each caller gets its own object. Amounts are in fen: 10000 is a threshold of
 * 100 yuan. The dates lie after the test clock, so the coupon counts as not started.
 */
const coupon = (): Body => ({
  name: '测试满减券',
  type: 1,
  ruleFull: 10000,
  ruleSubtract: 1000,
  couponCount: 50,
  failDay: 7,
  startTime: '2025-04-01',
  endTime: '2025-04-30',
  getCountMax: 1,
  useCountMax: 2,
  sendSceneNew: false,
  sendSceneRecharge: true,
  rechargeAmt: 20000,
  sendSceneResume: true,
  resumeAmt: 5000,
})

/**
 * ruleDiscount changes its meaning with the type: for type 1 a number from 1 to 99, here 90, for
 * type 2 an amount in fen taken off, here 500 from 5000.
 */
const activity = (activityType: 1 | 2): Body => ({
  name: '测试活动',
  activityType,
  activityDetail:
    activityType === 1
      ? [{ ruleFull: 5000, ruleDiscount: 90 }]
      : [
          { ruleFull: 5000, ruleDiscount: 500 },
          { ruleFull: 10000, ruleDiscount: 1200 },
        ],
  startTime: '2025-04-01 09:00:00',
  endTime: '2025-04-30 22:00:00',
})

/**
 * Uses the neutral names spu and sku, which the two product targets put under their own request
 * names. The price of 435 is what the member price rows are measured against.
 */
const product = () => ({
  spu: {
    categoryId: '112',
    categoryIds: '1,11,112',
    checkAttr: JSON.stringify([{ attrId: 1, attrName: '规格', checkAttributeValues: ['大杯'] }]),
    name: '桂花 拿铁',
    productDesc: '秋季限定',
    shelves: true,
    unitId: 1,
    sellNum: 3,
  },
  sku: { attributeDesc: '大杯', memberPrice: 0, originalPrice: 0, price: 435 },
  mainPictureList: [{ pictureUrl: 'http://127.0.0.1/oss/products/a' }],
  infoPictureList: [{ pictureUrl: 'http://127.0.0.1/oss/products/b' }],
})

/**
 * Finds a record in state 0, the only one that an update accepts. The running app must hold one of
 * the wanted type, as the result is used without a check.
 */
const notStarted = async (url: string, type?: number) => {
  const { data } = await post(url, { status: 0, pageNum: 1, pageSize: 100 })
  return (data.records as Body[]).find((r) => type === undefined || r.activityType === type)!
}

/**
 * One save endpoint with a body that it accepts. body is a function because the updates and the
 * card need ids or a code from the running app, which does not exist yet when the table is built.
 */
interface Target {
  url: string
  body: () => Promise<Body>
  /** Short names of the product's parts, which the save and the update name differently. */
  alias?: Record<string, string>
}

const TARGETS: Record<string, Target> = {
  coupon: { url: '/merchant/member/coupon/save', body: async () => coupon() },
  'coupon update': {
    url: '/merchant/member/coupon/save',
    // The sample is spread last, so the known values win and only what it lacks, such as the id,
    // comes from the stored coupon.
    body: async () => ({
      ...(await notStarted('/merchant/member/coupon/list')),
      ...coupon(),
      flag: 'ModifyCoupon',
    }),
  },
  activity: { url: '/merchant/member/activity/save', body: async () => activity(2) },
  'discount activity': { url: '/merchant/member/activity/save', body: async () => activity(1) },
  'activity update': {
    url: '/merchant/member/activity/save',
    body: async () => {
      // Asks for type 2 so that the update keeps the type of the activity it changes.
      const { id } = await notStarted('/merchant/member/activity/list', 2)
      return { ...activity(2), id }
    },
  },
  product: {
    url: '/product/saveSpu',
    alias: { spu: 'spuSaveDto', sku: 'skuSaveDtoList.0' },
    body: async () => {
      const { spu, sku, ...pictures } = product()
      return { spuSaveDto: spu, skuSaveDtoList: [sku], ...pictures }
    },
  },
  'product update': {
    url: '/product/updateSpu',
    alias: { spu: 'spuUpdateDto', sku: 'skuUpdateDtoList.0' },
    body: async () => {
      // Takes the first listed product and reads its detail, because the update must carry the
      // existing ids of both the product and its first sku.
      const [first] = (await post('/product/merchant-spu-list', { pageNum: 1, pageSize: 1 })).data
        .records
      const detail = (await get('/product/getSpuDetailBySpuId', { spuId: first.id })).data
      const { spu, sku, ...pictures } = product()
      return {
        spuUpdateDto: { ...spu, spu: detail.spuUpdateDto.spu, id: detail.spuUpdateDto.id },
        skuUpdateDtoList: [{ ...sku, id: detail.skuUpdateDtoList[0].id }],
        ...pictures,
      }
    },
  },
  store: {
    url: '/merchantInfo/saveMerchantShop',
    body: async () => ({
      name: '澄栖咖啡·测试店',
      city: '上海',
      address: '长宁区愚园路 1 号',
      contacts: '测试员',
      mobile: '13912345678',
      email: 'test@example.com',
    }),
  },
  card: {
    url: '/merchant/member/card/config/save',
    body: async () => {
      const config = (await get('/merchant/member/card/config/detail')).data
      // The code must be requested before it can be read back. A second request to the same app
      // within a minute would be refused, so this body is built once per app.
      await get('/merchant/member/sendSmsMsg')
      const { code } = (await t.app.inject({ url: '/__control/member-sms' })).json()
      return { ...config, verifyCode: code }
    },
  },
}

/** A copy of the body with one field, named by its path ("activityDetail.0.ruleFull"), set. */
function withField(target: Target, body: Body, field: string, value: unknown): Body {
  // Only the first part of the path is translated. For the product, 'sku.price' becomes
  // skuSaveDtoList, 0, price: the loop walks to the first list element and the last step sets its
  // price.
  const [head, ...rest] = field.split('.')
  const path = [...(target.alias?.[head] ?? head).split('.'), ...rest]
  // A deep copy, since the bodies are shared between rows and a change to a nested list would leak
  // into the next one.
  const copy = structuredClone(body)
  let at = copy as Record<string, unknown>
  // Parents must already exist in the body, or the walk throws; only the last key may be new.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>
  at[path[path.length - 1]] = value
  return copy
}

// 15 KB, under the body limit
const LONG = '名'.repeat(5_000)
/**
 * Control characters first, then invisible marks that change the direction of text.
 */
const CONTROLS = ['\u0000', '\u0007', '\u007f', '\u0085', '\u200e', '\u200f', '\u202e', '\u2066']
/**
 * JavaScript's Number() would turn '0x10', '1e3', ' 16' and '16.0' into whole numbers, so these
 * rows fail if a check merely converts. The plain string '16' is accepted, as the second group
 * shows.
 */
const NOT_PLAIN = ['0x10', '1e3', ' 16', '16 ', '+16', '16.0', 1.5, -1, true]
/**
 * 1e21 is written with an exponent as text, 2 ** 60 is beyond the exact integers, and the last one
 * is exact but far above the limits tested here.
 */
const HUGE = [1e21, 2 ** 60, Number.MAX_SAFE_INTEGER]

type Row = [target: string, field: string, value: unknown, errmsg: string]

/**
 * Combines each target with each field and value: two targets, two fields and three values make 12
 * rows with the same message.
 */
const each = (targets: string[], fields: string[], values: unknown[], errmsg: string): Row[] =>
  targets.flatMap((target) =>
    fields.flatMap((field) => values.map((value): Row => [target, field, value, errmsg])),
  )

/** A value as a test's title shows it: JSON, long texts cut short. */
function shown(value: unknown): string {
  // JSON.stringify returns undefined for undefined, hence the fallback. The length includes the
  // quotes, so LONG is shown as 5002 characters.
  const json = JSON.stringify(value) ?? String(value)
  return json.length > 40 ? `${json.slice(0, 20)}… (${json.length} characters)` : json
}

const COUPONS = ['coupon', 'coupon update']
const ACTIVITIES = ['activity', 'activity update']
const PRODUCTS = ['product', 'product update']
const STORE_FIELDS: [string, string][] = [
  ['name', '门店名称'],
  ['city', '所属城市'],
  ['address', '详细地址'],
  ['contacts', '联系人'],
]

/**
 * Each row spoils one field of a good body, and the exact message tells which check caught it.
 * Many values sit just past a limit: 21 characters where 20 are allowed, or 9999901 fen where
 * 9999900 is the most. Others pass the range but clash with a second field: a getCountMax of 51 is
 * within 999 but above the couponCount of 50, and a memberPrice of 436 is above the price of 435.
 */
const HOSTILE: Row[] = [
  ...each(COUPONS, ['name'], ['二'.repeat(21), LONG], '优惠券名称最多20个字'),
  ...each(
    COUPONS,
    ['name'],
    [...CONTROLS, '券\n券'].map((c) => `券${c}`),
    '优惠券名称含有不允许的字符',
  ),
  ...each(COUPONS, ['type'], ['0x1', ' 1', '1e0'], '优惠券类型不正确'),
  ...each(
    COUPONS,
    ['ruleFull'],
    [...HUGE, 99_999_01, '0x10', '1e3', ' 16'],
    '优惠券门槛金额须为0.01到99999元',
  ),
  ...each(['coupon'], ['ruleSubtract'], ['0x10', 2 ** 60, 1e21], '减免金额须大于0且不超过门槛金额'),
  ...each(COUPONS, ['couponCount'], [...HUGE, 100_000, ...NOT_PLAIN], '发券数量须为1到99999的整数'),
  ...each(['coupon'], ['failDay'], [1e21, 100_000, '0x10'], '券时效须为1到99999天'),
  ...each(
    COUPONS,
    ['getCountMax', 'useCountMax'],
    [1000, 2 ** 60, '0x1'],
    '领用限制须为1到999的整数',
  ),
  ...each(COUPONS, ['getCountMax'], [51, 999], '每人每天可发张数不能超过发券数量'),
  ...each(
    COUPONS,
    ['rechargeAmt', 'resumeAmt'],
    [1e21, 99_999_01, '0x10'],
    '领劵门槛金额须为0.01到99999元',
  ),

  ...each(ACTIVITIES, ['name'], ['三'.repeat(31), LONG], '活动名称最多30个字'),
  ...each(
    ACTIVITIES,
    ['name'],
    CONTROLS.map((c) => `活动${c}`),
    '活动名称含有不允许的字符',
  ),
  ...each(['activity'], ['activityType'], ['0x2', ' 2'], '活动类型不正确'),
  ...each(
    ACTIVITIES,
    ['activityDetail.0.ruleFull'],
    [...HUGE, '0x10', '1e3', -1],
    '活动门槛金额须为0到99999999元',
  ),
  ...each(
    ACTIVITIES,
    ['activityDetail.0.ruleDiscount'],
    [5000, 10000, 2 ** 60, 1e21, '0x10', 0],
    '减免金额须大于0且小于门槛金额',
  ),
  ...each(
    ['discount activity'],
    ['activityDetail.0.ruleDiscount'],
    [100, '0x10', 2 ** 60],
    '折扣请填写1到99的整数',
  ),
  // "满 0 减 500"
  [
    'activity',
    'activityDetail',
    [{ ruleFull: 0, ruleDiscount: 50000 }],
    '减免金额须大于0且小于门槛金额',
  ],

  ...each(PRODUCTS, ['spu.name'], ['品'.repeat(101), LONG], '商品名称最多100个字'),
  ...each(
    PRODUCTS,
    ['spu.name'],
    [...CONTROLS, '\n'].map((c) => `拿铁${c}`),
    '商品名称含有不允许的字符',
  ),
  ...each(['product'], ['spu.productDesc'], ['述'.repeat(1001)], '商品描述最多1000个字'),
  ...each(
    ['product'],
    ['spu.productDesc'],
    CONTROLS.map((c) => `秋季${c}`),
    '商品描述含有不允许的字符',
  ),
  ...each(PRODUCTS, ['spu.sellNum'], [100_000, ...HUGE, '0x10', -1, 1.5], '销量须为0到99999的整数'),
  ...each(['product'], ['spu.categoryIds'], ['1,11,999', '1,11', `1,11,${LONG}`], '请选择商品分类'),
  [
    'product',
    'spu.checkAttr',
    JSON.stringify([{ attrId: 1, attrName: '规格', checkAttributeValues: ['大\u202e杯'] }]),
    '商品规格含有不允许的字符',
  ],
  ...each(PRODUCTS, ['sku.price'], [Number.MAX_SAFE_INTEGER, 99_999_01], '售价不能超过99999元'),
  ...each(PRODUCTS, ['sku.price'], [1e21, 2 ** 60, '0x10', '1e3', ' 435'], '请输入售价金额'),
  ...each(PRODUCTS, ['sku.memberPrice'], [436, 99_999_00], '会员价不能高于售价'),
  ...each(
    ['product'],
    ['sku.memberPrice', 'sku.originalPrice'],
    [...HUGE, '0x10', -1],
    '价格信息错误',
  ),
  ...each(['product'], ['sku.attributeDesc'], [LONG], '规格描述最多100个字'),
  ...each(['product'], ['sku.attributeDesc'], ['大\u202e杯'], '规格描述含有不允许的字符'),
  ...each(
    ['product'],
    ['mainPictureList.0.pictureUrl'],
    [`http://x/${LONG}`],
    '图片地址最多500个字',
  ),
  ...each(
    ['product'],
    ['infoPictureList.0.pictureUrl'],
    ['http://x/\u0000'],
    '图片地址含有不允许的字符',
  ),

  ...STORE_FIELDS.flatMap(([field, label]): Row[] => [
    ['store', field, LONG, '内容过长'],
    ...each(['store'], [field], ['店\u0000', '店\u202e', '店\n'], `${label}含有不允许的字符`),
  ]),

  ...each(
    ['card'],
    ['cardConfigDetail.0.defaultAmt', 'cardConfigDetail.4.giveAmt'],
    [...HUGE, 99_999_901, '0x10', ' 16', '1e3'],
    '储值金额须为0到999999元',
  ),
  ...each(
    ['card'],
    ['eachConsumeMoney', 'eachUsedMoney', 'eachSubMoney'],
    [1e21, 99_999_901, '0x10'],
    '积分规则的金额须为0到999999元',
  ),
  ...each(
    ['card'],
    ['eachSendScore', 'eachUsedScore'],
    [1e21, 1_000_000, '0x10'],
    '积分须为0到999999的整数',
  ),
  ...each(['card'], ['shopId'], ['0x3e9', ' 1001', '1001.0'], '门店不存在'),
]

describe('every save refuses what the app could never send', () => {
  // Filled once and shared by the rows, which works because refused saves leave the app's state as
  // it was. The rows hold only target names, since the test list is made before beforeAll runs.
  const bodies = new Map<string, Body>()
  beforeAll(async () => {
    t = await loggedInApp()
    for (const [name, target] of Object.entries(TARGETS)) bodies.set(name, await target.body())
  })
  afterAll(() => t.app.close())

  // The baseline for the rows below: if the untouched body passes, a refusal must come from the
  // one changed field.
  it('takes each unchanged body', async () => {
    // a card save uses up its code; the saves at the limits below try that one
    for (const [name, target] of Object.entries(TARGETS)) {
      // The code left unused here does not disturb the card rows either: the settings are checked
      // before the code, so they get the message about the settings.
      if (name === 'card') continue
      // The name is merged into the compared object so that a failure shows which target it was.
      expect({ name, ...(await post(target.url, bodies.get(name)!)) }).toMatchObject({
        name,
        errno: 300200,
      })
    }
  })

  const rows = HOSTILE.map(([name, field, value, errmsg]) => ({ name, field, value, errmsg }))
  // The title uses the shortened text, while the test sends the full value.
  it.each(rows.map((row) => ({ ...row, shown: shown(row.value) })))(
    '$name: $field = $shown is refused with $errmsg',
    async ({ name, field, value, errmsg }) => {
      const target = TARGETS[name]
      const reply = await post(target.url, withField(target, bodies.get(name)!, field, value))
      expect(reply).toMatchObject({ errno: 300402, errmsg })
    },
  )
})

describe("every save takes what the app sends, up to the app's own limits", () => {
  // A new app per test, since these saves succeed: they change records, and a card save needs a
  // code that is still unused.
  beforeEach(async () => {
    t = await loggedInApp()
  })
  afterEach(() => t.app.close())

  // The counterpart of the refused rows, with values exactly on the limits. A coupon may take off
  // its whole threshold, but an activity must stay below it, hence 99_999_999_00 - 1. Keys with
  // dots are paths for withField.
  const GOOD: [target: string, fields: Body][] = [
    ['coupon', {}],
    [
      'coupon',
      {
        name: '二'.repeat(20),
        ruleFull: 99_999_00,
        ruleSubtract: 99_999_00,
        couponCount: 99_999,
        failDay: 99_999,
        getCountMax: 999,
        useCountMax: 999,
        rechargeAmt: 99_999_00,
        resumeAmt: 1,
      },
    ],
    ['coupon', { type: 2, ruleSubtract: 99, couponCount: '16', getCountMax: '16' }],
    ['coupon update', { name: '  留白的名称  ', ruleFull: 1, ruleSubtract: 1 }],
    ['activity', { name: '三'.repeat(30) }],
    [
      'activity',
      { activityDetail: [{ ruleFull: 99_999_999_00, ruleDiscount: 99_999_999_00 - 1 }] },
    ],
    ['discount activity', { activityDetail: [{ ruleFull: 0, ruleDiscount: 1 }] }],
    ['discount activity', { activityDetail: [{ ruleFull: '5000', ruleDiscount: '99' }] }],
    ['activity update', {}],
    ['product', { 'spu.name': '品'.repeat(100), 'spu.productDesc': '第一行\n第二行\r\n\t第三行' }],
    ['product', { 'sku.price': 99_999_00, 'sku.memberPrice': 99_999_00, 'spu.sellNum': 99_999 }],
    ['product', { 'sku.price': 1, 'sku.originalPrice': 99_999_00, 'spu.sellNum': 0 }],
    ['product update', { 'sku.memberPrice': 435 }],
    ['store', { name: ' 带空格 ', address: '址'.repeat(100) }],
    ['card', {}],
    [
      'card',
      {
        'cardConfigDetail.0.defaultAmt': 99_999_900,
        'cardConfigDetail.0.giveAmt': 99_999_900,
        eachConsumeMoney: 99_999_900,
        eachUsedMoney: 0,
        eachSubMoney: 99_999_900,
        eachSendScore: 999_999,
        eachUsedScore: 0,
        shopId: 1001,
      },
    ],
  ]

  it.each(GOOD)('%s takes %j', async (name, fields) => {
    const target = TARGETS[name]
    // Built inside the test so that ids and code belong to this test's app. Each pass of the loop
    // copies the previous result, so the changes add up.
    let body = await target.body()
    for (const [field, value] of Object.entries(fields))
      body = withField(target, body, field, value)
    expect(await post(target.url, body)).toMatchObject({ errno: 300200 })
  })
})
