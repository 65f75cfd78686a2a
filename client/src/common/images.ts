// Packaged pictures by name (image/<name>.svg), as addresses the views can show.
const files = import.meta.glob('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

// The small icons of the first screen's header (the place pin, the messages) come inside the
// start-up script, as their text: on a phone's few connections each would otherwise wait for a
// round trip behind the service's pictures. The nearby heading stays a file: its text costs the
// main thread a layout of its own as it is drawn, which would hold back the first card.
const inline = import.meta.glob(['../assets/image/location.svg', '../assets/image/message.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

const name = (path: string) => path.replace(/^.*\/(.*)\.svg$/, '$1')
const byName = new Map(Object.entries(files).map(([path, url]) => [name(path), url]))
for (const [path, svg] of Object.entries(inline)) byName.set(name(path), `data:image/svg+xml,${encodeURIComponent(svg)}`)

export function image(name: string): string {
  return byName.get(name) ?? ''
}
