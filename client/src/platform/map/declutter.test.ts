/*
 * Runs small hand-placed boxes through the label placement and compares the sorted indices of the
 * ones left showing, so an expected list holds positions in the input, not priorities.
 */
import { describe, expect, test } from 'vitest'
import { shownLabels, type LabelBox } from './declutter'

const at = (left: number, top: number, priority: number, width = 40, height = 12): LabelBox => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
  priority,
})

describe('shownLabels', () => {
  // In the chain case the boxes span 0 to 40, 30 to 70 and 60 to 100: the middle one loses to the
  // first, so the last no longer has a rival.
  test.each([
    ['apart, all shown', [at(0, 0, 1), at(100, 0, 1), at(0, 50, 1)], [], [0, 1, 2]],
    ['overlapping: the higher priority wins whatever the order', [at(0, 0, 1), at(10, 4, 3)], [], [1]],
    ['equal priority: the first given wins', [at(0, 0, 2), at(10, 4, 2)], [], [0]],
    ['a hidden label hides nothing', [at(0, 0, 3), at(30, 0, 2), at(60, 0, 1)], [], [0, 2]],
    ['within the gap counts as touching', [at(0, 0, 1), at(41, 0, 1)], [], [0]],
    ['under an obstacle, hidden even when alone', [at(0, 0, 5), at(200, 0, 1)], [{ left: 10, top: 0, right: 30, bottom: 30 }], [1]],
  ] as const)('%s', (_name, labels, obstacles, expected) => {
    expect([...shownLabels(labels, obstacles)].sort((a, b) => a - b)).toEqual(expected)
  })

  test('a name cut by the edge of the map is hidden, and hides nothing', () => {
    const frame = { left: 0, top: 0, right: 200, bottom: 100 }
    // Label 3 overlaps label 0, which has the higher priority but starts at -10; it shows only
    // because a cut label takes up no room.
    const labels = [at(-10, 10, 5), at(180, 40, 5), at(20, 95, 5), at(0, 10, 1), at(100, 40, 1)]
    expect([...shownLabels(labels, [], frame)].sort((a, b) => a - b)).toEqual([3, 4])
  })
})
