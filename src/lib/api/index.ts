export {
  arrivedReply,
  ourAjax,
  loginAjax,
  type Endpoint,
  type OurAjax,
  type LoginAjax,
} from './catalogue'
export { ENDPOINTS, type EndpointName, type Method, type Catalogue } from './endpoints'
export * from './read'
export * from './types'
