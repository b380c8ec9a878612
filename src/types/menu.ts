import type { PluginKey } from '@/utils/common/permissions'

/** One tile of a function menu. */
export interface MenuEntry {
  /** unique over the tiles of a table; the user's common services store these keys */
  key: string
  name: string
  /** whole address of the tile's icon on the image host */
  url: string
  /** route a tap opens, a page path with an optional query */
  uri: string
  /** authority id the staff member needs; absent or "" means none */
  authId?: number | ''
  /** plugin that must be on; for a list, any one of them */
  pluginId?: PluginKey | readonly PluginKey[]
  /** edition names the tile is offered for; absent means every edition */
  version?: readonly string[]
}

/** One heading of a function menu with its tiles in display order. */
export interface MenuGroup {
  key: string
  /** absent on a group that is never shown */
  name?: string
  list: readonly MenuEntry[]
}

/** A row of the older key-to-icon menu table. */
export interface MenuJsonEntry {
  url: string
  uri?: string
  /** an authority id, or several joined by "," */
  authId?: number | string
  /** a numeric plugin id, or several joined by "," */
  pluginId?: number | string
}
