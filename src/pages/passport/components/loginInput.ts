// What the login forms make of typed text: blanks around it go, and full-width digits (typed with a Chinese
// input method) become ASCII ones, so that the account checked and sent is the one the user meant.

export const ACCOUNT_MAX_LENGTH = 64
export const PHONE_MAX_LENGTH = 11
export const CODE_MAX_LENGTH = 6

/** `text` with every full-width digit "０"…"９" written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, digit => String.fromCharCode(digit.charCodeAt(0) - 0xFEE0))
}

/** An account or phone as it is checked and sent. */
export function typedAccount(text: string): string {
  return asciiDigits(text).trim()
}
