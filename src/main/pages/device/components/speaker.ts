// The cloud-speaker page's rules: which carried record is a speaker, the checks before a play, in the order
// staff meet them, and what the play sends.

import { parseCount } from '@/utils/count'
import type { DeviceRecord, VoiceTextRecord } from '@/types/device'

/** 1: a stored voice text, chosen by name; 2: a custom text, which may be stored under a name on the way */
export type SpeakerMode = 1 | 2

export const SPEAKER_MODES: ReadonlyArray<{ mode: SpeakerMode, label: string }> = [
  { mode: 1, label: '已有语音' },
  { mode: 2, label: '自定义语音' },
]

/** The speaker broadcasts to the whole store: a count beyond this is a typing slip, not a wish. */
export const PLAY_COUNT_MAX = 99

export const BAD_SPEAKER_TEXT = '设备信息有误，请返回重新选择'

export interface SpeakerForm {
  mode: SpeakerMode
  voice: VoiceTextRecord | null
  /** what is played, exactly as it stands in the text box */
  content: string
  /** the count as typed */
  count: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The speaker the device card carried over; null for anything that is no device record with a `deviceId`. */
export function speakerOf(carried: unknown): DeviceRecord | null {
  if (!isRecord(carried)) return null
  const { deviceId } = carried
  if ((typeof deviceId !== 'number' && typeof deviceId !== 'string') || String(deviceId).trim() === '') return null
  return carried as DeviceRecord
}

/** The typed count, read as every count box reads it, from 1 to `PLAY_COUNT_MAX`; null for anything else. */
export function playCount(typed: string): number | null {
  return parseCount(typed, { min: 1, max: PLAY_COUNT_MAX })
}

/** The toast that stops a play, by the first check that fails; "" when the form may be played. */
export function playRefusal(form: SpeakerForm): string {
  if (form.mode === 1 && !form.voice) return '请选择语音名称'
  // A text of blanks would make the speaker say nothing; any other text goes out untouched.
  if (form.content.trim() === '') return '请输入语音文本'
  if (playCount(form.count) === null) return '请输入播放次数'
  return ''
}

/** What a play sends; only for a form that `playRefusal` let through. */
export function playParams(speaker: DeviceRecord, form: SpeakerForm) {
  const voiceId = form.mode === 1 ? form.voice?.microHornVoiceId : undefined
  return {
    deviceId: speaker.deviceId,
    cmdType: 'play',
    content: form.content,
    playCount: playCount(form.count),
    microHornVoiceId: voiceId === undefined || voiceId === null ? '' : voiceId,
    config: {},
  }
}

export function voiceName(voice: VoiceTextRecord | null): string {
  const name = voice?.voiceName
  return name === undefined || name === null ? '' : String(name)
}

/**
 * The two pictures of the save toggle, glyphs of the kit's icon font: "on" in the theme colour ("" takes it),
 * "off" the same switch turned round, in grey.
 */
export const SAVE_TOGGLE = {
  on: { icon: 'switch', color: '', mirrored: false },
  off: { icon: 'switch', color: '#c8c9cc', mirrored: true },
} as const
