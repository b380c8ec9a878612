/*
 * Checks where a button comes to rest in a narrow vertical lane among boxes of the page, and how
 * much of it peeks out when no place is free. Boxes are in page coordinates, while wanted and y
 * count from the lane's top.
 */
import { describe, expect, it } from 'vitest'
import { restingPlace, type Box } from '@/components/rk-common/restingPlace'

// A lane like a phone's: 5 px from the left, from 10 px down, 600 px high, for a 66 px button.
const lane = { left: 5, top: 10, height: 600 }
const size = 66
const row = (top: number, bottom: number, left = 12, right = 400): Box => ({ left, top, right, bottom })

describe('the service entry\'s resting place', () => {
  it.each([
    ['nothing on the page', [], 450, 450],
    ['controls beside the lane only', [row(0, 800, 80)], 450, 450],
    ['a control under the wanted place: the nearest free place below it', [row(455, 500)], 450, 500 - 10],
    ['a control under the wanted place, free only above', [row(455, 610)], 450, 455 - 10 - size],
    ['a wanted place beyond the lane: its end', [], 900, 600 - size],
    ['a gap between two cards just high enough', [row(0, 300), row(366, 800)], 450, 300 - 10],
  ])('%s', (_, controls, wanted, y) => {
    // Wanted 450 covers 460 to 526 on the page, so a box from 455 to 500 pushes y to 490.
    expect(restingPlace({ lane, size, wanted, controls })).toEqual({ y, peek: null })
  })

  it.each([
    ['cards 12 px from the edge leave a sliver of 11 px', 12, 11],
    ['a wide margin shows at most 30 % of the button', 60, 19],
    ['controls at the very edge hide it', 3, 0],
  ])('a lane with no free place: %s', (_, left, peek) => {
    const controls = [row(0, 300, left), row(300, 800, left + 2)]
    // Wanted 200 lies beside the first box: left 12 gives 11, while left 60 is capped at 19, as 30
    // % of 66 is 19.8.
    expect(restingPlace({ lane, size, wanted: 200, controls })).toEqual({ y: 200, peek })
  })

  it('takes the narrowest margin beside the wanted place only', () => {
    const controls = [row(0, 150, 40), row(150, 800, 14)]
    expect(restingPlace({ lane, size, wanted: 400, controls }).peek).toBe(13)
  })
})
