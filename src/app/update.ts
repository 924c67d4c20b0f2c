import { ourAjax } from '@/lib/api'
import { installer } from '@/platform/installer'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { config } from './config'
import { device } from './device'

/** What a check in a browser says of a server version other than ours. */
export const newVersionText = (version: string) => `检测到版本有更新,最新版本${version}`

/**
 * The update check: offers the server's app version whenever it differs from ours. With a package
 * installer that is Android's alone. Without one (a browser) there is nothing to install, and only
 * the check the merchant asked for, the one that passes `action`, asks the server and says what it
 * found.
 */
export async function upDataApp(action?: () => void): Promise<void> {
  const asked = action !== undefined
  if (installer.available ? device.systemIdentification !== 1 : !asked) return
  let serverVersion: unknown
  try {
    serverVersion = await ourAjax.getVersion()
  } catch {
    return
  }
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return
  const version = String(serverVersion)
  if (version === config.version) {
    action?.()
    return
  }
  if (!installer.available) {
    toast(newVersionText(version))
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
