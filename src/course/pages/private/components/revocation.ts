// The sign-in revocation's rules: which record the query names, the guard code and how the typed text is
// judged. The code only guards against a wrong tap; the server decides whether the revocation is allowed.

export type RevocationTarget =
  | { kind: 'team', teamAttendId: string }
  | { kind: 'private', coachAppointId: string }

const DIGITS = /^\d+$/

function digits(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return DIGITS.test(text) ? text : undefined
}

/** `teamAttendId` first (its presence decides the kind), else `id`; nothing for a missing or non-digit id. */
export function revocationTarget(query: Readonly<Record<string, unknown>>): RevocationTarget | undefined {
  if (query.teamAttendId !== undefined) {
    const teamAttendId = digits(query.teamAttendId)
    return teamAttendId ? { kind: 'team', teamAttendId } : undefined
  }
  const coachAppointId = digits(query.id)
  return coachAppointId ? { kind: 'private', coachAppointId } : undefined
}

/** A whole number from 1000 to 4999. */
export function createRandomCode(random: () => number = Math.random): number {
  return Math.min(4999, Math.floor(random() * 4000 + 1000))
}

export type CodeCheck = 'empty' | 'wrong' | 'right'

/** The typed text against the code, by value ("1234" matches 1234); no code means nothing can match. */
export function checkCode(typed: string, code: number | undefined): CodeCheck {
  if (!typed) return 'empty'
  return code !== undefined && typed.trim() !== '' && Number(typed) === code ? 'right' : 'wrong'
}

export const CHECK_LOOK: Readonly<Record<CodeCheck, { border: string, message: string }>> = Object.freeze({
  empty: { border: '#b6bcc8', message: '' },
  wrong: { border: '#ff4d4d', message: '输入错误，请重新输入' },
  right: { border: '#36c67d', message: '输入正确，可进行撤销' },
})
