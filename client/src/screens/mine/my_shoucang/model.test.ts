/*
 * Runs the favourites model against scripted list and delete answers, following the offset sent,
 * the ticks, edit mode and the two flags for the empty picture and the edit button. open() scripts
 * the first page and flushes, so a test starts with the initial load settled, by default with rows
 * 1 to 3. Later answers are scripted just before the action that asks for them: reaching the
 * bottom, removing, or a remote reload. The paging state is read through model.list, the edit
 * state through model.state.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { Scripted } from '@/testing/platform'
import { NOTHING_TICKED, create } from './model'

const row = (rid: number) => ({ rid, shop_img: `/s/${rid}.png`, shop_name: `店${rid}`, shop_sales: 12, base_price: '9.90' })
const DELETE = 'user/del_user_tracks_collection_follow'

/**
 * With no arguments the first load gets three rows; otherwise the given answers replace that page.
 * The flush lets the load that create() started without awaiting it finish.
 */
async function open(...firstAnswers: Scripted[]) {
  const s = openScreen(create, { win: 'my_shoucang', keys: { lat: 31.2, lon: 119.9 } })
  s.t.answer('user/get_collection_list', ...(firstAnswers.length ? firstAnswers : [{ code: 0, list: [row(1), row(2), row(3)] }]))
  await flush()
  return s
}

describe('favourites', () => {
  it('loads from offset 0 with the place; the bottom asks from the rows shown and a refusal then keeps them quietly', async () => {
    const s = await open()
    expect(s.model.list.items.map((f) => f.rid)).toEqual([1, 2, 3])
    // This refusal answers the second page. Rows are already shown, so neither the empty picture
    // nor a toast may appear.
    s.t.answer('user/get_collection_list', { code: 1, msg: '暂无收藏' })
    s.t.host.bottom(s.ctx.page)
    await flush()
    // The place is stored as numbers but sent as text, because the model reads it with keys.text.
    // The second start is 3, the number of rows shown.
    expect(s.t.requestsTo('user/get_collection_list').map((r) => r.values)).toEqual([
      { lon: '119.9', lat: '31.2', start: 0 },
      { lon: '119.9', lat: '31.2', start: 3 },
    ])
    expect(s.model.list.mode).toBe('extend')
    expect(s.model.list.items).toHaveLength(3)
    expect(s.model.state).toMatchObject({ empty: false, editable: true })
    expect(s.t.toasts).toEqual([])
  })

  it('the next page extends the list', async () => {
    const s = await open()
    s.t.answer('user/get_collection_list', { code: 0, list: [row(4)] })
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(s.model.list.items.map((f) => f.rid)).toEqual([1, 2, 3, 4])
  })

  it('edit mode: nothing ticked is refused on the device; two ticked are sent joined with type 2', async () => {
    const s = await open()
    s.model.edit()
    // With no ticks, remove() returns after its toast and before the delete request.
    await s.model.remove()
    expect(s.t.toasts.map((t) => t.text)).toEqual([NOTHING_TICKED])
    expect(s.t.requestsTo(DELETE)).toEqual([])
    // The middle row is skipped, so the ids sent, 1 and 3, can come only from the ticks and not
    // from a run of rows.
    const [a, , c] = s.model.list.items
    s.model.tick(a!, true)
    s.model.tick(c!, true)
    s.t.answer(DELETE, { code: 1, msg: '收藏不存在' })
    await s.model.remove()
    expect(s.t.requestsTo(DELETE)[0]!.values).toEqual({ rid: '1,3', type: 2 })
    // a refusal keeps the list, the mode and the ticks
    expect(s.t.toasts.at(-1)!.text).toBe('收藏不存在')
    expect(s.model.state).toMatchObject({ editing: true, ticked: [1, 3] })
    expect(s.model.list.items).toHaveLength(3)
  })

  it('"完成" clears the ticks, so "编辑" again shows every box unticked', async () => {
    const s = await open()
    s.model.edit()
    s.model.tick(s.model.list.items[1]!, true)
    s.model.tick(s.model.list.items[2]!, true)
    // Ticking 2 and 3 and then unticking 3 leaves [2], which shows that an untick takes out that
    // one id and not the whole selection.
    s.model.tick(s.model.list.items[2]!, false)
    expect(s.model.state.ticked).toEqual([2])
    s.model.done()
    s.model.edit()
    expect(s.model.list.items.map((f) => s.model.isTicked(f))).toEqual([false, false, false])
  })

  it('a delete that succeeds leaves edit mode, empties the list and loads it afresh from 0, then toasts', async () => {
    const s = await open()
    // Extend mode is entered on purpose: the load after the delete has to go back to replace mode
    // and offset 0 rather than go on from the rows shown before.
    s.t.host.bottom(s.ctx.page) // the bottom leaves the list in extend mode
    await flush()
    s.model.edit()
    s.model.tick(s.model.list.items[0]!, true)
    s.t.answer(DELETE, { code: 0, msg: '删除成功' })
    await s.model.remove()
    expect(s.model.state).toMatchObject({ editing: false, ticked: [] })
    // remove() starts the new load without awaiting it, so this sees the list between being
    // cleared and being filled again.
    expect(s.model.list.items).toEqual([])
    expect(s.t.requestsTo('user/get_collection_list').at(-1)!.values.start).toBe(0)
    expect(s.model.list.mode).toBe('replace')
    expect(s.t.toasts.map((t) => t.text)).toEqual(['删除成功'])
  })

  // Both answers bring no rows, yet only the refusal sets the empty flag, and with it turns
  // editable off. An empty page with code 0 leaves both flags at their starting values.
  it.each([
    ['a refused first load shows the picture and hides "编辑"', { code: 1, msg: '暂无收藏' }, { empty: true, editable: false }],
    ['code 0 with an empty page shows neither picture nor rows, and "编辑" stays', { code: 0, list: [] }, { empty: false, editable: true }],
  ])('%s', async (_, answer, expected) => {
    const s = await open(answer)
    expect(s.model.list.items).toEqual([])
    expect(s.model.state).toMatchObject(expected)
  })

  it('"编辑" stays hidden after a refusal even once rows come, until a remote reload starts the screen over, not editing', async () => {
    const s = await open({ code: 1, msg: '暂无收藏' })
    s.t.answer('user/get_collection_list', { code: 0, list: [row(5)] })
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(s.model.list.items).toHaveLength(1)
    // A load that brings rows does not turn editable back on; the model only ever sets it to
    // false, so a new model is needed.
    expect(s.model.state.editable).toBe(false)
    // Edit mode is switched on first, so that finding it off after the reload proves the state was
    // built anew.
    s.model.edit()
    s.t.answer('user/get_collection_list', { code: 0, list: [row(5)] })
    s.t.host.reload('my_shoucang')
    await flush()
    // The count is 2 because the reload ran create() a second time; s.model then stands for the
    // new model.
    expect(s.builds).toBe(2)
    expect(s.model.state).toMatchObject({ editing: false, editable: true, empty: false })
  })
})
