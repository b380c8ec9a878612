// What the template detail shows of a template: its first picture, when it was added and the booking times as
// hours and minutes.

import type { ClassTemplateRecord } from '@/types/course'
import { splitMinutes } from '@/utils/course'
import { timeChange } from '@/utils/time'
import { pictureList } from './templateForm'

export interface ShownTemplate extends ClassTemplateRecord {
  advanceAppointStr: string
  stopAppointStr: string
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Minutes before the class as "HH小时MM分钟" (hours at least two digits); "--" for no number. */
export function bookingTime(value: unknown): string {
  if (value === undefined || value === null || value === '' || !Number.isFinite(Number(value))) return '--'
  const { hours, minutes } = splitMinutes(Number(value))
  return `${pad2(hours)}小时${pad2(minutes)}分钟`
}

export function shownTemplate(detail: ClassTemplateRecord): ShownTemplate {
  const added = detail.addTime === undefined || detail.addTime === null || detail.addTime === '' ? '' : timeChange(detail.addTime, 'Y-m-d H:i:s')
  return {
    ...detail,
    masterImg: pictureList(detail.masterImg)[0] ?? '',
    addTime: added ?? '',
    advanceAppointStr: bookingTime(detail.advanceAppoint),
    stopAppointStr: bookingTime(detail.stopAppoint),
  }
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === '' || Number(value) === 0

/** The rows of "其他信息", in their order. */
export function otherRows(detail: ShownTemplate): Array<{ label: string, value: string }> {
  const code = (value: unknown) => String(value ?? '').trim()
  return [
    { label: '是否开启预约', value: ['1', '2'].includes(code(detail.isNeedAppoint)) ? '是' : '否' },
    { label: '是否自动签到', value: code(detail.isAutoConsumption) === '1' ? '是' : '否' },
    { label: '能开课的最大预约人数', value: blank(detail.maxPeople) ? '--' : String(detail.maxPeople) },
    { label: '能开课的最小预约人数', value: blank(detail.minPeople) ? '0' : String(detail.minPeople) },
    { label: '开放预约的时间', value: `课前 ${detail.advanceAppointStr} 开放预约` },
    { label: '截止预约的时间', value: `课前 ${detail.stopAppointStr} 截止预约` },
    { label: '模板的添加时间', value: String(detail.addTime ?? '') },
    { label: '模板的添加人', value: String(detail.addUserName ?? '') },
  ]
}
