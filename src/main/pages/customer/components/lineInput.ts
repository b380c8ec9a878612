// The one-line input page's check and the anti-misoperation check of the customer password change.

/** Why the one-line text cannot be saved; "" when it can. Any whitespace, a line break included, is refused. */
export function lineInputProblem(text: string): string {
  if (/\s/.test(text)) return '输入不能有空格'
  if (text === '') return '输入不能为空'
  return ''
}
