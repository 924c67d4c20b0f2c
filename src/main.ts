/*
 * Starts the app: the navigator is created before the root component mounts, and the splash
 * element goes whether `startApp` succeeds or fails.
 */
import { createApp } from 'vue'
import App from './App.vue'
import '@/styles/tokens.css'
import Loading from '@/components/Loading.vue'
import { createAppNavigator, startApp, watchForeground } from '@/app/startup'
import { ignoreUnhandledFailures } from '@/lib/request'

ignoreUnhandledFailures()
const nav = createAppNavigator()
const app = createApp(App)
app.component('Loading', Loading)
app.mount('#app')
watchForeground(nav)
void startApp().finally(() => document.getElementById('splash')?.remove())
