// The web app manifest: what a phone needs to put the app on its home screen and open it like an
// app of its own.
import type { ManifestOptions } from 'vite-plugin-pwa'

/** The brand's blue, the colour of the splash and the status bar. */
export const BRAND_BLUE = '#1461d6'

export const APP_MANIFEST: Partial<ManifestOptions> = {
  name: '澄栖商户版',
  short_name: '澄栖商户',
  description: '澄栖商户版：收款、账本、报表、商城与会员',
  lang: 'zh-CN',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND_BLUE,
  background_color: BRAND_BLUE,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
}
