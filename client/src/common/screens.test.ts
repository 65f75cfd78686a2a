import { describe, expect, it } from 'vitest'
import type { ScreenContext } from './context'
import { screens, windowOf } from './screens'

// The views the registry finds, and every screen folder, built or half built.
const viewPaths = Object.keys(import.meta.glob('../screens/*/*/*.vue'))
const folders = new Set(Object.keys(import.meta.glob('../screens/*/*/*')).map((path) => path.split('/').slice(2, 4).join('/')))
const catalogued = Object.keys(screens)

describe('screen catalogue', () => {
  it('every view is catalogued, and named after its page', () => {
    for (const path of viewPaths) {
      const [, , folder, page, file] = path.split('/')
      expect(file, path).toBe(`${page}.vue`)
      expect(catalogued, path).toContain(`${folder}/${page}`)
    }
  })

  it('every catalogued screen with a folder has its view', () => {
    const built = catalogued.filter((name) => folders.has(name))
    expect(built).toContain('page/main1')
    for (const name of built) expect(viewPaths, name).toContain(`../screens/${name}/${name.split('/')[1]}.vue`)
  })

  it.each([
    ['shop/snack', 'snack'],
    ['order/order_detail_zs', 'order_detail_zs'],
    ['index', 'root'],
    ['shop/map', 'position'],
    ['shop/position', 'position'],
    ['login/xieyi_user', 'xieyi_user'],
  ] as const)('%s opens as the window %s', (screen, win) => {
    expect(windowOf(screen)).toBe(win)
  })
})

/** Checked by the compiler only: what `open` refuses. */
export function openRefuses(ctx: ScreenContext): void {
  ctx.open('shop/snack', { id: 1 }, { animation: 'push' })
  ctx.open('login/xieyi_user', undefined, { win: 'xieyi' })
  // @ts-expect-error not a screen of the client
  ctx.open('shop/snak', { id: 1 })
  // @ts-expect-error the shop's id is required
  ctx.open('shop/snack')
  // @ts-expect-error a parameter the screen does not take
  ctx.open('shop/search', { keyword: 'a', id: 1 })
  // @ts-expect-error not one of the screen's window names
  ctx.open('login/xieyi', undefined, { win: 'xieyi_user' })
  // @ts-expect-error frames are opened as frames
  ctx.openFrame('shop/snack', { rect: { x: 0, y: 0, w: 1, h: 1 } })
  // @ts-expect-error not a window of the client
  ctx.reload('snak')
}
