// Day, time and session boxes read as whole numbers. The text is read the way an amount is (half-width, blanks
// dropped) and is nothing but digits; a sign, a point, an exponent or a group separator is refused, never read
// around.

import { moneyRefusal, moneyText, parseMoney, withParsedMoney } from './money'

export interface CountRange {
  /** the least count the field takes; 1 for a field that asks for a positive count */
  min?: number
  max?: number
}

/** The largest count a field takes unless it names its own. */
export const COUNT_MAX = 99999

const COUNT_TEXT = /^\d+$/

/** What a count box keeps of a keystroke: the text as its reader sees it, so nothing typed turns into another count. */
export function countInput(typed: unknown): string {
  return moneyText(typed)
}

/** Whether nothing but blanks was typed. */
export function isCountBlank(typed: unknown): boolean {
  return moneyText(typed) === ''
}

/** The typed count, or null when it is blank, is not a plain whole number, or lies outside the field's range. */
export function parseCount(typed: unknown, range: CountRange = {}): number | null {
  const text = moneyText(typed)
  if (!COUNT_TEXT.test(text)) return null
  const n = Number(text)
  const { min = 0, max = COUNT_MAX } = range
  return n >= min && n <= max ? n : null
}

/**
 * The refusal of a typed count, naming the field ("天数", "次数"): "" for a readable or a blank one, which keeps
 * its own message. A count above the field's most names it.
 */
export function countRefusal(typed: unknown, name: string, range: CountRange = {}): string {
  if (isCountBlank(typed) || parseCount(typed, range) !== null) return ''
  const { min = 0, max = COUNT_MAX } = range
  const n = parseCount(typed, { min, max: Number.MAX_SAFE_INTEGER })
  if (n !== null && n > max) return `${name}不能超过${max}`
  return min > 0 ? `请输入大于0的整数${name}` : `请输入正确的${name}`
}

/**
 * The refusal of a number field's text (a height, a rate), named by the field: digits with at most two decimals,
 * read as an amount is; "" for a readable or a blank one.
 */
export function numberRefusal(typed: unknown, name: string): string {
  return isCountBlank(typed) || parseMoney(typed) !== null ? '' : `请输入正确的${name}`
}

/** A box of a form as its save reads it: `money` through the amount reader, else a count in `range`. */
export interface BoxRule extends CountRange {
  key: string
  /** the field's name in a refusal ("天数", "人数") */
  name: string
  money?: boolean
}

/** The first refusal of the typed boxes of `record`, blank boxes passing; "" when every box reads. */
export function boxesRefusal(record: Record<string, unknown>, rules: readonly BoxRule[]): string {
  for (const rule of rules) {
    const typed = record[rule.key]
    const refusal = rule.money ? moneyRefusal(typed) : countRefusal(typed, rule.name, rule)
    if (refusal) return refusal
  }
  return ''
}

/**
 * `record` with the count texts of `keys` as a save sends them: a count as its digits ("０７" → "7"), a blank text
 * as ""; a text that does not read stays as typed (its refusal comes first), and a number stays as it is.
 */
export function withReadCounts<T extends Record<string, unknown>>(record: T, keys: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record }
  for (const key of keys) {
    const typed = copy[key]
    if (typeof typed !== 'string') continue
    const count = parseCount(typed, { max: Number.MAX_SAFE_INTEGER })
    if (count !== null) copy[key] = String(count)
    else if (isCountBlank(typed)) copy[key] = ''
  }
  return copy as T
}

/** `record` with each box of `rules` as its save reads it: amounts as `withParsedMoney` writes them, counts as above. */
export function withReadBoxes<T extends Record<string, unknown>>(record: T, rules: readonly BoxRule[]): T {
  const keys = (money: boolean) => rules.filter(rule => Boolean(rule.money) === money).map(rule => rule.key)
  return withReadCounts(withParsedMoney(record, keys(true)), keys(false))
}

/** What a fee taken from a contract's rights ("本次扣费权益") may not pass. */
export const RIGHTS_SHORT = '剩余权益不够，请充值'

/**
 * The refusal of a fee typed against a contract's rights: an amount on a money contract (`authorityUnit` 0), a
 * count on any other, and never more than the `balance` the contract has left. "" for a blank fee, which keeps its
 * own message.
 */
export function deductionRefusal(typed: unknown, authorityUnit: unknown, balance: unknown): string {
  const money = String(authorityUnit ?? '') === '0'
  const refusal = money ? moneyRefusal(typed) : countRefusal(typed, '次数')
  if (refusal || isCountBlank(typed)) return refusal
  const left = money ? parseMoney(balance) : parseCount(balance)
  const asked = money ? parseMoney(typed) : parseCount(typed)
  return asked !== null && asked > (left ?? 0) ? RIGHTS_SHORT : ''
}
