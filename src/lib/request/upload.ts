import { track } from '.'
import { REQUEST_TIMEOUT_MS } from './settings'

export interface PostFormOptions {
  /** Share of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void
}

/** Why a form post failed: no answer, a time-out, an HTTP status other than 2xx, or a body that is no JSON. */
export class TransferError extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'status' | 'body',
    readonly status = 0,
  ) {
    super(`upload failed: ${reason}${status ? ` ${status}` : ''}`)
    this.name = 'TransferError'
  }
}

/**
 * Posts a multipart form to another service (object storage) and resolves with its JSON reply.
 * XMLHttpRequest rather than fetch, for the upload progress. The browser writes the form's
 * content type with its boundary; no token goes along, the form carries its own policy.
 */
export function postForm(
  url: string,
  form: FormData,
  opts: PostFormOptions = {},
): Promise<unknown> {
  return track(
    new Promise<unknown>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = REQUEST_TIMEOUT_MS
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) opts.onProgress?.(event.loaded / event.total)
      }
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status >= 300)
          return reject(new TransferError('status', xhr.status))
        try {
          resolve(JSON.parse(xhr.responseText))
        } catch {
          reject(new TransferError('body', xhr.status))
        }
      }
      xhr.onerror = () => reject(new TransferError('network'))
      xhr.ontimeout = () => reject(new TransferError('timeout'))
      xhr.send(form)
    }),
  )
}
