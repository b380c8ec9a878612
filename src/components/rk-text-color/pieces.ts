/** One run of a highlighted sentence: plain text, or a value slot drawn in the highlight colour. */
export interface TextColorPiece {
  text: string
  value: boolean
}

// 0 and "0" are values to show; an absent entry, null and "" leave the slot empty.
function shown(entry: unknown): string {
  return entry === undefined || entry === null || entry === '' ? '' : String(entry)
}

/**
 * Splits `text` at every "$" and puts entry i of `value` after text piece i, so n marks give 2(n + 1) pieces.
 * A text without "$" is one plain piece, untranslated, and `value` is not read.
 */
export function textColorPieces(text: string, value: readonly unknown[], translate: (text: string) => string): TextColorPiece[] {
  if (!text.includes('$')) return [{ text, value: false }]
  return translate(text).split('$').flatMap((part, i) => [
    { text: part, value: false },
    { text: shown(value[i]), value: true },
  ])
}
