import { ourAjax, loginAjax } from '@/lib/api'
import { until, throttle, handlePage, setTimer, getDate } from '@/lib/utils'
import { useNavigator } from '@/navigator'
import type { UploadOptions } from '@/lib/upload/upload-img'
import { pollingInterface } from './notice-poll'
import { device } from './device'
import { upDataApp } from './update'
import type { HandOff } from './hand-off-kinds'

/** The one process-wide service object through which screens reach the server and the helpers. */
export const AppGlobals = {
  ourAjax,
  loginAjax,
  until,
  /** Replaces the title-bar text of the top screen. */
  setTitle(text: string): void {
    useNavigator().setTitle(text)
  },
  throttle,
  handlePage,
  setTimer,
  getDate,
  /** Uploads a local picture to object storage; resolves with its address. Loaded on first use. */
  async uploadImg(path: string, opts?: UploadOptions): Promise<string> {
    const { uploadImg } = await import('@/lib/upload/upload-img')
    return uploadImg(path, opts)
  },
  pollingInterface,
  upDataApp,
  /** The hand-off slot; read and written through `./hand-off`. */
  temporary: '' as HandOff,
  /** 1 on Android, 2 elsewhere; empty until start-up. */
  get systemIdentification(): '' | 1 | 2 {
    return device.systemIdentification
  },
  set systemIdentification(value: '' | 1 | 2) {
    device.systemIdentification = value
  },
}
