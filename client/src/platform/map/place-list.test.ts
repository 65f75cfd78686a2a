/*
 * Opens the real place list in a plain element and checks its layout, the reported row, the
 * handling of markup in names and the replacing of one list by another. Each test has its own
 * parent, which matters because openPlaceList remembers the open list by parent element.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { openPlaceList } from './place-list'

const places = [
  { name: '嘉禾花园', address: '青溪区学府街12号' },
  { name: '翠湖公园', address: '青溪区文华路88号' },
  { name: '文华路站', address: '青溪区文华路1号' },
]
let parent: HTMLElement
beforeEach(() => {
  parent = document.createElement('div')
  document.body.append(parent)
})
afterEach(() => parent.remove())

/**
 * Queries afresh on each call, so it shows the rows present after a list was replaced or closed.
 */
const rows = () => [...parent.querySelectorAll<HTMLElement>('.zv-place-row')]

test('the list covers the lower third with one 55 px row per place, and reports the tapped row', () => {
  const onPick = vi.fn()
  openPlaceList({ parent, places, onPick })
  const box = parent.querySelector<HTMLElement>('.zv-place-list')!
  expect(box.style).toMatchObject({ position: 'absolute', bottom: '0px', left: '0px', right: '0px', height: '33.3333%' })
  expect(rows().map((r) => [r.querySelector('.zv-place-title')?.textContent, r.querySelector('.zv-place-subtitle')?.textContent])).toEqual(
    places.map((p) => [p.name, p.address]),
  )
  expect(rows().every((r) => r.style.height === '55px')).toBe(true)
  // Clicks a child of the third row, so the index 2 can only be found by going up from the click's
  // target to its row.
  rows()[2].querySelector<HTMLElement>('.zv-place-subtitle')!.click()
  expect(onPick).toHaveBeenCalledWith(2)
  expect(rows()).toHaveLength(3) // closing is the caller's move
})

test('names are shown as text, never as markup', () => {
  openPlaceList({ parent, places: [{ name: '<img src=x onerror=alert(1)>', address: '<b>x</b>' }], onPick: () => {} })
  // Had the strings been parsed as HTML, both elements would exist here.
  expect(parent.querySelector('img, b')).toBeNull()
  expect(rows()[0].textContent).toContain('<img')
})

test('a new list in the same parent replaces the old one; a closed list is gone', () => {
  const first = vi.fn()
  const second = vi.fn()
  const old = openPlaceList({ parent, places, onPick: first })
  const list = openPlaceList({ parent, places: places.slice(0, 1), onPick: second })
  expect(parent.querySelectorAll('.zv-place-list')).toHaveLength(1)
  old.close() // already replaced: changes nothing
  expect(rows()).toHaveLength(1)
  rows()[0].click()
  expect(second).toHaveBeenCalledWith(0)
  list.close()
  expect(parent.children).toHaveLength(0)
  expect(first).not.toHaveBeenCalled()
})
