/**
 * A font whose file could not be fetched (the service was down) stays failed for the page,
 * however often it is used again. Each failed one is declared once more from its own rule,
 * with its addresses made whole, so that it loads now that its file can be fetched; a face
 * added this way wins over the failed one of the same family.
 */
export function refetchFailedFonts(doc: Document = document): void {
  const unquote = (s: string) => s.replace(/["']/g, '').trim()
  const failed = new Set([...doc.fonts].filter((f) => f.status === 'error').map((f) => unquote(f.family)))
  if (failed.size === 0) return
  for (const sheet of [...doc.styleSheets]) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue // a sheet of another origin keeps its rules to itself
    }
    for (const rule of [...rules]) {
      if (!(rule instanceof CSSFontFaceRule)) continue
      const family = unquote(rule.style.getPropertyValue('font-family'))
      if (!failed.has(family)) continue
      const base = sheet.href ?? doc.baseURI
      const src = rule.style
        .getPropertyValue('src')
        .replace(/url\((["']?)([^"')]+)\1\)/g, (_, _q: string, u: string) => `url("${new URL(u, base).href}")`)
      const face = new FontFace(family, src, {
        weight: rule.style.getPropertyValue('font-weight') || 'normal',
        style: rule.style.getPropertyValue('font-style') || 'normal',
        display: (rule.style.getPropertyValue('font-display') || 'auto') as FontDisplay,
      })
      doc.fonts.add(face)
      face.load().catch(() => undefined)
    }
  }
}
