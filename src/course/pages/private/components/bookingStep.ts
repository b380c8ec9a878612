// The second booking step's rules: which buttons a lesson offers at the server's moment, the booking request the
// buttons send, the deduction a contract brings, and the lesson record handed to the consumption page.

import type { ServerTime } from '@/types/course'
import type { ServerId } from '@/types/session'
import { storeClock } from '@/utils/course'
import type { PrivateBookingHandoff } from './bookingHandoff'

/** 1 book, 2 book and sign in, 3 book after the fact */
export type SignType = 1 | 2 | 3

export interface StepButton {
  text: string
  signType: SignType
}

/** 0 a later day, 1 a past day, 2 today not yet ended, 3 today ended */
export type ButtonSet = 0 | 1 | 2 | 3

export const STEP_BUTTONS: Readonly<Record<ButtonSet, readonly StepButton[]>> = Object.freeze({
  0: [{ text: '确认预约', signType: 1 }],
  1: [{ text: '确认预约(补签)', signType: 3 }],
  2: [{ text: '签课', signType: 2 }, { text: '确认预约', signType: 1 }],
  3: [{ text: '补签', signType: 3 }, { text: '签课', signType: 2 }, { text: '确认预约', signType: 1 }],
})

export const MAKE_UP_AUTH_ID = 457

/**
 * The buttons for a lesson on `calendar` ("Y-m-d") ending at `timeEnd` ("H:i") at the server's `now`. Texts are
 * compared as texts, so a midnight end "24:00" is later than every moment of its day.
 */
export function showBtn(now: ServerTime | undefined, calendar: string, timeEnd: string): ButtonSet | undefined {
  const clock = storeClock(now)
  if (!clock) return undefined
  const day = clock.slice(0, 10)
  const time = clock.slice(11, 19)
  if (day < calendar) return 0
  if (day > calendar) return 1
  return time > `${timeEnd}:00` ? 3 : 2
}

const LAST_MINUTE = 23 * 60 + 59

function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number)
  return h * 60 + m
}

function clockOf(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

/**
 * The end as the server keeps it: the lesson's last minute while the company shows complete ends (`shortEnd`), and
 * never past 23:59 of the day, so a midnight end stays on its day.
 */
export function sentEnd(calendar: string, timeEnd: string, shortEnd: boolean): string {
  const minutes = Math.min(minutesOf(timeEnd) - (shortEnd ? 1 : 0), LAST_MINUTE)
  return `${calendar} ${clockOf(minutes)}:00`
}

export interface BookingChoice {
  cardId: ServerId | ''
  valueCardFee: unknown
  remark: string
  photoList: readonly string[]
  /** the private time mode */
  classType: unknown
}

/** An emptied or unreadable deduction goes as 0. */
export function feeSent(value: unknown): number | string {
  if (value === undefined || value === null) return 0
  const text = String(value).trim()
  return text === '' || !Number.isFinite(Number(text)) ? 0 : text
}

/** The request of `setPrivate` (`shortEnd` while the company shows complete ends) and of `retroactive` (never short). */
export function bookingRequest(handoff: PrivateBookingHandoff, choice: BookingChoice, shortEnd: boolean): Record<string, unknown> {
  const { form } = handoff
  const request: Record<string, unknown> = {
    customerId: handoff.customerId ?? handoff.id ?? '',
    coachId: form.coachId,
    venueId: form.venueId,
    calendar: `${form.calendar} 00:00:00`,
    timeStart: `${form.calendar} ${form.timeStart}:00`,
    timeEnd: sentEnd(form.calendar, form.timeEnd, shortEnd),
    cardId: choice.cardId,
    valueCardFee: feeSent(choice.valueCardFee),
    templateStoreId: form.templateStoreId,
    remark: choice.remark || '',
    remarkImgs: [...choice.photoList],
  }
  if (String(choice.classType) === '2') {
    request.status = 1
    request.name = handoff.name ?? ''
    request.phone = handoff.phone ?? ''
  }
  return request
}

export interface SignWays {
  privateSignWay?: unknown
  privateSignWayByCustomer?: unknown
}

export function signWaysOf(answer: unknown): SignWays {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return {}
  const { privateSignWay, privateSignWayByCustomer } = answer as SignWays
  return { privateSignWay, privateSignWayByCustomer }
}

export const signsDirectly = (ways: SignWays) => String(ways.privateSignWay ?? '') === '1'

/** The lesson as the consumption page reads it, for a lesson this step has just booked. */
export function consumptionRecord(handoff: PrivateBookingHandoff, coachAppointId: ServerId, ways: SignWays): Record<string, unknown> {
  const { form } = handoff
  return {
    coachAppointId,
    customerId: handoff.customerId ?? handoff.id ?? '',
    venueId: form.venueId,
    coachId: form.coachId,
    calendar: `${form.calendar} 00:00:00`,
    timeStart: form.timeStart,
    timeEnd: form.timeEnd,
    headImgPath: '',
    name: handoff.name ?? '',
    statusChar: '预约成功',
    coachName: form.coachName,
    venueName: form.venueName,
    privateSignWay: ways.privateSignWay ?? '',
    privateSignWayByCustomer: ways.privateSignWayByCustomer ?? '',
  }
}

/** The lesson in progress that a refused coach check names, if it names one. */
export function busyLesson(reason: unknown): ServerId | undefined {
  if (!reason || typeof reason !== 'object') return undefined
  const data = (reason as { data?: unknown }).data
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const id = first && typeof first === 'object' ? (first as { coachAppointId?: unknown }).coachAppointId : undefined
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : undefined
}

export interface Deduction {
  valueCardFee: number | string
  /** 1 may be changed, 0 fixed, "" the contract has no charge items */
  isCanModifyFee: unknown
}

/** The deduction a chosen contract brings: its first charge item's price and flag, else 0 and editable. */
export function deductionOf(card: { projectList?: unknown }): Deduction {
  const items = Array.isArray(card.projectList) ? card.projectList : []
  const first: unknown = items[0]
  if (!first || typeof first !== 'object') return { valueCardFee: 0, isCanModifyFee: '' }
  const { projectPrice, isCanModifyFee } = first as { projectPrice?: unknown, isCanModifyFee?: unknown }
  const price = projectPrice === undefined || projectPrice === null || projectPrice === '' ? '0' : String(projectPrice)
  return { valueCardFee: price, isCanModifyFee }
}

export const lessonDetailUrl = (id: ServerId) => `/course/pages/private/detail?id=${encodeURIComponent(String(id))}`
export const CONSUMPTION_ROUTE = '/course/pages/private/consumption'

/** The message a successful answer carries, or `fallback`. */
export function answerMessage(answer: unknown, fallback: string): string {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : fallback
}
