// The operations bar of customer detail: five operations in a fixed order, each with the right it needs and
// the page it opens. A hidden entry keeps its position, so the pictures stay with their entries.

import type { ServerId } from '@/types/session'
import { hasAuthId } from '@/utils/checks'
import { navTo, toast } from '@/utils/nav'
import { detailLinks } from './detailLinks'

export interface OperationEntry {
  position: number
  label: string
  /** the operation key; "修改信息" shares the business key */
  key: 'hybl' | 'rlsz' | 'tkyy' | 'sjyy'
  /** the right the entry needs; none for "修改信息" */
  authId?: number
  /** shown only when the company has the face plugin */
  needsFace?: boolean
  url: (customerId: ServerId | '', name: unknown) => string
}

export const OPERATIONS: readonly OperationEntry[] = Object.freeze([
  { position: 0, label: '业务办理', key: 'hybl', authId: 231, url: detailLinks.business },
  { position: 1, label: '修改信息', key: 'hybl', url: (id: ServerId | '') => detailLinks.personalInfo(id) },
  { position: 2, label: '人脸设置', key: 'rlsz', authId: 38, needsFace: true, url: (id: ServerId | '') => detailLinks.faceSettings(id) },
  { position: 3, label: '团课预约', key: 'tkyy', authId: 443, url: (id: ServerId | '') => detailLinks.groupBooking(id) },
  { position: 4, label: '私教预约', key: 'sjyy', authId: 369, url: (id: ServerId | '') => detailLinks.privateBooking(id) },
])

/** The entries drawn, in position order. */
export function shownOperations(faceOn: boolean): OperationEntry[] {
  return OPERATIONS.filter(entry => faceOn || !entry.needsFace)
}

/**
 * A tap on an entry: its page when the right is held (or none is needed), "权限不足" when it is not, and nothing
 * while the rights are still being fetched.
 */
export function goUrl(entry: OperationEntry, customerId: ServerId | '', name: unknown): void {
  if (entry.authId !== undefined) {
    const held = hasAuthId(entry.authId)
    if (held === undefined) return
    if (!held) {
      toast('权限不足', 'error')
      return
    }
  }
  navTo(entry.url(customerId, name))
}
