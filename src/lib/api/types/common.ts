// What every reply shares: the envelope, the paged list and loose records.

/** The `data` of every paged list reply. Other fields (totals, sizes) are not used by the merge. */
export interface PageResult<T> {
  records: T[]
  /** Page number of this reply, counting from 1. */
  current: number
  /** Page count of the query; 0 when nothing matches. */
  pages: number
}

/** What a list screen keeps for each list it pages. Some screens send it whole as request fields. */
export interface PagingState {
  pageNum: number
  pageSize: number
  currPage: number
  totalPage: number
  finished: boolean
  loading: boolean
}

export interface ResponseEnvelope<T = unknown> {
  errno: number | string
  errmsg: string
  data: T
}

/** A record of type T as a loose server may send it: any member may be missing or of another type. */
export type LooseOf<T> = { readonly [K in keyof T]?: unknown }

/**
 * The data of a reply that should carry a T: a loose T, or no record at all (a server may send
 * anything). `recordOf(reply)` gives the loose record with T's member names.
 */
export type Loose<T> =
  LooseOf<T> | string | number | boolean | null | undefined | readonly unknown[]
