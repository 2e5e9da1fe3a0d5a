import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/touch.css'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { router } from '@/platform'

const app = createApp(App)
app.use(createAppPinia())
app.mount('#app')
// the page in the address, else the entry page
router.start().catch((e) => console.error('[app] could not open the first page', e))
