import { store } from '@/store'
import { imageTable } from '@/utils/common/imageTable'

// Value helpers for what users type and what the server sends: validation, theme colours, text
// lengths, plain-data copies and rich text. Rich text from `html` is only ever shown through `safeHtml`.

export type ValidateType = 'idcard' | 'number' | 'email' | 'phone' | ''

interface Rule {
  test: (text: string, value: unknown) => boolean
  message: string
}

// The e-mail rule is the one of the HTML standard for <input type="email">.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

const RULES: Record<ValidateType, Rule> = {
  idcard: {
    test: text => /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/.test(text),
    message: '请输入正确的身份证号码',
  },
  // Signs, separators, decimals and "" pass although the message asks for a positive whole number.
  number: {
    test: text => text === '' || /^-?(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/.test(text),
    message: '请输入正确的正整数',
  },
  email: { test: text => EMAIL.test(text), message: '请输入正确的电子邮箱' },
  phone: { test: text => /^1\d{10}$/.test(text), message: '请输入正确的手机号码' },
  '': { test: (_text, value) => Boolean(value), message: '参数不能为空' },
}

let validateToast: (title: string) => void = () => {}

/** Where `validate` shows its message; the utilities module wires in the app's throttled `toast`. */
export function setValidateToast(show: (title: string) => void): void {
  validateToast = show
}

/** Tests `value` by the rule of `type`; a failure with `showToast` shows `message` or the rule's own. */
export function validate(value: unknown, type: string = '', showToast = false, message = ''): boolean {
  const rule = Object.hasOwn(RULES, type) ? RULES[type as ValidateType] : undefined
  if (!rule) return true
  const passed = rule.test(value == null ? '' : String(value), value)
  if (!passed && showToast) validateToast(message || rule.message)
  return passed
}

/** "#4281ff" at 0.1 as "rgba(66,129,255,0.1)"; "" for an empty colour. */
export function hexToRgba(colour: string, alpha: number = 1): string {
  if (!colour) return ''
  let hex = colour.replace(/^#/, '')
  if (hex.length === 3) hex = hex.replace(/./g, c => c + c)
  const [r, g, b] = [0, 2, 4].map(at => Number.parseInt(hex.slice(at, at + 2), 16))
  return `rgba(${r},${g},${b},${alpha})`
}

/** A style text in the theme colour (or `colour`) at `alpha`: 1 background, 2 text, 3 bare colour, 4 shadow. */
export function getBgColor(alpha: number = 1, colour: string = '', kind: number = 1): string {
  const rgba = hexToRgba(colour || store().color, alpha)
  switch (kind) {
    case 1: return `background-color: ${rgba};`
    case 2: return `color: ${rgba};`
    case 3: return rgba
    case 4: return `box-shadow:0px 5px 12px 0px ${rgba};`
    default: return ''
  }
}

const EARTH_RADIUS_KM = 6378.137
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180

/**
 * Great-circle distance in kilometres between two points, rounded to `digits` decimals.
 * Unreadable coordinates give 9999, the distance the store picker uses for an unknown point.
 */
export function getRange(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
  digits: number = 3,
): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(v => (v === '' || v == null ? Number.NaN : Number(v)))
  if (![a1, o1, a2, o2].every(Number.isFinite)) return 9999
  const dLat = toRadians(a2 - a1)
  const dLng = toRadians(o2 - o1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a1)) * Math.cos(toRadians(a2)) * Math.sin(dLng / 2) ** 2
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
  const factor = 10 ** Math.max(0, Math.floor(digits))
  return Math.round(km * factor) / factor
}

/** A map point as the stored data writes it: longitude, a comma, latitude (texts, "" where missing). */
export function mapPointOf(point: unknown): { longitude: string, latitude: string } {
  const [longitude = '', latitude = ''] = (typeof point === 'string' ? point : '').split(',').map(part => part.trim())
  return { longitude, latitude }
}

/** Display length: a character unit above code 255 counts 2, any other 1. */
export function getLen(text: string | null | undefined): number {
  if (!text) return 0
  let length = 0
  for (let k = 0; k < text.length; k++) length += text.charCodeAt(k) > 255 ? 2 : 1
  return length
}

export function isJSON(text: unknown): boolean {
  try {
    JSON.parse(String(text))
    return true
  } catch {
    return false
  }
}

/** A deep copy of plain data: dates, lists and own enumerable members; anything else as it is. */
export function deepCopy<T>(value: T): T {
  return copyValue(value, new WeakMap()) as T
}

function copyValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (!value || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime())
  // A value met again on the way down (a cycle) gets the copy already made, not another round.
  const known = seen.get(value)
  if (known !== undefined) return known
  if (Array.isArray(value)) {
    const list: unknown[] = []
    seen.set(value, list)
    for (const item of value) list.push(copyValue(item, seen))
    return list
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const key of Object.keys(value)) copy[key] = copyValue((value as Record<string, unknown>)[key], seen)
  return copy
}

/** The first item for each distinct value of `key`, in order; values are compared exactly (1 is not "1"). */
export function uniqueList<T>(list: readonly T[] | unknown, key: string): T[] {
  if (!Array.isArray(list) || !key) return []
  const seen = new Set<unknown>()
  const result: T[] = []
  for (const item of list as T[]) {
    const value = item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined
    if (seen.has(value)) continue
    seen.add(value)
    result.push(item)
  }
  return result
}

/**
 * Fits server rich text to the phone: pictures at most the screen wide, sections as divs.
 * The result is markup from the server: show it only through `safeHtml`.
 */
export function html(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  return text
    .replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block"')
    .replace(/\/section>/g, '/div>')
    .replace(/<section/g, '<div')
}

export function htmlToText(text: string | null | undefined): string {
  return String(text ?? '').replace(/<[^>]*>/g, '')
}

export function isVideo(url: string | null | undefined): boolean {
  return /mp4|mov|3gp|m4v/.test(String(url ?? ''))
}

/** The image host address that the image table holds for `key`, or "". */
export function imgUrl(key: string): string {
  const table: Readonly<Record<string, string>> = imageTable
  return Object.hasOwn(table, key) ? table[key] : ''
}

/** An ID number as it may be shown outside its input: the first 3 and the last 4 characters, the rest hidden. */
export function maskIdCard(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length <= 7) return text.replace(/./g, '*')
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}
