// The customer password change: the anti-misoperation code (an aid against a slip, not a security check; it is
// never sent), the cleaning of the typed code and the checks "确认修改" runs in order.

export const CODE_MIN = 1000
export const CODE_MAX = 5000

/** A whole number from 1000 to 5000, both included, drawn uniformly. */
export function drawCheckCode(random: () => number = Math.random): number {
  return Math.floor(random() * (CODE_MAX - CODE_MIN + 1)) + CODE_MIN
}

/** The check box's text after typing: its digits only, at most the first four. */
export function cleanCode(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 4)
}

export function codeMatches(typed: string, code: number | null): boolean {
  return code !== null && typed === String(code)
}

export interface PasswordChange {
  newPassword: string
  confirmation: string
  typedCode: string
  code: number | null
}

/** Why the change cannot be sent, as its toast; "" when it can. The passwords are compared exactly as typed. */
export function passwordChangeProblem(change: PasswordChange): string {
  if (change.newPassword === '') return '请输入新密码'
  if (change.confirmation === '') return '请再次输入新密码'
  if (change.newPassword !== change.confirmation) return '新密码和确认密码不一致'
  if (change.typedCode === '') return '请输入验证码'
  if (!codeMatches(change.typedCode, change.code)) return '验证码错误'
  return ''
}
