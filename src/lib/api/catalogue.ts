import { arrivedData, request, type Fields } from '@/lib/request'
import { ENDPOINTS, type Catalogue, type EndpointName, type NamesOf } from './endpoints'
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

/**
 * The reply of a GET endpoint called without fields, if the boot script asked for it and it has
 * arrived: what a screen can draw in its first render instead of a skeleton.
 */
export function arrivedReply<N extends EndpointName>(name: N): ReplyOf<N> | undefined {
  const row = ENDPOINTS.find(([n, method]) => n === name && method === 'GET')
  return row ? (arrivedData(row[2]) as ReplyOf<N> | undefined) : undefined
}
