// The rules of the face quick setting: which contracts may pay for a face entry, how a contract is drawn on the
// contract card, the venue choice, the venue text the server takes, and which way the page shows.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { contractFaceStyle, prepareContract } from '@/utils/contractRecord'

export type QuickSetWay = '1' | '2'

/** One venue a deduction contract may be set for, with whether it is chosen. */
export interface FaceVenue {
  venueId?: string | number
  venueName?: string
  active: boolean
  [field: string]: unknown
}

/** One of the member's existing per-venue settings. */
export interface FaceVenueSetting {
  customerId?: string | number
  storeId?: string | number
  venueId?: string | number
  venueName?: string
  secondCardClassName?: string
  [field: string]: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a list answer (`result` of a paged one, or the list itself); none for anything else. */
export function rowsOf(answer: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.result) ? answer.result : []
  return rows.filter(isRecord)
}

/**
 * The contracts offered for face access, in the server's order, with the expiry cut to its date. Only the numbers
 * 1 and 2 count: the server marks them so, and a text "1" is not such a mark.
 */
export function faceContracts(answer: unknown, keyword = ''): ContractRecord[] {
  return rowsOf(answer)
    .map(row => ({ ...row, doomsday: text(row.doomsday).split(' ')[0] }) as ContractRecord)
    .filter(row => row.isOneAuth === 1 || row.isOneAuth === 2)
    .filter(row => !keyword || text(row.cardClassName).includes(keyword))
}

const UNIT_OF_WORD: Readonly<Record<string, number>> = Object.freeze({ 元: 0, 天: 1, 次: 2 })

/** The unit code of a unit word ("元", "天", "次"); undefined for another word. */
export function unitOfWord(word: unknown): number | undefined {
  const key = text(word)
  return Object.hasOwn(UNIT_OF_WORD, key) ? UNIT_OF_WORD[key] : undefined
}

/**
 * A contract as the quick setting draws it on the contract card: its dates and sale time as the server wrote
 * them, and the colour and card face of `unit` (none for a unit outside the three).
 */
export function bindingCard(row: ContractRecord, unit: unknown): PreparedContractRow {
  const card = prepareContract(row)
  delete card.color
  delete card.backImage
  Object.assign(card, {
    activateDateChar: text(row.activateDate),
    doomsdayChar: text(row.doomsday),
    cardAddTime: text(row.buyCardTime),
    secondCardClass: text(row.cardClassName),
    masterCradClass: text(row.masterClassName),
  })
  const face = contractFaceStyle(unit)
  return face ? Object.assign(card, face) : card
}

/** The member's default pass contract from the `isOneAuth` 1 query: its first row, drawn by `authorityUnit`. */
export function defaultPassContract(answer: unknown): PreparedContractRow | undefined {
  const first = rowsOf(answer)[0]
  return first ? bindingCard(first as ContractRecord, first.authorityUnit) : undefined
}

/** The venues of a deduction contract, none chosen yet. */
export function venuesOf(answer: unknown): FaceVenue[] {
  return rowsOf(answer).map(row => ({ ...row, active: false }))
}

function sameVenue(a: FaceVenue, b: FaceVenue): boolean {
  return text(a.venueId) === text(b.venueId)
}

/**
 * The venues after a tap on `venue`: with several allowed the tapped one turns on or off, otherwise it becomes
 * the only one chosen.
 */
export function chooseVenue(list: readonly FaceVenue[], venue: FaceVenue, several: boolean): FaceVenue[] {
  return list.map((row) => {
    if (several) return sameVenue(row, venue) ? { ...row, active: !row.active } : row
    return { ...row, active: sameVenue(row, venue) }
  })
}

/** The chosen venues' names as the row shows them. */
export function venueLabel(list: readonly FaceVenue[]): string {
  return list.filter(row => row.active).map(row => text(row.venueName)).join(',')
}

/** The chosen venues' ids joined by ","; "" when none is chosen. */
export function chosenVenueIds(list: readonly FaceVenue[]): string {
  return list.filter(row => row.active).map(row => text(row.venueId)).join(',')
}

/** The `venueId` text the setting is saved with: the ids followed by one more ",", as the server reads it. */
export function venueIdParam(ids: string): string {
  return `${ids},`
}

/** Whether a joined id text names no venue at all. */
export function namesNoVenue(ids: string): boolean {
  return /^,*$/.test(ids)
}

/** The way shown when the page shows: the manual way unless the stored switch keeps the one last chosen. */
export function wayOnShow(storedSwitch: unknown, current: QuickSetWay): QuickSetWay {
  return text(storedSwitch) === '1' ? current : '2'
}
