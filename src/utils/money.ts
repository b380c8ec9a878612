// Money is shown rounded half away from zero on its decimal digits, never through binary-float rounding
// (1.005 shows as 1.01, not 1.00).

/** The number written with `digits` decimals, or "NaN" when it is not a number. */
export function toFixedDecimal(value: number | string, digits = 2): string {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(n)) return 'NaN'
  const places = Math.max(0, Math.min(20, Math.floor(digits)))
  const sign = n < 0 ? -1 : 1
  // Shifting by exponent text keeps the decimal digits the value was written with.
  const shifted = Math.round(Number(`${Math.abs(n)}e${places}`))
  const result = sign * Number(`${shifted}e-${places}`)
  return (Object.is(result, -0) ? 0 : result).toFixed(places)
}

/** A decimal amount as a whole count of 10^-places units (0.1 at 4 places is 1000), for exact sums; 0 for no number. */
export function toUnits(value: number | string, places: number): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  // Shifting by exponent text keeps the decimal digits; a value already written with an exponent is multiplied.
  const text = String(n)
  return Math.round(text.includes('e') ? n * 10 ** places : Number(`${text}e${places}`))
}

export function fromUnits(units: number, places: number): number {
  return Number(`${units}e-${places}`)
}

/** Yuan to integer cents, for sums. */
export function toCents(value: number | string): number {
  return toUnits(value, 2)
}

export function fromCents(cents: number): number {
  return fromUnits(cents, 2)
}

/** Cents of an amount in yuan; anything but a number or a numeric text counts as 0. */
function centsOf(value: unknown): number {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return 0
  const cents = toCents(value)
  return Number.isFinite(cents) ? cents : 0
}

/** Amounts in yuan added in integer cents and written with two decimals (0.1 + 0.2 gives "0.30"). */
export function sumYuan(values: readonly unknown[]): string {
  return toFixedDecimal(fromCents(values.reduce<number>((sum, value) => sum + centsOf(value), 0)), 2)
}

/**
 * What a money box keeps of a keystroke: the text as its reader sees it (half-width, blanks dropped) and nothing
 * else changed, so a text that is no amount ("-5", "1e3", "12.999") stays on screen for the save to refuse
 * instead of turning into another amount.
 */
export function moneyInput(typed: unknown): string {
  return moneyText(typed)
}

/** The one refusal of an amount that is not a plain sum of money. */
export const MONEY_REFUSAL = '请输入正确的金额'

// Up to 9 whole digits and 2 decimals; a trailing point ("12.") is the amount without decimals.
const MONEY_TEXT = /^(\d{1,9})(?:\.(\d{0,2}))?$/

/** What is left of a typed amount once full-width forms are turned half-width and every blank is dropped. */
export function moneyText(typed: unknown): string {
  if (typeof typed === 'number') return Number.isFinite(typed) ? String(typed) : 'NaN'
  if (typeof typed !== 'string') return ''
  return typed.normalize('NFKC').replace(/\s+/g, '')
}

/** Whether nothing but blanks was typed: the field counts as empty and keeps its own message. */
export function isMoneyBlank(typed: unknown): boolean {
  return moneyText(typed) === ''
}

/**
 * A typed amount as whole cents, read from its digits and never through a float; null when it is not digits
 * with at most two decimals and nine whole digits (no sign, no exponent, nothing else), or when it is blank.
 */
export function parseMoney(typed: unknown): number | null {
  const match = MONEY_TEXT.exec(moneyText(typed))
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** A readable amount written plainly: no blanks, half-width, whole part without leading zeros, decimals as typed. */
export function moneyWritten(typed: unknown): string | null {
  const match = MONEY_TEXT.exec(moneyText(typed))
  if (!match) return null
  const decimals = match[2] ?? ''
  return decimals ? `${Number(match[1])}.${decimals}` : String(Number(match[1]))
}

/** The parsed amount in yuan, the value forms show and send; null when it cannot be read. */
export function parseYuan(typed: unknown): number | null {
  const cents = parseMoney(typed)
  return cents === null ? null : fromCents(cents)
}

/** The refusal of an amount that was typed but cannot be read; "" for a readable or a blank one. */
export function moneyRefusal(typed: unknown): string {
  return isMoneyBlank(typed) || parseMoney(typed) !== null ? '' : MONEY_REFUSAL
}

/**
 * The named fields of `record` with each readable amount replaced by the amount read (a number stays a number, a
 * text a text written plainly: " １２.50" becomes "12.50") and a text of blanks by ""; unreadable fields stay as
 * they are, for the checks before have refused them.
 */
export function withParsedMoney<T extends Record<string, unknown>>(record: T, keys: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record }
  for (const key of keys) {
    if (!(key in copy)) continue
    const value = copy[key]
    const written = typeof value === 'number' ? parseYuan(value) : moneyWritten(value)
    if (written !== null) copy[key] = written
    else if (typeof value === 'string' && isMoneyBlank(value)) copy[key] = ''
  }
  return copy as T
}
