export { ourAjax, loginAjax, ENDPOINTS } from './catalogue'
export type { OurAjax, LoginAjax } from './catalogue'
export * from './types'
