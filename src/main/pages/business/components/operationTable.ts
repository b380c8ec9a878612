// The operation table of card business: each operation key's page title and the authority id a contract card
// needs before it opens the operation. The key travels as the query `type` through the wizard's pages.

import { settledAuthId } from '@/utils/checks'

export const titleObj = Object.freeze({
  add: '新增合同',
  activate: '激活合同',
  cancel: '取消激活合同',
  leave: '合同请假',
  leaveCancel: '合同取消请假',
  leaveEnd: '合同结束请假',
  refund: '合同退款',
  renew: '合同续费',
  transfer: '合同转让',
  replace: '合同补办',
  complement: '合同补余',
  revoke: '合同删除',
  transition: '卡项转换',
} as const)

export type OperationType = keyof typeof titleObj

export const contractPermission: Readonly<Record<OperationType, number>> = Object.freeze({
  add: 231,
  activate: 231,
  cancel: 231,
  leave: 13,
  leaveCancel: 13,
  leaveEnd: 13,
  refund: 144,
  renew: 24,
  transfer: 13,
  replace: 13,
  complement: 231,
  revoke: 335,
  transition: 13,
})

/** The three leave operations, which stay on the edit page and commit there. */
export const LEAVE_OPERATIONS: readonly OperationType[] = Object.freeze(['leave', 'leaveCancel', 'leaveEnd'])

export function isOperationType(value: unknown): value is OperationType {
  return typeof value === 'string' && Object.hasOwn(titleObj, value)
}

export function isLeaveOperation(type: unknown): boolean {
  return isOperationType(type) && LEAVE_OPERATIONS.includes(type)
}

/** The title of an operation; "" for an unknown key. */
export function operationTitle(type: unknown): string {
  return isOperationType(type) ? titleObj[type] : ''
}

/**
 * Whether the signed-in staff member may run the operation `type` at all: the wizard's pages ask this on load,
 * since a deep link or any opener would otherwise pass by the card's own check. Answers the refusal's text, or
 * "" when the operation may run.
 */
export async function operationRefusal(type: unknown): Promise<string> {
  if (!isOperationType(type)) return '无效的业务类型'
  return (await settledAuthId(contractPermission[type])) ? '' : '权限不足'
}

/** A server id as it may stand in a query: digits only, not starting with 0. */
export function isServerId(value: unknown): value is string {
  return typeof value === 'string' && /^[1-9]\d{0,18}$/.test(value)
}
