// What the member screens share, through one door: the screens load it as one piece.
export * from './amounts'
export * from './record-filter'
export * from './records'
export { default as RecordRow } from './RecordRow.vue'
import './screens.css'
