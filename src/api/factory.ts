// The catalogue is data: one row per server operation, turned into functions here. A row names the
// operation, its method, its path as the server spells it, how it fixes options of its own and how an id
// joins the path.

import { get, post } from '@/utils/request'
import type { ApiParams, HttpVerb, MaybeRequest, RequestConfig } from '@/types/request'

/** How an operation fixes options of its own. */
export type OptionForm =
  /** `config` of the caller's record becomes exactly this */
  | { kind: 'replaced', config: RequestConfig }
  /** the caller's options with these written over them */
  | { kind: 'forced', config: RequestConfig }
  /** these, with the caller's options written over them */
  | { kind: 'defaults', config: RequestConfig }
  /** a new record of the caller's members with exactly this `config`; the caller's record is untouched */
  | { kind: 'fresh', config: RequestConfig }
  /** a copy of the caller's options: behaves as a plain operation */
  | { kind: 'copied' }

/** How an id joins the path (the path of such a row ends in "/"). */
export type IdForm =
  /** the argument's `id` appended; only the default parameters are sent */
  | { kind: 'idOnly', whenAbsent: string }
  /** the argument's `id` appended; the whole record is sent */
  | { kind: 'idAppended' }
  /** the argument's `companyId` appended; the whole record is sent */
  | { kind: 'companyIdAppended' }
  /** (id, params): the first argument appended, the second sent */
  | { kind: 'idThenParams' }
  /** (params, id): the first argument sent, the second appended */
  | { kind: 'paramsThenId' }
  /** a bare id appended; only the default parameters are sent */
  | { kind: 'argAppended' }
  /** no argument at all */
  | { kind: 'noArg' }

export interface ApiRow {
  readonly name: string
  readonly method: HttpVerb
  readonly path: string
  readonly options?: OptionForm
  readonly id?: IdForm
}

export const replaced = <const C extends RequestConfig>(config: C) => ({ kind: 'replaced', config }) as const
export const forced = <const C extends RequestConfig>(config: C) => ({ kind: 'forced', config }) as const
export const defaults = <const C extends RequestConfig>(config: C) => ({ kind: 'defaults', config }) as const
export const fresh = <const C extends RequestConfig>(config: C) => ({ kind: 'fresh', config }) as const
export const copied = { kind: 'copied' } as const satisfies OptionForm

export const idOnly = (whenAbsent = '') => ({ kind: 'idOnly', whenAbsent }) as const
export const idAppended = { kind: 'idAppended' } as const satisfies IdForm
export const companyIdAppended = { kind: 'companyIdAppended' } as const satisfies IdForm
export const idThenParams = { kind: 'idThenParams' } as const satisfies IdForm
export const paramsThenId = { kind: 'paramsThenId' } as const satisfies IdForm
export const argAppended = { kind: 'argAppended' } as const satisfies IdForm
export const noArg = { kind: 'noArg' } as const satisfies IdForm

export type PathId = string | number

/** A value joined into a path is encoded, so an id can never change which route is asked for. */
export function pathPart(value: unknown, whenAbsent = ''): string {
  if (value === undefined || value === null || value === '') return whenAbsent
  return encodeURIComponent(String(value))
}

function record(params: ApiParams | undefined): ApiParams {
  return params && typeof params === 'object' ? params : {}
}

/** Applies an option form to the caller's record and answers the record to send. */
export function applyOptions(form: OptionForm | undefined, params: ApiParams): ApiParams {
  if (!form) return params
  switch (form.kind) {
    case 'replaced':
      params.config = { ...form.config }
      return params
    case 'forced':
      params.config = { ...(params.config ?? {}), ...form.config }
      return params
    case 'defaults':
      params.config = { ...form.config, ...(params.config ?? {}) }
      return params
    case 'fresh':
      return { ...params, config: { ...form.config } }
    case 'copied':
      params.config = { ...(params.config ?? {}) }
      return params
  }
}

type Send = (path: string, params: ApiParams) => MaybeRequest

function sender(method: HttpVerb): Send {
  return method === 'GET' ? get : post
}

/** A path written with a blank at either end could never be answered: it is sent trimmed. */
export function cleanPath(path: string): string {
  return path.trim()
}

export type ApiCall = (...args: never[]) => MaybeRequest

/** Turns one row into its operation. */
export function operation(row: ApiRow): ApiCall {
  const send = sender(row.method)
  const path = cleanPath(row.path)
  const withOptions = (params: ApiParams | undefined) => applyOptions(row.options, record(params))
  switch (row.id?.kind) {
    case undefined:
      return ((params?: ApiParams) => send(path, withOptions(params))) as ApiCall
    case 'idOnly': {
      const whenAbsent = row.id.whenAbsent
      return ((params?: ApiParams) => send(path + pathPart(params?.id, whenAbsent), withOptions({}))) as ApiCall
    }
    case 'idAppended':
      return ((params?: ApiParams) => {
        const sent = withOptions(params)
        return send(path + pathPart(sent.id), sent)
      }) as ApiCall
    case 'companyIdAppended':
      return ((params?: ApiParams) => {
        const sent = withOptions(params)
        return send(path + pathPart(sent.companyId), sent)
      }) as ApiCall
    case 'idThenParams':
      return ((id: PathId, params?: ApiParams) => send(path + pathPart(id), withOptions(params))) as ApiCall
    case 'paramsThenId':
      return ((params: ApiParams | undefined, id: PathId) => send(path + pathPart(id), withOptions(params))) as ApiCall
    case 'argAppended':
      return ((id: PathId) => send(path + pathPart(id), withOptions({}))) as ApiCall
    case 'noArg':
      return (() => send(path, withOptions({}))) as ApiCall
  }
}

type Result<R extends ApiRow> = R['options'] extends { config: { oncePost: true } } ? MaybeRequest : Promise<unknown>

type Signature<R extends ApiRow> =
  R['id'] extends { kind: 'idThenParams' } ? (id: PathId, params?: ApiParams) => Result<R>
    : R['id'] extends { kind: 'paramsThenId' } ? (params: ApiParams | undefined, id: PathId) => Result<R>
      : R['id'] extends { kind: 'argAppended' } ? (id: PathId) => Result<R>
        : R['id'] extends { kind: 'noArg' } ? () => Result<R>
          : (params?: ApiParams) => Result<R>

export type Catalogue<Rows extends readonly ApiRow[]> = {
  readonly [R in Rows[number] as R['name']]: Signature<R>
}

/** Turns a family's rows into its operations, keyed by name. */
export function defineCatalogue<const Rows extends readonly ApiRow[]>(rows: Rows): Catalogue<Rows> {
  const out: Record<string, ApiCall> = {}
  for (const row of rows) {
    if (out[row.name]) throw new Error(`operation ${row.name} is listed twice`)
    out[row.name] = operation(row)
  }
  return out as unknown as Catalogue<Rows>
}
