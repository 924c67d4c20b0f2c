/*
 * Turns the endpoint table into two objects of callable functions, built once when the module
 * loads. Each function hands its row's method and path, with the caller's fields, to `request`.
 */
import { request, type Fields } from '@/lib/request'
import { ENDPOINTS, type Catalogue, type NamesOf } from './endpoints'
import type { ReplyOf } from './types'

/** An endpoint of the catalogue: one request per call, settling once with the reply's data. */
export type Endpoint<N extends string> = (fields?: Fields) => Promise<ReplyOf<N>>

type CatalogueOf<C extends Catalogue> = { readonly [N in NamesOf<C>]: Endpoint<N> }

function build<C extends Catalogue>(catalogue: C): CatalogueOf<C> {
  const out: Record<string, (fields?: Fields) => Promise<unknown>> = {}
  for (const [name, method, path, where] of ENDPOINTS) {
    if (where === catalogue) out[name] = (fields) => request(method, path, fields)
  }
  // The compiler cannot see that the loop filled in the names of `C`, hence the cast.
  return out as CatalogueOf<C>
}

export const ourAjax = build('ourAjax')
export const loginAjax = build('loginAjax')
export type OurAjax = typeof ourAjax
export type LoginAjax = typeof loginAjax
