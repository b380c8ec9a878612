export interface GlyphRow {
  name: string
  codePoint: number
  /** file name, without ".svg", in @mdi/svg/svg */
  icon: string
}

export declare const glyphs: ReadonlyArray<GlyphRow>
