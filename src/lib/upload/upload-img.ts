// Picture upload: the picture goes straight to object storage under a policy that the merchant
// server hands out; the storage service answers with the merchant server's envelope.
import { loginAjax } from '@/lib/api'
import { recordOf, textOf } from '@/lib/api/read'
import { postForm } from '@/lib/request/upload'
import { fileOf } from '@/platform/pictures'

// Names given out in this run. The name's form (time in ms, then 1 to 100) leaves only a hundred
// names per millisecond; a name is never given twice, so two uploads never share an object key.
const issued = new Set<string>()

/** The object name: the time in ms, then a whole number from 1 to 100, no separator. */
export function objectName(now = Date.now(), random: () => number = Math.random): string {
  for (let ms = now; ; ms += 1) {
    const free: number[] = []
    for (let n = 1; n <= 100; n++) if (!issued.has(`${ms}${n}`)) free.push(n)
    if (!free.length) continue
    const name = `${ms}${free[Math.min(free.length - 1, Math.floor(random() * free.length))]}`
    issued.add(name)
    return name
  }
}

export class UploadRefused extends Error {
  constructor(readonly reply: unknown) {
    super('upload refused by storage')
    this.name = 'UploadRefused'
  }
}

export interface UploadOptions {
  /** Share of the picture sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void
}

/** Uploads a local picture; resolves with the stored picture's address (`filename`). */
export async function uploadImg(path: string, opts: UploadOptions = {}): Promise<string> {
  const name = objectName()
  const file = fileOf(path)
  if (!file) throw new Error('no such local picture')
  const policy = recordOf(await loginAjax.ossPolicy())
  const form = new FormData()
  form.append('OSSAccessKeyId', textOf(policy.accessKeyId))
  form.append('policy', textOf(policy.policy))
  form.append('signature', textOf(policy.signature))
  form.append('key', textOf(policy.dir) + name)
  form.append('success_action_status', '200')
  form.append('callback', textOf(policy.callback))
  // storage reads the fields before the file: the file part goes last
  form.append('file', file, name)
  const reply = recordOf(await postForm(textOf(policy.host), form, opts))
  const filename = textOf(recordOf(reply.data).filename)
  if (textOf(reply.errno).trim() !== '300200' || !filename) throw new UploadRefused(reply)
  return filename
}
