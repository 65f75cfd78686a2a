// Packaged pictures by name (image/<name>.svg), as addresses the views can show.
const files = import.meta.glob('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

const byName = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/(.*)\.svg$/, '$1'), url]))

export function image(name: string): string {
  return byName.get(name) ?? ''
}
