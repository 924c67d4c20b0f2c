// The one demo merchant that every demo login belongs to.
export const MERCHANT = {
  merchantId: 880001,
  merchantName: '澄栖示范咖啡有限公司',
} as const
