import { createApp, h } from 'vue'

createApp({ render: () => h('div', '骐途万家') }).mount('#app')
