// Vant's icon styles carry the icon font inlined as base64 (about 25 KB gzip), and every
// dialog, toast and sheet style imports them, so the font would ride in the start-up CSS.
// Here the font becomes a file of its own: the browser fetches it only when an icon is
// first drawn. The fallback to a font on a public CDN goes too: the app runs offline.
//
// The rules that give each icon its glyph (some 250 of them, 11 KB) leave the start-up CSS as
// well: the first screens draw no icon but the title bar's way back. They are the stylesheet
// `virtual:vant-icon-names.css`, which the dialog kit and the table of the other screens
// import, so that they are in before any other screen or any dialog shows.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
/** one icon's glyph: `.van-icon-name:before{content:"\e6xx"}` */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
/** the glyphs the start-up screens draw */
const FIRST_GLYPHS = new Set(['arrow-left'])
export const ICON_NAMES = 'virtual:vant-icon-names.css'

/** Vant's icon styles split in two: what start-up needs, and every other icon's glyph. */
export function splitGlyphs(css: string): { first: string; names: string } {
  const names: string[] = []
  const first = css.replace(GLYPH_RULE, (rule: string, name: string) => {
    if (FIRST_GLYPHS.has(name)) return rule
    names.push(rule)
    return ''
  })
  return { first, names: names.join('') }
}

export function iconFontFile(cacheDir: string): Plugin {
  // the names' stylesheet is a file in the cache (vite reads styles by their file names)
  const namesFile = resolve(cacheDir, 'vant-icon-names.css')
  let iconCss: string | null = null
  return {
    name: 'zelvora:icon-font-file',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== ICON_NAMES) return null
      iconCss ??= (await this.resolve('vant/es/icon/index.css', importer, { skipSelf: true }))?.id ?? null
      return namesFile
    },
    load(id) {
      if (id === namesFile) {
        if (!iconCss) return ''
        return splitGlyphs(readFileSync(iconCss, 'utf8')).names
      }
      if (!ICON_CSS.test(id)) return null
      const css = splitGlyphs(readFileSync(id, 'utf8')).first
      const found = FONT_SRC.exec(css)
      if (!found) return css
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(found[1]!, 'base64'))
      const url = relative(dirname(id), font).split(sep).join('/')
      return css.replace(found[0], `src:url("${url}") format("woff2")`)
    },
  }
}
