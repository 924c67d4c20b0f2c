import { buildApp } from '../server/app'
import { configureRequests } from '@/lib/request'
import { settings } from '@/lib/request/settings'

/**
 * The demo server in-process on a free port, with the app's requests pointed at it. Await
 * `whenIdle()` of the request layer before unmounting a screen, so that no call is cut off.
 */
export async function startDemoServer() {
  // the page's origin is the development origin that CORS lets call the server
  const app = await buildApp({ control: true, settings: { devOrigin: location.origin } })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const previousHost = settings.host
  configureRequests({ host: address })
  const control = async <T = unknown>(method: 'GET' | 'POST', path: string, body?: object) => {
    const res = await app.inject({ method, url: `/__control/${path}`, payload: body })
    return res.json() as T
  }
  return {
    address,
    control,
    async close() {
      configureRequests({ host: previousHost })
      await app.close()
    },
  }
}
