// The geometry of the cropping screen: a picture moved and zoomed under a fixed frame, always covering it, and the
// part under the frame drawn at the output size with its watermark.

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** Where the picture lies: `scale` screen px per picture px, (`x`, `y`) its top left corner from the frame's. */
export interface CropState {
  scale: number
  x: number
  y: number
}

export const MAX_ZOOM = 4

/** The largest frame of the `ratio` proportions that fits into `box`. */
export function frameSize(ratio: Size, box: Size): Size {
  const rw = ratio.width > 0 ? ratio.width : 1
  const rh = ratio.height > 0 ? ratio.height : 1
  const k = Math.min(box.width / rw, box.height / rh)
  return { width: Math.max(1, Math.floor(rw * k)), height: Math.max(1, Math.floor(rh * k)) }
}

/** The smallest side a free frame can be dragged to, in screen px. */
export const MIN_FRAME = 40

/**
 * A free frame dragged at its corner by (`dx`, `dy`) from `start`: the frame stays centred, so each side grows by
 * twice the drag, and stays between `MIN_FRAME` and `box`.
 */
export function resizeFrame(start: Size, dx: number, dy: number, box: Size): Size {
  const side = (from: number, by: number, most: number) => Math.round(Math.min(Math.max(MIN_FRAME, most), Math.max(MIN_FRAME, from + 2 * by)))
  return { width: side(start.width, dx, box.width), height: side(start.height, dy, box.height) }
}

/** The picture left where it was on screen while the centred frame changes from `from` to `to`, covering `to`. */
export function reframe(state: CropState, from: Size, to: Size, picture: Size): CropState {
  return clampState({
    ...state,
    x: state.x + (to.width - from.width) / 2,
    y: state.y + (to.height - from.height) / 2,
  }, picture, to)
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

export function clampState(state: CropState, picture: Size, frame: Size): CropState {
  const least = coverScale(picture, frame)
  const scale = Math.min(Math.max(state.scale, least), least * MAX_ZOOM)
  const minX = frame.width - picture.width * scale
  const minY = frame.height - picture.height * scale
  return {
    scale,
    x: Math.min(0, Math.max(minX, state.x)),
    y: Math.min(0, Math.max(minY, state.y)),
  }
}

/** The picture covering the frame, centred. */
export function initialState(picture: Size, frame: Size): CropState {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: (frame.width - picture.width * scale) / 2,
    y: (frame.height - picture.height * scale) / 2,
  }
}

/** Zooms by `factor` keeping the picture point under `focus` (frame coordinates) in place. */
export function zoomAt(state: CropState, factor: number, focus: Point, picture: Size, frame: Size): CropState {
  const wanted = state.scale * factor
  const limited = clampState({ ...state, scale: wanted }, picture, frame).scale
  const k = limited / state.scale
  return clampState({
    scale: limited,
    x: focus.x - (focus.x - state.x) * k,
    y: focus.y - (focus.y - state.y) * k,
  }, picture, frame)
}

/** The part of the picture under the frame, in picture px. */
export function sourceRect(state: CropState, frame: Size): { sx: number, sy: number, sw: number, sh: number } {
  return { sx: (0 - state.x) / state.scale, sy: (0 - state.y) / state.scale, sw: frame.width / state.scale, sh: frame.height / state.scale }
}

/** The frame's `width` × `height`, shrunk to fit `maxWidth` × `maxHeight` when larger, proportions kept. */
export function outputSize(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  const w = width > 0 ? width : 1
  const h = height > 0 ? height : 1
  const k = Math.min(1, maxWidth > 0 ? maxWidth / w : 1, maxHeight > 0 ? maxHeight / h : 1)
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) }
}

export type WatermarkContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'fillText' | 'translate' | 'rotate' | 'measureText'
> & {
  font: string
  fillStyle: CanvasRenderingContext2D['fillStyle']
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  shadowColor: string
  shadowBlur: number
}

/**
 * Writes `text` over the cropped picture. Kind 2 repeats it slanted over the whole picture; any other kind puts it
 * once in the bottom right corner.
 */
export function drawWatermark(ctx: WatermarkContext, text: string, kind: number, size: Size): void {
  if (!text) return
  const fontSize = Math.max(12, Math.round(Math.min(size.width, size.height) / 20))
  ctx.save()
  ctx.font = `${fontSize}px sans-serif`
  ctx.fillStyle = 'rgba(255, 255, 255, 0.75)'
  ctx.shadowColor = 'rgba(0, 0, 0, 0.5)'
  ctx.shadowBlur = 2
  if (kind === 2) {
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    const step = Math.max(ctx.measureText(text).width, fontSize) + fontSize * 3
    ctx.translate(size.width / 2, size.height / 2)
    ctx.rotate(-Math.PI / 6)
    const reach = Math.hypot(size.width, size.height) / 2
    for (let y = -reach; y <= reach; y += fontSize * 4) {
      for (let x = -reach; x <= reach; x += step) ctx.fillText(text, x, y)
    }
  } else {
    ctx.textAlign = 'right'
    ctx.textBaseline = 'bottom'
    ctx.fillText(text, size.width - fontSize / 2, size.height - fontSize / 2)
  }
  ctx.restore()
}
