// Vant's icon sheet carries one glyph rule for each of its 259 icons, and every page downloads it with the first
// screen's kit. A name that no code of Vant or of the app spells out can never be drawn: its rule is left out of
// the built sheet. Names are collected as quoted words, so a word that only looks like a name keeps its glyph;
// Vant builds one family of names at run time (a cell's arrow and its directions), kept whole.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{[^}]*\}/g
const QUOTED_WORD = /["'`]([a-z0-9-]+)["'`]/g
const BUILT_AT_RUN_TIME = /^arrow(-|$)/
const SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** The quoted words of the given texts: every name an icon can be asked for by. */
export function quotedWords(texts: Iterable<string>): Set<string> {
  const words = new Set<string>()
  for (const text of texts) for (const [, word] of text.matchAll(QUOTED_WORD)) words.add(word)
  return words
}

/** The sheet without the glyph rules of the icons that `named` does not hold. */
export function keepNamedGlyphs(css: string, named: ReadonlySet<string>): string {
  return css.replace(GLYPH_RULE, (rule, name: string) => (named.has(name) || BUILT_AT_RUN_TIME.test(name) ? rule : ''))
}

function* sourceTexts(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sourceTexts(path, pattern)
    else if (pattern.test(entry.name)) yield readFileSync(path, 'utf8')
  }
}

/** Leaves the glyphs no source names out of Vant's icon sheet; `dirs` are read once, at the first sheet. */
export function vantIconGlyphs(dirs: readonly string[]): Plugin {
  let named: Set<string> | null = null
  return {
    name: 'morva:vant-icon-glyphs',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!SHEET.test(id.split('?')[0])) return null
      named ??= quotedWords(dirs.flatMap(dir => [...sourceTexts(dir, /\.(mjs|js|ts|vue)$/)]))
      return { code: keepNamedGlyphs(code, named), map: null }
    },
  }
}
