// The yardstick of the benchmark: plain Vue + Vant in the entry page's shape
// (title bar, banner, 8 tiles, 10 cards, tab bar) and a mine tab (a user
// header, a title and 12 tiles of Vant's icon glyphs, no pictures) in the
// same bundle, mounted on its first tap; built with the app's plugins (Vant's
// parts and their style sheets imported on demand by the resolver) and
// nothing tuned.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
