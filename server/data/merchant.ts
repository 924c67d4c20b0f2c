// The one demo merchant that every demo login belongs to, with what the platform holds about it.
import type {
  ContractRate,
  MerchantBaseInfo,
  RegisterFields,
  SettlementInfo,
} from '../../src/lib/api/types'

export const MERCHANT = {
  merchantId: 880001,
  merchantName: '澄栖示范咖啡有限公司',
} as const

/** The pictures of the merchant, served under PICTURE_PATH by the demo server. */
export const PICTURES = {
  businessLicenseImg: 'business-license.svg',
  merchantPhotoImg: 'shop-front.svg',
  storeReception: 'reception.svg',
  storeEnvironment: 'environment.svg',
  bankCardFirstImg: 'bank-card-front.svg',
  bankCardSecondImg: 'bank-card-back.svg',
} as const

export const PICTURE_PATH = '/demo-static/pictures/'

/** Base info and settlement with picture members as file names; the routes turn them into addresses. */
export interface MerchantState {
  baseInfo: MerchantBaseInfo
  settlement: SettlementInfo
  rates: ContractRate[]
  email: string
  /** Set by an account cancellation: the merchant's tokens are void and it cannot log in again. */
  cancelled: boolean
  /** Applications filed through self-registration, oldest first. */
  registrations: (RegisterFields & { createTime: string })[]
}

export function seedMerchant(): MerchantState {
  return {
    baseInfo: {
      name: MERCHANT.merchantName,
      abbreviationName: '澄栖咖啡',
      merchantPhotoImg: PICTURES.merchantPhotoImg,
      contactsName: '王澄',
      mobile: '13800138000',
      contactsEmail: 'service@chengqicoffee.cn',
      customerServiceNumber: '400-820-8820',
      detailedAddress:
        '上海市黄浦区人民大道 120 号澄栖大厦一层 101 室（近地铁 1 号线人民广场站 5 号口）',
      categoryName: '餐饮 / 咖啡厅 / 饮品店（含烘焙、轻食与外卖配送服务）',
      businessLicenseImg: PICTURES.businessLicenseImg,
      storeReception: PICTURES.storeReception,
      storeEnvironment: PICTURES.storeEnvironment,
    },
    settlement: {
      bankCardFirstImg: PICTURES.bankCardFirstImg,
      bankCardSecondImg: PICTURES.bankCardSecondImg,
      settlementPersonName: '上海澄栖示范咖啡有限公司',
      bankAccountCode: '6222 0210 0112 3456 789',
      bankAddress: '上海市黄浦区',
      bankBranch: '中国工商银行股份有限公司上海市黄浦支行人民广场分理处',
      bankPhoneNum: '13800138000',
    },
    rates: [{ rate: '0.38%' }, { rate: '0.38%' }, { rate: '0.60%' }],
    email: 'owner@chengqicoffee.cn',
    cancelled: false,
    registrations: [],
  }
}
