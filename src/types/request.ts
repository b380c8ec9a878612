/** Per-call options of the request layer, carried in a parameter object's `config` member and never sent. */
export interface RequestConfig {
  loading?: boolean
  loadingText?: string
  showToast?: boolean
  autoLogin?: boolean
  oncePost?: boolean
  /** "API" (the main base) or the key of a configured base */
  api?: string
  type?: string
  isCompanyId?: boolean
  isStoreId?: boolean
  isUserId?: boolean
  postErr?: boolean
  /** 2 resolves the whole envelope, anything else only its data */
  codeType?: number
}

/** A parameter object: the request's parameters under the server's field names, plus optional `config`. */
export interface ApiParams {
  config?: RequestConfig
  [field: string]: unknown
}

/** The body of every server answer. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  message?: string
  data?: T
}

/** A paged list's answer. */
export interface PagedList<T = Record<string, unknown>> {
  result: T[]
  recCount: number
}

export type HttpVerb = 'GET' | 'POST'

/** What a call returns: a promise, or nothing when a `oncePost` call was dropped. */
export type MaybeRequest<T = unknown> = Promise<T> | undefined

/** One row of the server's enumeration lists (contract states, customer classes, ...). */
export interface EnumEntry {
  key: string | number
  message: string
  [field: string]: unknown
}
