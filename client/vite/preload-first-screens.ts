// The root window's first screens are lazy chunks, found only when the screen above them
// has rendered: entry, then the home header, then the home content. Preloading them with
// the entry (modulepreload for the scripts, a stylesheet link for their styles) lets the
// browser fetch them all at once, so the chain costs no extra round trips.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type ViteChunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

function chunksOf(bundle: OutputBundle, modules: readonly string[]): ViteChunk[] {
  const all = Object.values(bundle).filter((c): c is ViteChunk => c.type === 'chunk')
  const byName = new Map(all.map((c) => [c.fileName, c]))
  const found = new Set<ViteChunk>()
  const visit = (c: ViteChunk | undefined) => {
    if (!c || found.has(c)) return
    found.add(c)
    c.imports.forEach((f) => visit(byName.get(f)))
  }
  for (const m of modules) visit(all.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(m)))
  return [...found]
}

export function preloadFirstScreens(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'zelvora:preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return
        const tags: HtmlTagDescriptor[] = []
        const seen = new Set<string>()
        const add = (rel: string, file: string) => {
          if (html.includes(file) || seen.has(file)) return
          seen.add(file)
          tags.push({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' })
        }
        for (const chunk of chunksOf(bundle, modules)) {
          if (chunk.isEntry) continue
          add('modulepreload', chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) add('stylesheet', css)
        }
        return tags
      },
    },
  }
}
