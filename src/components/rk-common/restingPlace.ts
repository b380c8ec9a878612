// Where the service entry rests: the free place of its lane nearest to where it was put, so that it covers no
// control or label of the page. Pure, so the choice can be tested without a browser.

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface RestQuestion {
  /** the lane on the screen, untucked */
  lane: { left: number, top: number, height: number }
  /** the button's side in px */
  size: number
  /** the place down the lane it was put (by default or by a drag) */
  wanted: number
  /** what it must not cover, in screen px */
  controls: readonly Box[]
}

/**
 * `y`: the place down the lane; `peek`: null when the entry rests out at `y`, else how many px of it show from the
 * screen's edge, because no place of the lane is free (a crowded form or list): what fits in the page's left margin
 * there (0: none).
 */
export interface Rest {
  y: number
  peek: number | null
}

/** the smallest sliver worth showing at the edge */
const MIN_PEEK = 4

const overlaps = (a: Box, b: Box): boolean => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top

export function restingPlace({ lane, size, wanted, controls }: RestQuestion): Rest {
  const maxY = Math.max(0, lane.height - size)
  const clampY = (y: number) => Math.min(Math.max(0, y), maxY)
  const boxAt = (y: number): Box => ({ left: lane.left, top: lane.top + y, right: lane.left + size, bottom: lane.top + y + size })
  const near = controls.filter(box => overlaps(box, { left: lane.left, top: lane.top, right: lane.left + size, bottom: lane.top + lane.height }))
  const free = (y: number) => !near.some(box => overlaps(box, boxAt(y)))
  const start = clampY(wanted)
  // The free places nearest to any wanted one lie against the edge of some control, just above or just below it.
  const candidates = [start, ...near.flatMap(box => [box.bottom - lane.top, box.top - lane.top - size])]
    .filter(y => y >= 0 && y <= maxY && free(y))
    .sort((a, b) => Math.abs(a - start) - Math.abs(b - start) || a - b)
  if (candidates.length) return { y: candidates[0], peek: null }
  // Nowhere free: only a sliver shows, in the margin the page leaves at the edge beside the wanted place.
  const beside = boxAt(start)
  const margin = Math.min(...near.filter(box => overlaps(box, { ...beside, left: -Infinity })).map(box => box.left), lane.left + size)
  const peek = Math.floor(Math.min(size * 0.3, margin - 1))
  return { y: start, peek: Math.max(peek, 0) >= MIN_PEEK ? peek : 0 }
}
