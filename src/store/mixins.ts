import { computed, type ComputedRef } from 'vue'
import { appConfig, APPROLE, type Brand } from '@/config'
import type { ColorSet } from '@/config/configBase'
import { readableShade } from '@/utils/contrast'
import { store } from './index'

export interface ThemeValues {
  appRole: Brand
  color1: string
  colorText: string
  colorBtn: string
  colorBorderBtn: string
  colorObj: ColorSet
  systemTheme: string | number
  systemThemeClass: string
  toRpx: number
  toPx: number
}

export interface LayoutValues {
  safeTop: unknown
  safeTopPaddingTop: string
  safeBottom: number
  safeBottomPaddingBottom: string
  hHeight: number
  pHeight: number
  zPIndex: (name: string) => string | undefined
}

function isDark(theme: unknown): boolean {
  return Number(theme) === 1
}

// Every component reads the theme through the mixin, a grid of cards many times over: the shade is worked out
// once for each theme colour.
let shaded: { colour: string, ink: string } | null = null

function readableInk(colour: string): string {
  if (shaded?.colour !== colour) shaded = { colour, ink: readableShade(colour) }
  return shaded.ink
}

export function themeValues(): ThemeValues {
  const s = store()
  const colour = s.color
  // Text and the labels of filled buttons take a readable shade of the colour; on the dark theme the colour
  // itself reads.
  const ink = isDark(s.systemTheme) ? colour : readableInk(colour)
  return {
    appRole: APPROLE,
    color1: colour,
    colorText: `color:${ink};`,
    colorBtn: `background-color:${ink}!important;color:#fff;`,
    // no closing semicolon: callers append their own rules after it
    colorBorderBtn: `border: 1px solid ${ink};color:${ink}`,
    colorObj: isDark(s.systemTheme) ? appConfig.colorObj1 : appConfig.colorObj0,
    systemTheme: s.systemTheme,
    systemThemeClass: isDark(s.systemTheme) ? 'systemTheme1' : '',
    toRpx: s.toRpx,
    toPx: s.toPx,
  }
}

export function layoutValues(): LayoutValues {
  const s = store()
  const bottom = Number(s.safeBottom)
  return {
    safeTop: s.barTop,
    safeTopPaddingTop: `padding-top:${String(s.barTop)}px;`,
    safeBottom: Number.isFinite(bottom) && s.safeBottom !== '' && s.safeBottom !== null ? bottom : 0,
    safeBottomPaddingBottom: `padding-bottom:${String(s.safeBottom)}px;`,
    hHeight: s.hHeight === '' ? 0 : s.hHeight,
    pHeight: s.pHeight === '' ? 0 : s.pHeight,
    zPIndex: (name: string) => (name === s.zIndexType ? `z-index:${s.zIndex === '' ? 1 : s.zIndex};` : undefined),
  }
}

/**
 * Puts the theme and layout values on every component through `target` (the app's global properties). They
 * depend on the store alone, so the app works each out once and every component reads the same value, instead
 * of each component carrying its own computed copy of each.
 */
export function defineAppValues(target: object): void {
  const sources: Array<[ComputedRef<object>, string[]]> = [
    [computed(themeValues), Object.keys(themeValues())],
    [computed(layoutValues), Object.keys(layoutValues())],
  ]
  for (const [values, keys] of sources) {
    for (const key of keys) {
      Object.defineProperty(target, key, {
        get: () => (values.value as Record<string, unknown>)[key],
        enumerable: true,
        configurable: true,
      })
    }
  }
}

/** The theme values for a script: the same texts the templates read. */
export function useTheme(): ComputedRef<ThemeValues> {
  return computed(themeValues)
}

export function useLayout(): ComputedRef<LayoutValues> {
  return computed(layoutValues)
}
