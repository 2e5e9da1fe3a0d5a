// Vant's share sheet with its styles, loaded when a sheet first opens.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/share-sheet/index.css'

export { ShareSheet } from 'vant'
