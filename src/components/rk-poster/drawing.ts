// Drawing a poster's items on a canvas, one after another: pictures (optionally with rounded corners or cut to a
// circle), texts, filled boxes and discs.

export interface PosterImageItem {
  type: 'img'
  url: string
  x?: number | string
  y?: number | string
  /** absent or 0: the poster's width */
  w?: number | string
  /** absent or 0: the poster's height */
  h?: number | string
  /** corner radius; absent or 0 for square corners */
  r?: number | string
  /** "circle": cut to the circle inscribed in its box */
  clip?: 'circle'
}

export interface PosterTextItem {
  type: 'text'
  text: string | number
  x?: number | string
  y?: number | string
  /** px, 22 when absent */
  size?: number | string
  /** "#000" when absent */
  color?: string
  /** where `x` lies on the text: "left" when absent */
  align?: CanvasTextAlign
}

export interface PosterRectItem {
  type: 'rect'
  x?: number | string
  y?: number | string
  w?: number | string
  h?: number | string
  /** "#000" when absent */
  color?: string
}

export interface PosterCircleItem {
  type: 'circle'
  /** the centre */
  x?: number | string
  y?: number | string
  r?: number | string
  /** "#000" when absent */
  color?: string
}

export type PosterItem = PosterImageItem | PosterTextItem | PosterRectItem | PosterCircleItem

export const DEFAULT_TEXT_SIZE = 22
export const DEFAULT_TEXT_COLOR = '#000'

/** The part of a 2D context a poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'fillRect' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'arcTo' | 'arc' | 'closePath' | 'clip' | 'fill'
  | 'drawImage' | 'fillText'
> & { fillStyle: CanvasRenderingContext2D['fillStyle'], font: string, textAlign: CanvasTextAlign }

export interface PosterCanvas {
  width: number
  height: number
  fillStyle: string
}

export type PictureLoader = (url: string) => Promise<CanvasImageSource>

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The radius cut to half the width, then to half the height, where the picture is too small for it. */
export function clampRadius(r: number, w: number, h: number): number {
  let radius = r
  if (w < 2 * radius) radius = w / 2
  if (h < 2 * radius) radius = h / 2
  return radius
}

export function roundedRectPath(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function drawPicture(ctx: PosterContext, picture: CanvasImageSource, item: PosterImageItem, canvas: PosterCanvas): void {
  const x = num(item.x)
  const y = num(item.y)
  const w = num(item.w) || canvas.width
  const h = num(item.h) || canvas.height
  const r = num(item.r)
  if (item.clip === 'circle') {
    ctx.save()
    circlePath(ctx, x + w / 2, y + h / 2, Math.min(w, h) / 2)
    ctx.clip()
    ctx.drawImage(picture, x, y, w, h)
    ctx.restore()
    return
  }
  if (!r) {
    ctx.drawImage(picture, x, y, w, h)
    return
  }
  // The clip belongs to this picture alone: later items are drawn unclipped.
  ctx.save()
  roundedRectPath(ctx, x, y, w, h, clampRadius(r, w, h))
  ctx.clip()
  ctx.drawImage(picture, x, y, w, h)
  ctx.restore()
}

function circlePath(ctx: PosterContext, x: number, y: number, r: number): void {
  ctx.beginPath()
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI)
  ctx.closePath()
}

function drawShape(ctx: PosterContext, item: PosterRectItem | PosterCircleItem): void {
  ctx.fillStyle = item.color || DEFAULT_TEXT_COLOR
  if (item.type === 'rect') {
    ctx.fillRect(num(item.x), num(item.y), num(item.w), num(item.h))
    return
  }
  circlePath(ctx, num(item.x), num(item.y), num(item.r))
  ctx.fill()
}

function drawText(ctx: PosterContext, item: PosterTextItem): void {
  ctx.textAlign = item.align || 'left'
  ctx.font = `${num(item.size) || DEFAULT_TEXT_SIZE}px sans-serif`
  ctx.fillStyle = item.color || DEFAULT_TEXT_COLOR
  ctx.fillText(String(item.text ?? ''), num(item.x), num(item.y))
}

export interface DrawOutcome {
  /** indexes of the pictures that could not be loaded and were left out */
  skipped: number[]
}

/**
 * Clears and fills the canvas, then draws `items` strictly in order, each picture waiting for its load. A picture
 * that cannot be loaded is left out and logged; the items after it are still drawn. `stillWanted` turning false
 * (a newer drawing started) stops before the next item.
 */
export async function drawPoster(
  ctx: PosterContext,
  items: readonly unknown[],
  canvas: PosterCanvas,
  load: PictureLoader,
  stillWanted: () => boolean = () => true,
): Promise<DrawOutcome> {
  const skipped: number[] = []
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = canvas.fillStyle
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  for (const [index, item] of items.entries()) {
    if (!stillWanted()) break
    if (!isItem(item)) continue
    if (item.type === 'text') {
      drawText(ctx, item)
      continue
    }
    if (item.type === 'rect' || item.type === 'circle') {
      drawShape(ctx, item)
      continue
    }
    let picture: CanvasImageSource
    try {
      picture = await load(String(item.url ?? ''))
    } catch {
      console.warn('图片加载失败', `(item ${index})`)
      skipped.push(index)
      continue
    }
    if (!stillWanted()) break
    drawPicture(ctx, picture, item, canvas)
  }
  return { skipped }
}

function isItem(value: unknown): value is PosterItem {
  if (typeof value !== 'object' || value === null) return false
  const type = (value as { type?: unknown }).type
  return type === 'img' || type === 'text' || type === 'rect' || type === 'circle'
}
