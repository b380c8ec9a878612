// What a device card shows for each kind: its picture, its label and the control that sends its command.

import type { ImageName } from '@/utils/common/imageTable'
import type { DeviceInstruction, DeviceRecord } from '@/types/device'
import { channelsOf, DEVICE_PICTURES } from './commands'
import { GROUP_KIND } from './deviceGrid'

export type CardControl = 'door' | 'power' | 'speaker' | 'infrared' | 'sensor' | 'panel' | 'socket' | 'group'

export interface CardKind {
  label: string
  picture: ImageName
  control: CardControl
}

/** The kinds a card shows; a record of any other kind gives an empty cell. */
export const CARD_KINDS: Readonly<Record<number, CardKind>> = {
  0: { label: '门禁', picture: DEVICE_PICTURES[0], control: 'door' },
  1: { label: '电控', picture: DEVICE_PICTURES[1], control: 'power' },
  2: { label: '云喇叭', picture: DEVICE_PICTURES[2], control: 'speaker' },
  3: { label: '红外网关', picture: DEVICE_PICTURES[3], control: 'infrared' },
  4: { label: '温湿度传感设备', picture: DEVICE_PICTURES[4], control: 'sensor' },
  5: { label: '开关面板', picture: DEVICE_PICTURES[5], control: 'panel' },
  6: { label: '开关插座', picture: DEVICE_PICTURES[6], control: 'socket' },
  [GROUP_KIND]: { label: '电控', picture: DEVICE_PICTURES[1], control: 'group' },
}

export function cardKind(record: DeviceRecord): CardKind | undefined {
  const kind = record.deviceManageType
  if (kind === undefined || kind === null || kind === '') return undefined
  const code = Number(kind)
  return Number.isInteger(code) && Object.hasOwn(CARD_KINDS, code) ? CARD_KINDS[code] : undefined
}

export function isOnline(record: DeviceRecord): boolean {
  return record.networkStatus !== null && record.networkStatus !== undefined && String(record.networkStatus) === '1'
}

/** A door of `deviceType` 3 cannot be opened from the app. */
export function isClosedDoor(record: DeviceRecord): boolean {
  return String(record.deviceType ?? '') === '3'
}

/** The time of the last change of network state without its year ("03-07 09:45:00"); "-" when there is none. */
export function changeTimeText(record: DeviceRecord): string {
  const time = isOnline(record) ? record.latestOnlineTime : record.latestOfflineTime
  const text = time === undefined || time === null ? '' : String(time)
  return text ? text.slice(5) : '-'
}

/** A sensor reading, "-" when the sensor sent none. */
export function readingText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}

/** What a card shows of its record, all of it read in one pass. */
export interface CardView {
  kind: CardKind | undefined
  control: CardControl | undefined
  online: boolean
  name: string
  closedDoor: boolean
  channels: DeviceInstruction[]
  /** a panel of one channel or a socket with channels: one round switch instead of a choice */
  roundSwitch: boolean
  changeTime: string
}

export function cardView(record: DeviceRecord): CardView {
  const kind = cardKind(record)
  const control = kind?.control
  const channels = channelsOf(record)
  return {
    kind,
    control,
    online: isOnline(record),
    name: record.deviceName === undefined || record.deviceName === null ? '' : String(record.deviceName),
    closedDoor: control === 'door' && isClosedDoor(record),
    channels,
    roundSwitch: (control === 'panel' && channels.length <= 1) || (control === 'socket' && channels.length > 0),
    changeTime: changeTimeText(record),
  }
}
