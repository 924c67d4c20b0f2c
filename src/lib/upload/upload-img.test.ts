import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { RequestFailure } from '@/lib/request'
import { postForm } from '@/lib/request/upload'
import { keepFile } from '@/platform/pictures'
import { objectName, uploadImg, UploadRefused } from './upload-img'

vi.mock('@/lib/request/upload', async (original) => ({
  ...(await original<typeof import('@/lib/request/upload')>()),
  postForm: vi.fn(),
}))

const NAME = /^(\d{13})([1-9]\d?|100)$/

describe('objectName', () => {
  it('gives two uploads in the same millisecond different names, even with the same draw', () => {
    const a = objectName(1_700_000_000_000, () => 0.5)
    const b = objectName(1_700_000_000_000, () => 0.5)
    expect(a).toMatch(NAME)
    expect(b).toMatch(NAME)
    expect(a).not.toBe(b)
  })

  it('uses all hundred numbers of a millisecond, then the next millisecond', () => {
    const names = Array.from({ length: 101 }, () => objectName(1_600_000_000_000, () => 0))
    expect(new Set(names).size).toBe(101)
    const numbers = names.slice(0, 100).map((n) => Number(NAME.exec(n)![2]))
    expect(numbers.sort((x, y) => x - y)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
    expect(names[100]!.startsWith('1600000000001')).toBe(true)
  })
})

describe('uploadImg', () => {
  const POLICY = {
    host: 'http://oss.test/oss',
    accessKeyId: 'ak',
    policy: 'cG9saWN5',
    signature: 'c2ln',
    dir: 'products/20261223/',
    callback: 'Y2I=',
  }
  let policy: ReturnType<typeof vi.spyOn>
  const post = vi.mocked(postForm)
  const path = () => keepFile(new Blob(['picture'], { type: 'image/jpeg' })).path

  beforeEach(() => {
    policy = vi.spyOn(AppGlobals.loginAjax, 'ossPolicy').mockResolvedValue(POLICY)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    post.mockReset()
  })

  it('posts the form of the policy with the key under its folder and gives the stored address', async () => {
    post.mockResolvedValue({ errno: 300200, data: { filename: 'http://oss.test/oss/k' } })
    const progress = vi.fn()
    await expect(uploadImg(path(), { onProgress: progress })).resolves.toBe('http://oss.test/oss/k')
    expect(policy).toHaveBeenCalledWith()
    const [host, form, opts] = post.mock.calls[0]!
    expect(host).toBe(POLICY.host)
    expect(opts?.onProgress).toBe(progress)
    const fields = Object.fromEntries(
      [...form.entries()].filter(([k]) => k !== 'file').map(([k, v]) => [k, String(v)]),
    )
    expect(fields).toEqual({
      OSSAccessKeyId: 'ak',
      policy: 'cG9saWN5',
      signature: 'c2ln',
      key: expect.stringMatching(/^products\/20261223\/\d{13}\d{1,3}$/),
      success_action_status: '200',
      callback: 'Y2I=',
    })
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect([...form.keys()].at(-1)).toBe('file')
  })

  it('takes errno 300200 as text too', async () => {
    post.mockResolvedValue({ errno: '300200', data: { filename: 'u' } })
    await expect(uploadImg(path())).resolves.toBe('u')
  })

  it.each([
    ['another errno', { errno: 300500, data: { filename: 'u' } }],
    ['no filename', { errno: 300200, data: {} }],
    ['no envelope', 'OK'],
    ['nothing', null],
  ])('fails on %s', async (_, reply) => {
    post.mockResolvedValue(reply)
    await expect(uploadImg(path())).rejects.toBeInstanceOf(UploadRefused)
  })

  it('fails with the transfer error, and posts nothing when the policy call fails', async () => {
    const transfer = new Error('network')
    post.mockRejectedValueOnce(transfer)
    await expect(uploadImg(path())).rejects.toBe(transfer)
    post.mockClear()
    policy.mockRejectedValueOnce(new RequestFailure('code', {}))
    await expect(uploadImg(path())).rejects.toBeInstanceOf(RequestFailure)
    expect(post).not.toHaveBeenCalled()
  })
})
