// The account and the merchant's own information.

/** The merchantBaseInfo reply, kept under the merchantInfo storage key. Picture members are addresses. */
export interface MerchantBaseInfo {
  name: string
  abbreviationName: string
  merchantPhotoImg: string
  contactsName: string
  mobile: string
  contactsEmail: string
  customerServiceNumber: string
  detailedAddress: string
  categoryName: string
  businessLicenseImg: string
  storeReception: string
  storeEnvironment: string
}

/** The accountSecurity reply: the account's login data. */
export interface AccountSecurity {
  account: string
  mobile: string
  email: string
}

/** The settlementInfo reply: the account into which takings are paid. */
export interface SettlementInfo {
  bankCardFirstImg: string
  bankCardSecondImg: string
  settlementPersonName: string
  bankAccountCode: string
  bankAddress: string
  bankBranch: string
  bankPhoneNum: string
}

/** One record of the contractRate list; its position names the channel. `rate` is ready to show. */
export interface ContractRate {
  rate: string | number
}
