// The schedule poster's layout: one week of classes as drawing items on a 750-unit-wide page, with the members'
// code at the top, and the rule by which its pictures are loaded.

import type { PosterItem } from '@/components/rk-poster/drawing'
import type { ClassScheduleData, GroupClassRecord } from '@/types/course'
import { classPicture, firstCoachName, PERIOD_LABELS } from '@/utils/course'
import { timeChange } from '@/utils/time'

export interface PosterInput {
  /** seven "Y-m-d" dates, Monday first */
  days: readonly string[]
  /** the month number of the header */
  mon: number | string
  classScheduleData: ClassScheduleData<GroupClassRecord>
  hideAm: boolean
  hidePm: boolean
  hideNight: boolean
}

export const PAGE_UNITS = 750
const HEAD = 660
const DAY_HEAD = 80
const FOOT = 40
const ROW = 96
const BLOCK_GAP = 16
const BLOCK_EXTRA = 30
const COLUMN_X = 56
const COLUMN_STEP = 96
const CELL_W = 92
const CELL_H = 90
const WEEKDAY_TEXTS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export interface PosterBlock {
  period: 0 | 1 | 2
  /** the most entries the period has on any day */
  rows: number
}

/** The period blocks drawn, in order: a hidden period and one with no entry on any day are left out. */
export function posterBlocks(input: Pick<PosterInput, 'classScheduleData' | 'hideAm' | 'hidePm' | 'hideNight'>): PosterBlock[] {
  const hidden = [input.hideAm, input.hidePm, input.hideNight]
  const blocks: PosterBlock[] = []
  for (const period of [0, 1, 2] as const) {
    if (hidden[period]) continue
    const rows = Math.max(0, ...input.classScheduleData.map(day => day[period]?.length ?? 0))
    if (rows > 0) blocks.push({ period, rows })
  }
  return blocks
}

/** The poster's height in units: the head, the day header, each block and the foot. */
export function posterHeight(input: Pick<PosterInput, 'classScheduleData' | 'hideAm' | 'hidePm' | 'hideNight'>): number {
  return DAY_HEAD + HEAD + posterBlocks(input).reduce((sum, block) => sum + ROW * block.rows + BLOCK_EXTRA, 0) + FOOT
}

/** px per unit: the poster is three times as wide as the screen. */
export function posterScale(windowWidth: number): number {
  return (windowWidth / PAGE_UNITS) * 3
}

/** The first `n` characters of a text (a character outside the basic plane counts once). */
export function firstChars(value: unknown, n: number): string {
  return [...String(value ?? '')].slice(0, n).join('')
}

export interface PosterPictures {
  /** the title picture; "" leaves it out */
  title: string
  /** the members' code; "" leaves the disc empty */
  code: string
}

/** What the poster draws, in drawing order, in px of scale `s`. */
export function posterItems(input: PosterInput, s: number, pictures: PosterPictures): PosterItem[] {
  const u = (n: number) => n * s
  const centre = PAGE_UNITS / 2
  const items: PosterItem[] = [
    { type: 'rect', x: 0, y: 0, w: u(PAGE_UNITS), h: u(HEAD), color: '#fff' },
  ]
  if (pictures.title) items.push({ type: 'img', url: pictures.title, x: u(centre - 96), y: u(40), w: u(192), h: u(88) })
  items.push(
    { type: 'circle', x: u(centre), y: u(168 + 156), r: u(156), color: '#C2CEEA' },
    { type: 'circle', x: u(centre), y: u(168 + 156), r: u(140), color: '#fff' },
  )
  if (pictures.code) items.push({ type: 'img', url: pictures.code, x: u(centre - 140), y: u(324 - 140), w: u(280), h: u(280), clip: 'circle' })
  items.push(
    { type: 'text', text: '长按识别', x: u(centre), y: u(540), size: u(20), color: '#6b6b6b', align: 'center' },
    { type: 'text', text: `${String(input.mon ?? '')}月`, x: u(24), y: u(HEAD + 40), size: u(14), color: '#1a1a1a', align: 'left' },
  )
  for (let k = 0; k < 7; k++) {
    const x = COLUMN_X + k * (CELL_W + 4)
    items.push(
      { type: 'rect', x: u(x), y: u(HEAD), w: u(CELL_W), h: u(DAY_HEAD), color: '#e6ecfb' },
      { type: 'text', text: WEEKDAY_TEXTS[k], x: u(x + CELL_W / 2), y: u(HEAD + 28), size: u(10), color: '#1a1a1a', align: 'center' },
      { type: 'text', text: `${timeChange(input.days[k], 'd') ?? ''}日`, x: u(x + CELL_W / 2), y: u(HEAD + 55), size: u(10), color: '#1a1a1a', align: 'center' },
    )
  }
  let p = HEAD + DAY_HEAD
  for (const block of posterBlocks(input)) {
    items.push({ type: 'rect', x: u(10), y: u(p + 14), w: u(32), h: u(ROW * block.rows), color: '#92aef0' })
    ;[...PERIOD_LABELS[block.period]].forEach((char, i) => {
      items.push({ type: 'text', text: char, x: u(26), y: u(p + 32 + 24 * i), size: u(12), color: '#fff', align: 'center' })
    })
    for (let r = 0; r < block.rows; r++) {
      input.classScheduleData.forEach((day, k) => {
        const list = day[block.period]
        if (!list) return
        items.push(...cellItems(list[r] ?? null, COLUMN_X + k * COLUMN_STEP, p + 14 + ROW * r, u))
      })
    }
    p += ROW * block.rows + BLOCK_GAP
  }
  return items
}

function cellItems(row: GroupClassRecord | null, x: number, y: number, u: (n: number) => number): PosterItem[] {
  const items: PosterItem[] = [{ type: 'rect', x: u(x), y: u(y), w: u(CELL_W), h: u(CELL_H), color: '#fafafd' }]
  if (!row) return items
  const mid = x + CELL_W / 2
  const coach = firstCoachName(row)
  items.push(
    { type: 'img', url: classPicture(row), x: u(x + (CELL_W - 82) / 2), y: u(y + 8), w: u(82), h: u(46) },
    { type: 'text', text: firstChars(row.anotherName, 4), x: u(mid), y: u(y + 64), size: u(10), color: '#9CA3AF', align: 'center' },
  )
  if (coach) items.push({ type: 'text', text: firstChars(`教练:${coach}`, 6), x: u(mid), y: u(y + 74), size: u(8), color: '#9CA3AF', align: 'center' })
  items.push(
    { type: 'text', text: `${String(row.timeStart ?? '')}-${String(row.timeEnd ?? '')}`, x: u(mid), y: u(y + 82), size: u(6), color: '#9CA3AF', align: 'center' },
    { type: 'rect', x: u(x), y: u(y + CELL_H - 6), w: u(CELL_W), h: u(6), color: '#92aef0' },
  )
  return items
}

/**
 * The address a poster picture is loaded from, or "" when it may not be drawn. Blanks are cut, "//" gets
 * "https:", an address without a scheme gets "https://"; only web addresses, picture data and the app's own
 * blob files are drawn.
 */
export function posterPictureAddress(url: unknown): string {
  let address = String(url ?? '').trim()
  if (!address) return ''
  if (address.startsWith('//')) address = `https:${address}`
  else if (!/^(http|wxfile|data:image|\/|blob:)/i.test(address)) address = `https://${address}`
  return /^https?:\/\/[^/\s]/i.test(address) || /^data:image\//i.test(address) || /^blob:/i.test(address) ? address : ''
}
