// Which names of a map stay shown when they would cover each other: the most important first,
// each later one only where it overlaps nothing shown before it nor a fixed obstacle (the zoom
// buttons), and only a name wholly inside the map, never one cut by its edge. Pure boxes in,
// the shown ones out; the map layer measures and hides.

/** A screen rectangle, in pixels. */
export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** A name on the map: its box and how much it matters (higher wins). */
export interface LabelBox extends Box {
  priority: number
}

const overlap = (a: Box, b: Box, gap: number) =>
  a.left < b.right + gap && a.right > b.left - gap && a.top < b.bottom + gap && a.bottom > b.top - gap

const inside = (a: Box, frame: Box) => a.left >= frame.left && a.right <= frame.right && a.top >= frame.top && a.bottom <= frame.bottom

/**
 * The indices of the labels to show. Higher priority is placed first, equal priorities in the
 * order given; a label that touches a shown one or an obstacle within `gap` pixels, or that
 * does not lie wholly within `frame` when one is given, is hidden.
 */
export function shownLabels(labels: readonly LabelBox[], obstacles: readonly Box[] = [], frame?: Box, gap = 2): Set<number> {
  const order = labels.map((_, i) => i).sort((a, b) => labels[b]!.priority - labels[a]!.priority || a - b)
  const placed: Box[] = []
  const shown = new Set<number>()
  for (const i of order) {
    const box = labels[i]!
    if (frame && !inside(box, frame)) continue
    if (obstacles.some((o) => overlap(box, o, gap)) || placed.some((p) => overlap(box, p, gap))) continue
    placed.push(box)
    shown.add(i)
  }
  return shown
}
