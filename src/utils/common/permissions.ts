import { getStorageSync } from '@/platform/storage'

// Plugin ids by plugin key. Ids 58, 62 and 63 are also switched by number on the plugin pages.
export const plugins = Object.freeze({
  sign: 3,
  goods: 4,
  face: 5,
  mCourse: 7,
  course: 8,
  crm: 10,
  contract: 11,
  class: 13,
  seat: 14,
  plan: 15,
  physical: 16,
  card: 18,
  aloneXcx: 19,
  lease: 20,
  venue: 22,
  hrp: 23,
  device: 24,
  pkms: 25,
  ticket: 26,
  level: 27,
  coupon: 30,
  invite: 31,
  active: 32,
  cardFee: 33,
  wxPay: 35,
  agreement: 36,
  emailCopy: 37,
  special: 42,
  sensitiveBusinessOperations: 42,
  seriseCourse: 43,
  courseQr: 44,
  courseSign: 45,
  coursePj: 46,
  rules: 47,
  video: 48,
  earnings: 50,
  sites: 52,
  cardMode: 57,
  meituan: 58,
  autoRenew: 60,
  userInfo: 61,
  douyin: 62,
  black: 63,
  risk: 64,
  contractTime: 66,
  role: 67,
  rank: 68,
  version: 69,
  intelligenceDevice: 70,
  realInfo: 88,
})
export const PLUGINS = plugins
export type PluginKey = keyof typeof plugins

/** unit text of a contract's rights, by `authorityUnit` */
export const CARDTYPE: Readonly<Record<number, string>> = Object.freeze({
  0: '元',
  1: '天',
  2: '次',
})

/** field of the agreement-texts reply that holds each agreement */
export const RULES: Readonly<Record<number, string>> = Object.freeze({
  1: 'cardActivationProtocolInfo',
  2: 'rentAreaProtocolInfo',
  3: 'userProtocolInfo',
  4: 'addCardProtocolInfo',
  5: 'privatePayProtocolInfo',
  6: 'teamPayProtocolInfo',
  7: 'ticketBuyProtocolInfo',
  8: 'activityBuyProtocolInfo',
})

export const QRTYPE = Object.freeze({
  self: 1,
  ticket: 2,
  area: 3,
  private: 4,
  league: 5,
})

// Ids of the service's message templates.
export const templateIds = Object.freeze({
  zhbd: 31,
  kk: 32,
  xypj: 33,
  hykgq: 34,
  bmjg: 35,
  hykzt: 36,
  hyyykc: 37,
  fwrybg: 38,
  qdcg: 39,
  txdl: 40,
  xdcg: 41,
  cgyy: 42,
})
export const TEMPLATEIDS = templateIds

/** edition name by edition number */
export const VERSION: Readonly<Record<number, string>> = Object.freeze({
  1: '旗舰版',
  2: '轻量版',
  3: '创业版',
  4: '基础版',
  5: '弹性版',
})

// A permission key is "<group>:<name>": the group names the stored record, the name its field.
const permissionGroups = {
  login: 'companyQuery',
  private: 'companyQuery',
  League: 'leagueConfig',
} as const
type PermissionGroup = keyof typeof permissionGroups

const fieldAliases: Readonly<Record<string, string>> = {
  registerWX: 'registerMethod',
  registerCode: 'registerMethod',
  registerUser: 'registerMethod',
  timeMode0: 'privateTimeMode',
  timeMode1: 'privateTimeMode',
}

const permissionTable: Readonly<Record<`${PermissionGroup}:${string}`, readonly unknown[]>> = {
  'login:isOwnRegister': [1],
  'login:registerWX': [1],
  'login:registerCode': [2],
  'login:registerUser': [3],
  'login:isCheckPhone': [1],
  'login:loginMethods': [1],
  'private:timeMode0': [0],
  'private:timeMode1': [1],
  'League:isShowDisplayAppointmentNumber': [1],
  'League:onlyShowHeadOrFace': [1],
  'League:isShowFullName': [1],
}

