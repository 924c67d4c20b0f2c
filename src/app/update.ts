/*
 * Compares the server's app version with the configured one and, if the user agrees, downloads and
 * installs the new package. The steps run strictly in sequence, and a refusal or failure ends the
 * run; the caller's action runs only when the versions are equal.
 */
import { ourAjax } from '@/lib/api'
import { installer } from '@/platform/installer'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { config } from './config'
import { device } from './device'

/** The update check: offers the server's app version whenever it differs from ours (Android only). */
export async function upDataApp(action?: () => void): Promise<void> {
  if (device.systemIdentification !== 1) return
  let serverVersion: unknown
  try {
    serverVersion = await ourAjax.getVersion()
  } catch {
    return
  }
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return
  // A numeric reply must become text first, or the strict comparison with config.version could not
  // match.
  const version = String(serverVersion)
  if (version === config.version) {
    action?.()
    return
  }
  const accepted = await modal({
    title: '',
    content: '检测到版本有更新,是否需要下载更新',
    confirmText: '更新',
    cancelText: '下次再说',
  })
  if (!accepted) return
  showLoading('正在下载更新...')
  let link: unknown
  try {
    link = await ourAjax.getDownLink({ version })
  } catch {
    return
  }
  try {
    const result = await installer.download(String(link), config.requestTimeoutMs)
    if (result.statusCode === 200) {
      // Not awaited, so the loading box closes without waiting for the installer; restart follows
      // only a successful install, and a rejected one is swallowed.
      installer.install(result.filePath, { force: true }).then(
        () => installer.restart(),
        () => undefined,
      )
    } else toast('获取最新版本失败')
  } catch {
    toast('下载失败')
  } finally {
    hideLoading()
  }
}
