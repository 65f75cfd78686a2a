// every icon's glyph but the start-up screens' (see client/vite/icon-font-file.ts)
import 'virtual:vant-icon-names.css'
import { useScreenTable } from './registry'

// The address of every screen's chunk: a chunk of its own, run once (see registry.ts).
useScreenTable(import.meta.glob('./*/*/*.vue'))
