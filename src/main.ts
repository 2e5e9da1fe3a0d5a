// first, so that the page in the address downloads while the rest evaluates
import '@/platform/router/fetchAddressed'
import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/touch.css'
import './styles/blocks.css'
import App from './App.vue'
import { appConfig } from '@/app.config'
import { config } from '@/config'
import { createAppPinia } from '@/store'
import { atFirstFrame, preloadPages, start } from '@/platform/router'
import { ui } from '@/platform/ui'
import { holdRequests } from '@/platform/http'
import { whenIdle } from '@/platform/idle'
import { afterFirstScreen } from '@/platform/firstScreen'
import { preconnect } from '@/platform/preconnect'

/** start-up requests wait for the first page at most this long */
const HOLD_REQUESTS_MS = 1000

// the first requests go to the business server, the first pictures come from the web host
preconnect([
  { url: config.base_url, cors: true },
  { url: config.web_host, cors: false },
])

// the first page's requests go out as its first frame starts: sent while it mounts they would
// hold up its mount, and sent once it is painted they would wait for the frame's layout and paint
holdRequests(new Promise<void>((resolve) => {
  atFirstFrame(resolve)
  setTimeout(resolve, HOLD_REQUESTS_MS)
}))

const app = createApp(App)
app.use(createAppPinia())
app.mount('#app')
// the page in the address, else the entry page
start().catch((e) => console.error('[app] could not open the first page', e))

// the tabs' files, Vant's parts and the icon font come once the first screen has settled, so they do not
// share the link with its pictures, and a first tap then mounts at once
afterFirstScreen(() => {
  whenIdle(() => preloadPages(appConfig.tabBar.list.map((t) => t.pagePath)), 1000)
  whenIdle(() => ui.preload(), 1000)
})
