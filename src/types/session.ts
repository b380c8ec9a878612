// Records of the session and its caches, as the server names their members. Members nobody reads here pass
// through untyped.

/** An id or code as the server writes it: a number, or its digits as text. */
export type ServerId = number | string

/** The signed-in staff member, kept under `userInfo`. */
export interface SessionUserRecord {
  token?: string
  userId?: ServerId
  userName?: string
  phone?: string
  companyId?: ServerId
  positionId?: ServerId
  /** 1: administrator */
  isAdmin?: ServerId
  /** 1: super administrator */
  isSuperAdmin?: ServerId
  customerId?: ServerId
  /** a copy of `customerId`, set when the record is refreshed */
  id?: ServerId
  /** carried by the login answers; never kept */
  authList?: unknown
  [k: string]: unknown
}

/** One of the company's stores; the chosen one is kept under `store`. */
export interface StoreRecord {
  storeId?: ServerId
  storeName?: string
  companyId?: ServerId
  /** 1: active */
  storeStatus?: ServerId
  /** the number of the company's stores, set when the store was fetched here */
  storeNum?: number
  [k: string]: unknown
}

/** A setting value of the company as the server sends it. */
export type SettingValue = ServerId | boolean | null

/**
 * The company settings with the members of the signed-in position's authority entry for the current store
 * written over them, kept under `companyQuery`.
 */
export interface CompanyQueryRecord {
  /** 0 or 1; a private-lesson plugin "pkms" makes the mode 2 */
  privateTimeMode?: SettingValue
  /** 1: a lesson's end time is shown and sent one minute early */
  isCompleteTime?: SettingValue
  /** the length of a private lesson in minutes */
  privateFixedMinutes?: SettingValue
  /** 1: members' phone numbers are masked */
  isLimitShowPrivacy?: SettingValue
  /** comma-separated method numbers, kept without a leading comma */
  loginMethods?: SettingValue
  registerMethod?: SettingValue
  isAutoGnr?: SettingValue
  isOwnRegister?: SettingValue
  isCheckPhone?: SettingValue
  /** 1: a real name is asked for; 2: a real name and an ID number */
  realNameCollectLevel?: SettingValue
  isAutoFaceAuth?: SettingValue
  isEnabledCameraSetDefCard?: SettingValue
  [k: string]: unknown
}

/** The company's short name and logo, parsed from the `baseInfo` text; kept under `companyInfo`. */
export interface CompanyInfoRecord {
  abbreviation?: string
  logimage?: string
  [k: string]: unknown
}

/** A plugin the company has enabled; the list is kept under `plugin`. */
export interface PluginEntry {
  pluginId?: ServerId
  [k: string]: unknown
}

/** The screen a login runs for: its company list is set from the answer. */
export interface LoginScreen {
  list?: unknown[]
}
