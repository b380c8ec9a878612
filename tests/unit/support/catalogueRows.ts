// Helpers for the catalogue tests: each family's test transcribes its operations as a text table, reads it
// here into rows, and calls every operation through a mocked request layer to see what was sent.

import { expect, vi, type Mock } from 'vitest'
import type { ApiRow, IdForm, OptionForm } from '@/api/factory'
import type { ApiParams, HttpVerb, MaybeRequest } from '@/types/request'

export type Send = (path: string, params?: ApiParams) => MaybeRequest

/** The two senders of `@/utils/request`, as a test file's `vi.mock` hands them out. */
export interface RequestDouble {
  readonly get: Mock<Send>
  readonly post: Mock<Send>
}

/**
 * A fresh double for a test file's `vi.mock` factory to return. Make it as
 * `await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))`: hoisted code runs
 * before the file's static imports are initialised.
 */
export function requestDouble(): RequestDouble {
  return { get: vi.fn<Send>(), post: vi.fn<Send>() }
}

/** Forgets earlier calls and answers; a GET then resolves "got" and a POST "posted", so a test can tell them apart. */
export function answerRequests(request: RequestDouble): void {
  request.get.mockReset().mockImplementation(() => Promise.resolve('got'))
  request.post.mockReset().mockImplementation(() => Promise.resolve('posted'))
}

/** One line of a transcribed table, in the shape of the row it stands for. */
export interface TableLine {
  readonly name: string
  readonly method: HttpVerb
  readonly path: string
  readonly options?: { readonly kind: OptionForm['kind'], readonly config?: Readonly<Record<string, unknown>> }
  readonly id?: { readonly kind: IdForm['kind'], readonly whenAbsent?: string }
  /** the operation is written out beside the rows ("fn" or "own" in the table), so no row stands for it */
  readonly own?: true
}

/** What a row or a table line tells about calling its operation. */
export type Listed = Pick<ApiRow, 'name' | 'method' | 'path'> & { readonly id?: { readonly kind: IdForm['kind'] } }

const optionKinds: readonly string[] = ['replaced', 'forced', 'defaults', 'fresh', 'copied'] satisfies OptionForm['kind'][]
const idKinds: readonly string[] = [
  'idOnly', 'idAppended', 'companyIdAppended', 'idThenParams', 'paramsThenId', 'argAppended', 'noArg',
] satisfies IdForm['kind'][]

const isOptionKind = (word: string): word is OptionForm['kind'] => optionKinds.includes(word)
const isIdKind = (word: string): word is IdForm['kind'] => idKinds.includes(word)

function optionValue(text: string): unknown {
  if (text === 'true' || text === 'false') return text === 'true'
  return /^-?\d+$/.test(text) ? Number(text) : text
}

/** Reads `kind`, `kind a=1 b` or `kind(a=1,b)`; a bare key stands for `key=true`. */
function readForm(line: TableLine, cell: string): TableLine {
  const [kind, ...args] = cell.replace(/[(),]/g, ' ').trim().split(/\s+/)
  if (kind === 'fn' || kind === 'own') return { ...line, own: true }
  if (isIdKind(kind)) {
    if (kind === 'idOnly') return { ...line, id: { kind, whenAbsent: args[0] ?? '' } }
    if (args.length) throw new Error(`${line.name}: the id form ${kind} takes nothing after it`)
    return { ...line, id: { kind } }
  }
  if (!isOptionKind(kind)) throw new Error(`${line.name}: no form is called "${kind}"`)
  if (kind === 'copied') return { ...line, options: { kind } }
  const config = Object.fromEntries(args.map((arg) => {
    const [key, value] = arg.split('=')
    return [key, value === undefined ? true : optionValue(value)]
  }))
  return { ...line, options: { kind, config } }
}

/**
 * Reads a transcribed table, one operation a line: `name | METHOD | path | option form | id form` (a path may
 * be quoted to show its blanks), or the same split by blanks with the forms written `kind(a=1,b=2)`.
 */
export function readTable(table: string): TableLine[] {
  return table.split('\n').map(text => text.trim()).filter(Boolean).map((text) => {
    const [name, method, written, ...forms] = text.includes('|') ? text.split('|').map(cell => cell.trim()) : text.split(/\s+/)
    if (method !== 'GET' && method !== 'POST') throw new Error(`${name}: no method is called "${method}"`)
    return forms.filter(Boolean).reduce(readForm, { name, method, path: written.replace(/^"(.*)"$/, '$1') })
  })
}

