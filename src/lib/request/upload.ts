import { config } from '@/app/config'
import { track } from '.'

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
      xhr.timeout = config.requestTimeoutMs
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

export interface LocalPicture {
  path: string
  /** Bytes of the file. */
  size: number
}

// Files chosen or drawn in this run, by their local path (an object address of this page): what
// the transfer sends when a screen names a path.
const files = new Map<string, Blob>()

/** Keeps a file under a new local path. */
export function keepFile(file: Blob): LocalPicture {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return { path, size: file.size }
}

/** The file behind a local path, if this run of the app made it. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

/** Lets a local path go once nothing shows it any more. */
export function dropFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
