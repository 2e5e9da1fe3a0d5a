// The yardstick of the benchmark: plain Vue + Vant in the entry page's shape
// (title bar, banner, 8 tiles, 10 cards, tab bar) and a second tab in its own
// chunk, built with the app's plugins (Vant's parts and their style sheets
// imported on demand by the resolver) and nothing tuned.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