/** The lines that a row of the family's table stands for. */
function rowsOf(lines: readonly TableLine[]): TableLine[] {
  return lines.filter(line => !line.own)
}

/** The lines whose operation is a plain row: no option form, no id form, not written out beside the rows. */
export function plainLines(lines: readonly TableLine[]): TableLine[] {
  return lines.filter(line => !line.options && !line.id && !line.own)
}

type Operation = (...args: unknown[]) => unknown

/** The operation of that name, callable without its declared signature. */
export function operationOf(api: object, name: string): Operation {
  const found: unknown = Reflect.get(api, name)
  if (typeof found !== 'function') throw new Error(`no operation is called ${name}`)
  return found as Operation
}

/** Checks that the table has `count` lines and the family exactly their operations, each row as the table writes it. */
export function expectListed(api: object, rows: readonly ApiRow[], lines: readonly TableLine[], count: number): void {
  expect(lines, 'lines in the table').toHaveLength(count)
  expect(rows).toEqual(rowsOf(lines))
  expect(Object.keys(api).sort()).toEqual(lines.map(line => line.name).sort())
  for (const line of lines) expect(typeof Reflect.get(api, line.name), line.name).toBe('function')
}

/** The entries whose path, leading "/" aside, starts with none of the beginnings. */
export function strays<T extends Pick<ApiRow, 'path'>>(entries: readonly T[], beginnings: readonly string[]): T[] {
  return entries.filter(entry => !beginnings.some(start => entry.path.replace(/^\//, '').startsWith(start)))
}

export interface Sent {
  readonly method: HttpVerb
  readonly path: string
  readonly params: ApiParams | undefined
  /** what the request layer answered */
  readonly answer: unknown
}

/** The one call that reached the request layer; fails unless exactly one did. */
export function sentOnce(request: RequestDouble, label?: string): Sent {
  const of = (method: HttpVerb, send: Mock<Send>): Sent[] => send.mock.calls.map(([path, params], i) => ({
    method, path, params, answer: send.mock.results[i]?.value,
  }))
  const calls = [...of('GET', request.get), ...of('POST', request.post)]
  expect(calls, label).toHaveLength(1)
  return calls[0]
}

/** The id passed to an operation or put in its record, and so found at the end of its path. */
const PATH_ID = 7

/** Calls an operation as its id form asks, sending `params`, and answers what the call returned. */
function callAsListed(api: object, entry: Listed, params: ApiParams): unknown {
  const call = operationOf(api, entry.name)
  switch (entry.id?.kind) {
    case 'idThenParams': return call(PATH_ID, params)
    case 'paramsThenId': return call(params, PATH_ID)
    case 'argAppended': return call(PATH_ID)
    case 'noArg': return call()
    default: return call(params)
  }
}

/** Forms that join an id to the path but send only the default parameters. */
const sendsDefaultsOnly = new Set<string>(['idOnly', 'argAppended', 'noArg'] satisfies IdForm['kind'][])

/**
 * Calls each operation once with a marker record, holding the id in every member an id form reads, and checks
 * that it went by its method to its path (trimmed, with the id joined), carried the record unless its form
 * sends only defaults, and handed back the request layer's answer itself (except for the operations named in
 * `reshaped`, which make something of the answer).
 */
export function expectSentAsListed(
  request: RequestDouble,
  api: object,
  entries: readonly Listed[],
  { reshaped = [] }: { reshaped?: readonly string[] } = {},
): void {
  for (const entry of entries) {
    const marker: ApiParams = { marker: entry.name, id: PATH_ID, companyId: PATH_ID }
    const returned = callAsListed(api, entry, marker)
    const { method, path, params, answer } = sentOnce(request, entry.name)
    request.get.mockClear()
    request.post.mockClear()
    const joined = entry.id && entry.id.kind !== 'noArg' ? String(PATH_ID) : ''
    expect([method, path], entry.name).toEqual([entry.method, entry.path.trim() + joined])
    if (entry.id && sendsDefaultsOnly.has(entry.id.kind)) expect(params, entry.name).toEqual({})
    else expect(params, entry.name).toMatchObject({ marker: entry.name })
    if (!reshaped.includes(entry.name)) expect(returned, entry.name).toBe(answer)
  }
}
