// Vant's dialog and toast with their styles: a chunk of its own, so that neither their code
// nor their styles weigh on start-up. The first dialog or toast loads it.
import { showToast, showDialog, showConfirmDialog, closeDialog, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
// every icon's glyph but the start-up screens' (see client/vite/icon-font-file.ts)
import 'virtual:vant-icon-names.css'

export { showToast, showDialog, showConfirmDialog, closeDialog, closeToast }
