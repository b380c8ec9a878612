// The company's plugin switch: its detail as the server keeps it, and the texts of the bar.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record a page's query carries as JSON text; nothing for no text, text that is no JSON, or no record. */
export function parseRecord(raw: string | undefined): Record<string, unknown> | null {
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface PluginDetail {
  state?: unknown
  descImg?: unknown
  [field: string]: unknown
}

/** 1 on, 2 off; anything else is shown as off without the introduction picture. */
export function pluginState(detail: PluginDetail | null | undefined): 1 | 2 | 0 {
  const state = Number(detail?.state)
  return state === 1 || state === 2 ? state : 0
}

export function pluginDetail(answer: unknown): PluginDetail | null {
  return isRecord(answer) ? (answer as PluginDetail) : null
}

export function switchQuestion(state: number): string {
  return `您确定${state === 1 ? '关闭该插件' : '开启该插件'}吗？`
}

export function introAddress(plugId: unknown): string {
  return `/main/pages/plugin/pluginImage?plugId=${encodeURIComponent(text(plugId))}`
}
