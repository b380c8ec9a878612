// What the field editors refuse before anything is sent: the first problem found, "" when there is none.

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  verifyPassword: string
}

const WHITESPACE = /\s/
export const PASSWORD_MIN = 6
export const NICKNAME_MIN = 2
export const NICKNAME_MAX = 20

function length(text: string): number {
  return [...text].length
}

export function nicknameProblem(value: string): string {
  if (WHITESPACE.test(value)) return '昵称不能有空格'
  if (value === '') return '昵称不能为空'
  const n = length(value)
  if (n < NICKNAME_MIN || n > NICKNAME_MAX) return '请设置2~20个字符'
  return ''
}

/** Any phone passes that is neither empty nor holds a blank: only the server judges its form. */
export function phoneProblem(value: string): string {
  if (WHITESPACE.test(value)) return '电话不能有空格'
  if (value === '') return '电话不能为空'
  return ''
}

/** The new password's length follows from the confirmation's, which must equal it. */
export function passwordProblem(form: PasswordForm): string {
  if (form.oldPassword === '') return '请输入原密码'
  if (form.newPassword === '') return '请输入新密码'
  if (form.verifyPassword === '') return '请输入再次确认密码'
  if (length(form.oldPassword) < PASSWORD_MIN || length(form.verifyPassword) < PASSWORD_MIN) return '密码长度不能小于6位'
  if (form.newPassword !== form.verifyPassword) return '两次密码不一致'
  if (form.oldPassword === form.newPassword) return '新旧密码不能相同'
  return ''
}
