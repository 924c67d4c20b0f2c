import { ourAjax, loginAjax } from '@/lib/api'
import { until, throttle, handlePage, setTimer, getDate } from '@/lib/utils'
import { useNavigator } from '@/navigator'
import { uploadImg } from '@/lib/upload/upload-img'
import { toast } from '@/platform/ui'
import { pollingInterface } from './notice-poll'
import { upDataApp } from './update'

/** What one screen hands to the next: a text or a record; empty text when idle. */
export type Temporary = string | Record<string, unknown>

/** The one process-wide service object through which screens reach the server and the helpers. */
export const AppGlobals = {
  ourAjax,
  loginAjax,
  until,
  /** A short text toast without icon. */
  showMsg(text: string): void {
    toast(text)
  },
  /** Replaces the title-bar text of the top screen. */
  setTitle(text: string): void {
    useNavigator().setTitle(text)
  },
  throttle,
  handlePage,
  setTimer,
  getDate,
  uploadImg,
  pollingInterface,
  upDataApp,
  temporary: '' as Temporary,
  /** 1 on Android, 2 elsewhere; empty until start-up. */
  systemIdentification: '' as '' | 1 | 2,
}
