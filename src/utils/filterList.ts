// The template filters, reachable in every template as `$filters.name(value)`.

import { toFixedDecimal } from './money'
import { timeChange } from './time'

type Value = string | number | null | undefined

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export function time(value: Value, format = 'Y-m-d H:i'): string {
  if (isEmpty(value)) return ''
  return timeChange(value as string | number, format) ?? ''
}

function loosely0(value: unknown): boolean {
  if (value === false || value === 0) return true
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0
  return false
}

/** 0 for anything that reads as zero, "" for nothing, otherwise the number with `digits` decimals. */
export function price(value: unknown, digits = 2): number | string {
  if (value === undefined || value === null) return ''
  if (loosely0(value)) return 0
  if (typeof value === 'number' || typeof value === 'string') return toFixedDecimal(value, digits)
  return 'NaN'
}

/** An image address with the image service's resize suffix (a frame of a video). */
export function img(url: Value, width?: number | string): string {
  if (!url) return ''
  let address = String(url).split('?')[0]
  // Pictures never travel in clear text: an address without a scheme gets "https:".
  if (!address.includes('http')) address = `https:${address}`
  const w = Number(width) || 600
  const suffix = address.includes('mp4') ? `?vframe/jpg/offset/0/w/${w}` : `?imageView2/2/w/${w}`
  return address + suffix
}

/** The style text of a background picture; only an http(s) address gets into it. */
export function bgimg(url: Value, width?: number | string): string {
  if (!url) return ''
  const address = img(url, width)
  if (!/^https?:\/\//i.test(address)) return ''
  const safe = address.replace(/[\s"'()\\]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
  return `background-image:url(${safe})`
}

/** Masks the middle of a name or phone number. */
export function hideCenterText(value: Value): string {
  if (value === undefined || value === null || value === '') return ''
  const chars = [...String(value)]
  const n = chars.length
  if (n === 1) return chars[0]
  if (n === 2) return `${chars[0]}*`
  if (n === 11) return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
  const margin = n <= 7 ? 1 : 3
  return chars.map((c, i) => (i < margin || i >= n - margin ? c : '*')).join('')
}

/** Masks a phone (11) or an identity number (18); any other length shows nothing. */
export function hideSensitiveInfo(value: Value): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  if (text.length === 11) return `${text.slice(0, 3)}****${text.slice(7)}`
  if (text.length === 18) return `${text.slice(0, 6)}********${text.slice(14)}`
  return ''
}

/** Fills the "$" places of a text with the values in order. */
export function i18n(text: Value, values?: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const list = Array.isArray(values) ? values : [values]
  return String(text).split('$').map((piece, i) => {
    const v = list[i]
    return piece + (v === undefined || v === null || v === '' ? '' : String(v))
  }).join('')
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time between two millisecond clocks as "hh:mm:ss" / "mm:ss", or "hh小时mm分钟" in mode 2. */
export function timeCount(start: number, end: number, mode = 1): string {
  const seconds = Math.trunc((Number(end) - Number(start)) / 1000)
  const positive = seconds > 0
  const hours = positive ? two(Math.trunc(seconds / 3600)) : '00'
  const minutes = positive ? two(Math.trunc((seconds % 3600) / 60)) : '00'
  const rest = positive ? two(seconds % 60) : '00'
  if (mode === 2) return `${hours}小时${minutes}分钟`
  if (Number(start) > Number(end)) return ''
  return Number(hours) > 0 ? `${hours}:${minutes}:${rest}` : `${minutes}:${rest}`
}

export const filterList = { time, hideCenterText, price, img, bgimg, i18n, timeCount, hideSensitiveInfo }

export type FilterList = typeof filterList
