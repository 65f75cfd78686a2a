/*
 * Exercises the window stack as plain data: no component is mounted, so results are read from the
 * window list, each page's `gen` and `params`, and spies placed in page hooks. Each test builds
 * its own Host, opens windows, frames or groups on it, then checks which pages started over, ended
 * or were notified. Hooks must be registered before the action under test, since firing reaches
 * only the listeners present at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { Host } from './host'

/**
 * Opens the names in order, so the last one is on top. The fixed `s/<name>` screen matters:
 * reopening a name with another screen would also start it over.
 */
function hostWith(...names: string[]): Host {
  const host = new Host()
  for (const name of names) host.openWin({ name, screen: `s/${name}` })
  return host
}

describe('window stack', () => {
  it('brings an open name to the top, and starts it over only when its parameters differ', () => {
    const host = hostWith('root', 'a', 'b')
    const a = host.win('a')!
    host.openWin({ name: 'a', screen: 's/a' })
    expect(host.windows.map((w) => w.name)).toEqual(['root', 'b', 'a'])
    // Absent parameters count as `{}`, equal to those of the first opening, so the move alone
    // leaves `gen` at 0.
    expect(a.page.gen).toBe(0)
    host.openWin({ name: 'a', screen: 's/a', params: { id: 2 } })
    expect(a.page.gen).toBe(1)
    expect(a.page.params).toEqual({ id: 2 })
    expect(host.windows).toHaveLength(3)
  })

  it('closes every window above a named one, and ignores unknown names', () => {
    const host = hostWith('root', 'a', 'b', 'c')
    const ended = vi.fn()
    host.win('c')!.page.hooks.end.add(ended)
    host.closeToWin('a')
    expect(host.windows.map((w) => w.name)).toEqual(['root', 'a'])
    expect(ended).toHaveBeenCalledOnce()
    host.closeToWin('nope')
    host.reload('nope')
    host.closeFrame('root', 'nope')
    expect(host.windows).toHaveLength(2)
  })

  it('tells a covered window and a hidden frame that they disappeared', () => {
    const host = hostWith('root')
    host.openFrame('root', { name: 'f', screen: 's/f', rect: { x: 0, y: 0, w: 1, h: 1 } })
    const winGone = vi.fn()
    const frameGone = vi.fn()
    host.onNotice(host.findPage('root')!, 'disappear', winGone)
    host.onNotice(host.findPage('root', 'f')!, 'disappear', frameGone)
    host.openWin({ name: 'a', screen: 's/a' })
    // Covering root notifies its own page and its visible frame, once each.
    expect(winGone).toHaveBeenCalledOnce()
    expect(frameGone).toHaveBeenCalledOnce()
    host.setFrameHidden('root', 'f', true)
    // The second call comes from hiding: one for the cover, one for the hide.
    expect(frameGone).toHaveBeenCalledTimes(2)
  })

  it('a hidden frame opened again stays hidden, also when the screen that opens it starts over', () => {
    const host = hostWith('root')
    const rect = { x: 0, y: 0, w: 1, h: 1 }
    host.openFrame('root', { name: 'f', screen: 's/f', rect })
    host.setFrameHidden('root', 'f', true)
    // Restarts only the window's own page; its layers stay, so the hidden frame is still there to
    // be found by name.
    host.reload('root')
    host.openFrame('root', { name: 'f', screen: 's/f', rect: { ...rect, h: 2 } })
    expect(host.win('root')!.layers[0]).toMatchObject({ hidden: true, rect: { h: 2 } })
    host.setFrameHidden('root', 'f', false)
    expect(host.win('root')!.layers[0]).toMatchObject({ hidden: false })
  })

  it('loads group frames when first shown and reloads only loaded ones', () => {
    const host = hostWith('root')
    const onIndex = vi.fn()
    host.openFrameGroup(
      'root',
      { name: 'G', rect: { x: 0, y: 0, w: 1, h: 1 }, index: 0, frames: [{ name: 'one', screen: 's/1' }, { name: 'two', screen: 's/2' }] },
      onIndex,
    )
    // A new group starts at index -1, so even its first index 0 counts as a change and is
    // reported.
    expect(onIndex).toHaveBeenLastCalledWith(0)
    expect(host.findPage('root', 'two')).toBeUndefined()
    host.reload('root', 'two') // not loaded yet: ignored
    host.setFrameGroupIndex('root', 'G', 1)
    expect(onIndex).toHaveBeenLastCalledWith(1)
    const two = host.findPage('root', 'two')!
    host.reload('root', 'two')
    expect(two.gen).toBe(1)
    // Frames are counted by created page, not by visibility: slot one keeps its page after the
    // switch to two.
    expect(host.counts()).toEqual({ windows: 1, frames: 2 })
  })

  it('gives the back key to listeners of the top window, else closes it, never the last one', () => {
    const host = hostWith('root', 'a')
    // Nothing in `a` listens for back, so the window itself closes.
    host.backKey()
    expect(host.windows.map((w) => w.name)).toEqual(['root'])
    host.backKey()
    expect(host.windows).toHaveLength(1)
    const onBack = vi.fn()
    host.onNotice(host.findPage('root')!, 'back', onBack)
    host.backKey()
    expect(onBack).toHaveBeenCalledOnce()
  })

  it('calls a function a page of the named window offers', () => {
    const host = hostWith('root')
    const fn = vi.fn()
    host.findPage('root')!.hooks.functions.set('funcGoto', fn)
    host.call('root', 'funcGoto', [2])
    host.call('absent', 'funcGoto', [1])
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('ends everything when the app closes and opens nothing after', () => {
    const host = hostWith('root', 'a')
    host.closeAll()
    host.openWin({ name: 'b', screen: 's/b' })
    expect(host.windows).toHaveLength(0)
    expect(host.state.ended).toBe(true)
  })
})
