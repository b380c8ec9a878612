// What the device commands share with their popups and dialogs: the labels of the commands, the result
// texts, the pictures of the device kinds and the rules of the switch-panel popup.

import { nextTick } from 'vue'
import type { ImageName } from '@/utils/common/imageTable'
import type { CommandResult, DeviceInstruction, DeviceOperation, DeviceRecord } from '@/types/device'

export const OPERATION_LABELS: Readonly<Record<DeviceOperation, string>> = {
  openDoor: '开门',
  changeEcuturnon: '开启电源',
  changeEcuturnoff: '关闭电源',
  playVoice: '播放语音',
  handCommand: '红外',
  handCommandkzmb: '开关面板',
  kgcz: '开关插座',
}

/** The label of a command key; "" for a key that names no command. */
export function operationLabel(key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(OPERATION_LABELS, key) ? OPERATION_LABELS[key as DeviceOperation] : ''
}

/** A state the host passes that is none of the three counts as waiting. */
export function resultOf(state: unknown): CommandResult {
  return state === 'success' || state === 'fail' ? state : 'wait'
}

export const RESULT_TEXTS: Readonly<Record<CommandResult, string>> = {
  wait: '设备正在执行中...',
  success: '设备已成功执行指令',
  fail: '设备指令执行失败',
}

/** The result dialog's title and picture. */
export const RESULT_HEADS: Readonly<Record<CommandResult, { title: string, picture: ImageName }>> = {
  wait: { title: '执行中', picture: 'loadingImg' },
  success: { title: '操作成功', picture: 'operationSuccessful' },
  fail: { title: '操作失败', picture: 'failImg' },
}

/** The picture of each device kind (`deviceManageType`); a kind not listed has none. */
export const DEVICE_PICTURES: Readonly<Record<number, ImageName>> = {
  0: 'doorIcon',
  1: 'diankongIcon',
  2: 'labaIcon',
  3: 'hyIcon',
  4: 'temperatureImg',
  5: 'kzmbImge',
  6: 'kzczImge',
  7: 'deviceIcon',
}

export function devicePicture(kind: unknown, table: Readonly<Record<number, ImageName>> = DEVICE_PICTURES): ImageName | undefined {
  if (kind === null || kind === undefined || kind === '') return undefined
  const code = Number(kind)
  return Number.isInteger(code) && Object.hasOwn(table, code) ? table[code] : undefined
}

export type PanelSize = 2 | 3

/** "2" or 2 gives a panel of two lights; anything else three. */
export function panelSize(size: unknown): PanelSize {
  return typeof size === 'number' || typeof size === 'string' ? (Number(size) === 2 ? 2 : 3) : 3
}

const POSITION_NAMES: Readonly<Record<PanelSize, readonly string[]>> = {
  2: ['左边灯', '右边灯'],
  3: ['左边灯', '中间灯', '右边灯'],
}

/** The name of an unnamed light at `index` (from 0) of a panel of `size`. */
export function positionName(index: number, size: PanelSize): string {
  return POSITION_NAMES[size][index] ?? `第${index + 1}路灯`
}

export function isChannelOn(channel: DeviceInstruction): boolean {
  return Number(channel.kgmbStatus) === 1
}

/** A channel's option: its id, "-" and the state a tap asks for (0 when it is on, 1 when it is off). */
export function channelValue(channel: DeviceInstruction): string {
  return `${channel.instructionId ?? ''}-${isChannelOn(channel) ? 0 : 1}`
}

/**
 * Runs `attempt` after the pending render; when it cannot succeed yet, once more `retryMs` later. Answers
 * whether it succeeded.
 */
export function openSoon(attempt: () => boolean, retryMs = 50): Promise<boolean> {
  return nextTick().then(() => attempt() || new Promise<boolean>((resolve) => {
    setTimeout(() => resolve(attempt()), retryMs)
  }))
}

/** The switch channels of a panel or socket; anything but a list counts as none. */
export function channelsOf(record: DeviceRecord): DeviceInstruction[] {
  const channels = record.deviceInstructionDTOS
  return Array.isArray(channels) ? channels.filter((c): c is DeviceInstruction => typeof c === 'object' && c !== null) : []
}

/** All channels on, all channels off: the two choices a panel of several channels offers first. */
export const ALL_ON = 1
export const ALL_OFF = 0

/**
 * What a panel or socket offers: with more than one channel all on (1) and all off (0) first, then each
 * channel's value in channel order.
 */
export function panelOptions(record: DeviceRecord): Array<number | string> {
  const values = channelsOf(record).map(channelValue)
  return values.length > 1 ? [ALL_ON, ALL_OFF, ...values] : values
}

/** A channel value's parts; `null` for all on or all off. */
export function channelTarget(value: unknown): { instructionId: string, target: 0 | 1 } | null {
  if (typeof value !== 'string' || !value.includes('-')) return null
  const at = value.lastIndexOf('-')
  return { instructionId: value.slice(0, at), target: value.slice(at + 1) === '1' ? 1 : 0 }
}

/** What a group card says when its record names no group: a command without the id would switch nothing. */
export const NO_GROUP_TEXT = '该分组缺少分组编号，无法发送指令，请下拉刷新后重试'

/** The group id a group command is sent with; "" when the record carries none. */
export function groupIdOf(record: DeviceRecord): string {
  const id = record.deviceGroupId
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}
