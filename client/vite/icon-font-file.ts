// Vant's icon styles carry the icon font inlined as base64 (about 25 KB gzip), and every
// dialog, toast and sheet style imports them, so the font would ride in the start-up CSS.
// Here the font becomes a file of its own: the browser fetches it only when an icon is
// first drawn. The fallback to a font on a public CDN goes too: the app runs offline.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'zelvora:icon-font-file',
    enforce: 'pre',
    load(id) {
      if (!ICON_CSS.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const found = FONT_SRC.exec(css)
      if (!found) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(found[1]!, 'base64'))
      const url = relative(dirname(id), font).split(sep).join('/')
      return css.replace(found[0], `src:url("${url}") format("woff2")`)
    },
  }
}
