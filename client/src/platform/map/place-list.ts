/*
 * Draws a scrolling list of places along the bottom of a parent element and reports the index of a
 * tapped row. Each row carries its index in a data attribute, and a single click listener on the
 * box reads it back. The list stays open after a pick, until the caller closes it through the
 * returned handle or another one opens in the same parent.
 */
import { ensurePositioned } from './positioned'
import type { PlaceList, PlaceListOptions } from './types'

export const PLACE_ROW_HEIGHT = 55

// One list per parent, as a native list view bound to its window: a new one replaces the old.
const openLists = new WeakMap<HTMLElement, PlaceList>()

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  return e
}

const oneLine: Partial<CSSStyleDeclaration> = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

/** The nearby-place list: rows of name and address over the lower third of the parent. */
export function openPlaceList({ parent, places, onPick }: PlaceListOptions): PlaceList {
  openLists.get(parent)?.close()
  // The box is positioned absolutely; with a static parent its bottom edge and 33.3333% height
  // would refer to some outer ancestor.
  ensurePositioned(parent)

  const box = el('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '0',
    height: '33.3333%',
    overflowY: 'auto',
    overflowX: 'hidden',
    background: '#fff',
    boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.15)',
    // above the map's panes and controls (Leaflet uses up to 1000)
    zIndex: '1100',
    overscrollBehavior: 'contain',
  })
  box.className = 'zv-place-list'
  box.setAttribute('role', 'list')

  places.forEach((place, index) => {
    const row = el('div', {
      height: `${PLACE_ROW_HEIGHT}px`,
      boxSizing: 'border-box',
      padding: '8px 15px',
      borderBottom: '1px solid #eee',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      cursor: 'pointer',
    })
    row.className = 'zv-place-row'
    row.setAttribute('role', 'listitem')
    row.dataset.index = String(index)
    const title = el('div', { ...oneLine, fontSize: '15px', color: '#333', lineHeight: '20px' })
    title.className = 'zv-place-title'
    title.textContent = place.name
    const subtitle = el('div', { ...oneLine, fontSize: '12px', color: '#999', lineHeight: '17px' })
    subtitle.className = 'zv-place-subtitle'
    subtitle.textContent = place.address
    row.append(title, subtitle)
    box.append(row)
  })

  const onClick = (e: MouseEvent) => {
    // A tap usually lands on the title or subtitle, so the search climbs to the enclosing row. A
    // tap on the empty space below the last row finds none and is ignored.
    const row = (e.target as Element | null)?.closest?.('.zv-place-row')
    if (!(row instanceof HTMLElement) || !box.contains(row)) return
    onPick(Number(row.dataset.index))
  }
  box.addEventListener('click', onClick)
  parent.append(box)

  const list: PlaceList = {
    close() {
      // A replaced list may be closed again later; by then the entry belongs to its successor and
      // has to stay, or the next opening would not close that one.
      if (openLists.get(parent) === list) openLists.delete(parent)
      box.removeEventListener('click', onClick)
      box.remove()
    },
  }
  openLists.set(parent, list)
  return list
}
