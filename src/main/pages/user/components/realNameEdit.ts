// What the real-name editor is handed: the customer's record when the caller holds it, else only whose it is.

import type { ServerId } from '@/types/session'

export interface RealNameForm {
  realName: string
  idCard: string
  customerRealInfoId: ServerId | ''
  sourceType: ServerId | ''
  authLevel: ServerId | ''
}

export interface HandOver {
  customerId: ServerId | ''
  /** the record to start from; none when the editor loads it itself */
  record: Record<string, unknown> | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads the hand-over value, an object or its JSON text; unreadable text is said once and hands nothing. */
export function readHandOver(value: unknown, onMalformed: () => void): HandOver {
  let parsed: unknown = value
  if (typeof value === 'string') {
    if (value === '') return { customerId: '', record: null }
    try {
      parsed = JSON.parse(value)
    } catch {
      onMalformed()
      return { customerId: '', record: null }
    }
  }
  if (!isRecord(parsed)) {
    if (parsed !== undefined && parsed !== null) onMalformed()
    return { customerId: '', record: null }
  }
  const id = parsed.customerId
  const customerId = typeof id === 'string' || typeof id === 'number' ? id : ''
  return { customerId, record: parsed.isData === true ? parsed : null }
}