function allowedValues(key: string): readonly unknown[] | undefined {
  return Object.hasOwn(permissionTable, key) ? permissionTable[key as keyof typeof permissionTable] : undefined
}

function keyHolds(key: string): boolean {
  const allowed = allowedValues(key)
  if (!allowed) {
    console.log(`暂未配置权限:${key}`)
    return false
  }
  const colon = key.indexOf(':')
  const group = key.slice(0, colon) as PermissionGroup
  const name = key.slice(colon + 1)
  const record = getStorageSync<Record<string, unknown>>(permissionGroups[group])
  const value = record && typeof record === 'object' ? record[fieldAliases[name] ?? name] : undefined
  // Number() on purpose: "" and null count as 0, a missing field or "1,2" as no number at all.
  return allowed.includes(Number(value))
}

function valuesAllowed(given: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(given).every(([key, value]) => allowedValues(key)?.includes(value) ?? false)
}

/** A member is a permission key, or an object giving permission keys the values to test (no storage read). */
export type PermissionMember = string | Readonly<Record<string, unknown>>

export function hasPermission(keys: string | readonly PermissionMember[]): boolean {
  const members = typeof keys === 'string' ? [keys] : keys
  return members.every((member) => {
    if (typeof member === 'string') return keyHolds(member)
    return member !== null && typeof member === 'object' && valuesAllowed(member)
  })
}

export interface CompanyFeatures {
  permissions?: readonly number[]
}

// Which company has which numbered feature is a tenant setting of the deployment:
// VITE_FEATURE_<N>_COMPANIES lists, comma-separated, the company ids that have feature N.
const FEATURE_SETTING = /^VITE_FEATURE_(\d+)_COMPANIES$/

function readFeatureSettings(env: Readonly<Record<string, unknown>>): ReadonlyMap<number, readonly string[]> {
  const companiesByFeature = new Map<number, string[]>()
  for (const [name, value] of Object.entries(env)) {
    const match = FEATURE_SETTING.exec(name)
    if (!match || typeof value !== 'string') continue
    const ids = value.split(',').map((id) => id.trim()).filter(Boolean)
    companiesByFeature.set(Number(match[1]), ids)
  }
  return companiesByFeature
}

// The two tested features are named one by one: handing over the whole environment would write every setting
// of the build into the bundle.
const featureSettings = {
  companiesByFeature: readFeatureSettings({
    VITE_FEATURE_5_COMPANIES: import.meta.env.VITE_FEATURE_5_COMPANIES,
    VITE_FEATURE_6_COMPANIES: import.meta.env.VITE_FEATURE_6_COMPANIES,
  }),
}

function buildFeatureTable(companiesByFeature: ReadonlyMap<number, readonly string[]>): Record<string, CompanyFeatures> {
  const byCompany = new Map<string, number[]>()
  const features = [...companiesByFeature.keys()].sort((a, b) => a - b)
  for (const feature of features) {
    for (const id of companiesByFeature.get(feature) ?? []) {
      const list = byCompany.get(id) ?? []
      if (!list.includes(feature)) list.push(feature)
      byCompany.set(id, list)
    }
  }
  return Object.fromEntries(
    [...byCompany].map(([id, permissions]) => [id, Object.freeze({ permissions: Object.freeze(permissions) })]),
  )
}

/** company id → the numbered special features of that company */
export const companyFeatureTable: Readonly<Record<string, CompanyFeatures>> = Object.freeze(
  buildFeatureTable(featureSettings.companiesByFeature),
)

export function hasFn(feature: number | string = ''): boolean {
  const companyId = String(getStorageSync<string | number>('companyId'))
  if (!Object.hasOwn(companyFeatureTable, companyId)) return false
  const permissions: readonly unknown[] = companyFeatureTable[companyId]?.permissions ?? []
  return permissions.includes(feature)
}
