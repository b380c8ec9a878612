// The common services a staff member is offered and the company's edition they depend on. Kept apart from the
// other checks: only the screens that show tiles need the menu tables.

import { accountApi } from '@/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MenuEntry, MenuGroup } from '@/types/menu'
import { menuList } from '@/utils/common/menus'
import { VERSION, type PluginKey } from '@/utils/common/permissions'
import { hasPlugin } from '@/utils/session'
import { hasAuthId, sessionCompanyId, signedIn } from './checks'

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The common services of a staff member who has chosen none (`signChart` matches no tile). */
export const DEFAULT_MENU_KEYS: readonly string[] = Object.freeze([
  'addCustomer', 'generalServices', 'customerAdministration', 'contractAdministration',
  'teachCourse', 'teamCourse', 'todaySign', 'signChart',
])

// ---- edition ----

interface StoredEdition {
  companyId: string
  name: string
}

/** The edition name stored for the session's company; "" when none is, or when it belongs to another company. */
function storedEdition(): string {
  const stored = getStorageSync('version')
  if (!isRecord(stored) || typeof stored.name !== 'string') return ''
  return text(stored.companyId) === sessionCompanyId() ? stored.name : ''
}

/**
 * The company's edition name, fetched when none is stored for the session's company. With an edition
 * number, whether the company has that edition. An edition that cannot be fetched answers "" (no edition).
 */
export function getVersion(): Promise<string>
export function getVersion(edition: number | string): Promise<boolean>
export async function getVersion(edition: number | string = ''): Promise<string | boolean> {
  let name = storedEdition()
  if (!name) {
    const companyId = sessionCompanyId()
    try {
      const answer: unknown = await accountApi.getVersionApi()
      name = typeof answer === 'string' || typeof answer === 'number' ? String(answer) : ''
      if (name) setStorageSync('version', { companyId, name } satisfies StoredEdition)
    } catch {
      name = ''
    }
  }
  if (edition === '') return name
  const wanted: unknown = Object.hasOwn(VERSION, edition) ? VERSION[Number(edition)] : undefined
  return wanted !== undefined && wanted === name
}

// ---- menus ----

function pluginOn(pluginId: PluginKey | readonly PluginKey[]): boolean {
  const keys: readonly PluginKey[] = typeof pluginId === 'string' ? [pluginId] : pluginId
  return keys.some((key) => Boolean(hasPlugin(key)))
}

/** Whether a menu tile is offered to the staff member, the company's plugins and `edition`. */
export function isTileOffered(tile: MenuEntry, edition: string): boolean {
  if (tile.authId !== undefined && tile.authId !== '' && !hasAuthId(tile.authId)) return false
  if (tile.pluginId !== undefined && !pluginOn(tile.pluginId)) return false
  return tile.version === undefined || tile.version.includes(edition)
}

/** A menu as a list of its own: the offered tiles of each group, without the groups that offer none. */
export function offeredMenu(groups: readonly MenuGroup[], edition: string): MenuGroup[] {
  return groups
    .map((group) => ({ ...group, list: group.list.filter((tile) => isTileOffered(tile, edition)) }))
    .filter((group) => group.list.length > 0)
}

function menuKey(): string {
  return `MENU${text(signedIn().userId)}`
}

/**
 * The offered tiles of the staff member's common services, in table order. "set" stores the keys of the
 * given tiles, in their order, as the choice.
 */
export function getMenuList(mode?: ''): MenuEntry[]
export function getMenuList(mode: 'set', list: readonly Pick<MenuEntry, 'key'>[]): undefined
export function getMenuList(mode: '' | 'set' = '', list: readonly Pick<MenuEntry, 'key'>[] = []): MenuEntry[] | undefined {
  if (mode === 'set') {
    setStorageSync(menuKey(), list.map((tile) => tile.key))
    return undefined
  }
  const stored = getStorageSync(menuKey())
  const chosen: readonly unknown[] = Array.isArray(stored) ? stored : DEFAULT_MENU_KEYS
  const edition = storedEdition()
  return menuList.flatMap((group) => group.list.filter((tile) => chosen.includes(tile.key) && isTileOffered(tile, edition)))
}
