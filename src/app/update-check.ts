// The update check's work, loaded only when a check is to ask the server: most starts, a browser's
// above all, never need it.
import { ourAjax } from '@/lib/api'
import { REQUEST_TIMEOUT_MS } from '@/lib/request'
import { installer } from '@/platform/installer'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { config } from './config'
import { offerNewBuild } from './worker'

/** What a check in a browser says of a server version other than ours. */
export const newVersionText = (version: string) => `检测到版本有更新,最新版本${version}`

/** Asks the server's app version and offers it, or says it is ours. */
export async function checkVersion(action?: () => void): Promise<void> {
  // in a browser a new build is fetched by the service worker, and offered from there
  if (!installer.available && (await offerNewBuild())) return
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
    const result = await installer.download(String(link), REQUEST_TIMEOUT_MS)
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
