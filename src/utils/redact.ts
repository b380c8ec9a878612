// What a report may carry of request parameters: secrets are masked. It stands alone, since the request layer
// below the catalogue and the report above it both use it.

/**
 * The names under which the service and the app carry secrets (passwords, codes, tokens, ID numbers), in one
 * place; compared without regard to case.
 */
export const SECRET_NAMES: readonly string[] = Object.freeze([
  'pwd', 'password', 'oldPwd', 'newPwd', 'oldPsd', 'newPsd', 'newPassword', 'code', 'smsCode', 'recSmsNumber',
  'fastCode', 'token', 'idCard', 'idCardNo', 'identityCard', 'encryptedData', 'iv', 'sessionKey',
])

const SECRET_KEYS = new Set(SECRET_NAMES.map(k => k.toLowerCase()))
const SECRET_ALTERNATIVES = SECRET_NAMES.map(name => name.replace(/[^a-z0-9]/gi, '')).join('|')
// name=value in a query string or a form body, and "name": "value" in JSON text carried as a string.
const SECRET_IN_QUERY = new RegExp(`(^|[?&;#\\s])(${SECRET_ALTERNATIVES})=[^&#\\s]*`, 'gi')
const SECRET_IN_JSON = new RegExp(`("(?:${SECRET_ALTERNATIVES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi')

export const REDACTED = '***'

function redactText(text: string): string {
  return text
    .replace(SECRET_IN_QUERY, (_match, before: string, name: string) => `${before}${name}=${REDACTED}`)
    .replace(SECRET_IN_JSON, (_match, head: string) => `${head}"${REDACTED}"`)
}

/**
 * A copy of request parameters fit for a report: passwords, codes, tokens and ID numbers become "***", under
 * their names at any depth and inside query strings and JSON text.
 */
export function redact(value: unknown, ancestors: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (!value || typeof value !== 'object' || value instanceof Error) return value
  // Only a value inside itself is a loop; the same record met twice side by side is written twice.
  if (ancestors.has(value)) return '[circular]'
  ancestors.add(value)
  let out: unknown
  if (Array.isArray(value)) {
    out = value.map(item => redact(item, ancestors))
  } else {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, ancestors)
    }
    out = copy
  }
  ancestors.delete(value)
  return out
}
