// Business reports and the weeks they can name.

/** The reply of reportFormDay / reportFormWeek / reportFormMonth; amounts in fen. */
export interface ReportDataDay {
  /** The period as the server names it; a week is "year-month:week". */
  dateStr: string
  totalNum: number
  totalAmount: number
  refundAmount: number
  discountNum: number
  promoteConsumption: number
  discountAmount: number
  lastDailyAvgNum: number
  lastDailyAvgAmount: number
  aliNum: number
  wxNum: number
  ysfNum: number
  /** JSON text of `TradeTrendPoint`s, oldest first; empty when there is no trend. */
  tradeTrend: string
}

/** One point of a report's trend: a day as MM-DD (a day report's may name hours). */
export interface TradeTrendPoint {
  dayStr: string
  tradeNum: number
  /** Drawn as it comes, under the axis title "金额(元)". */
  tradeAmount: number
}

/** One week of the getWeek reply. */
export interface WeekItem {
  weekIndex: number | string
  /** MM.DD-MM.DD */
  startEndDay: string
  /** Names the week to reportFormWeek. */
  weekQueryStr: string
}

export interface WeekMonth {
  month: number | string
  weekList: WeekItem[]
}

/** One year of the getWeek reply. */
export interface WeekYear {
  year: number | string
  monthList: WeekMonth[]
}
