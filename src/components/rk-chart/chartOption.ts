// The chart's drawing instructions, made from the screen's data and options and the size of the chart's box.
// Pure functions: the engine only receives what these return.

import type { AxisData, ChartData, ChartOpts, ChartText, ChartType, ColumnExtra, RingData, RingEntry, RingExtra } from '@/types/chart'

/** The nine colours the charts take in turn. */
export const CHART_COLORS: readonly string[] = Object.freeze([
  '#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc',
])

export interface ChartSize {
  width: number
  height: number
}

export interface BuildContext {
  size: ChartSize
  animation: boolean
  /** taps show the value under the finger (and drag a scrolling axis) */
  touch: boolean
}

/** What the engine draws: plain option objects. */
export type ChartOption = Record<string, unknown>

const DEFAULT_PADDING = [15, 15, 4, 5]
const DEFAULT_RING_WIDTH = 30
const DEFAULT_ITEM_COUNT = 5
const LEGEND_ROW = 22
const LEGEND_CHAR = 12
const LEGEND_MARK = 24
const LEGEND_GAP = 10
const EMPTY_RING = '#eef0f4'
/** Below this outer radius, in px, leader lines and their shares leave too little ring: the legend tells the shares. */
const MIN_LABELLED_RADIUS = 90
/** A legend at the side leaves the ring too little width below this chart width, in px: it goes under the ring. */
const SIDE_LEGEND_WIDTH = 360
/** The share of the hole's width the centre texts may take, and the smallest size they shrink to. */
const CENTRE_SHARE = 0.8
const MIN_CENTRE_FONT = 9
/** The most of a ring's radius its band takes when a total sits in its middle, and when none does. */
const MAX_RING_SHARE = 0.35
const MAX_BAND_SHARE = 0.5
/** The width, in px, a legend of shares keeps free beside its rows. */
const SHARE_SLACK = 40
const AXIS_COLOR = '#888888'
const GRID_COLOR = '#eeeeee'

const isRing = (type: ChartType): boolean => type === 'ring' || type === 'pie'

function isRingData(data: unknown): data is RingData {
  return typeof data === 'object' && data !== null && Array.isArray((data as RingData).series)
}

function isAxisData(data: unknown): data is AxisData {
  return isRingData(data) && Array.isArray((data as unknown as AxisData).categories)
}

function finite(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Whether there is something to draw yet: a ring with a series of slices (all at 0 counts), an axis chart with
 * categories and a series. Until then the chart shows that it is loading.
 */
export function hasChartData(type: ChartType, data: unknown): boolean {
  if (isRing(type)) return isRingData(data) && (data.series[0]?.data?.length ?? 0) > 0
  return isAxisData(data) && data.series.length > 0
}

export interface PreparedSlice {
  name: string
  value: number
  itemStyle: { color: string }
  label?: { show: false }
}

/**
 * The slices to draw: each keeps the colour of its place in the series (so that hiding one does not repaint the
 * others), hidden ones are left out, and a slice at 0 (or below) gets no label.
 */
export function ringSlices(data: RingData, colors: readonly string[] = CHART_COLORS): PreparedSlice[] {
  const entries: RingEntry[] = data.series[0]?.data ?? []
  const palette = colors.length ? colors : CHART_COLORS
  const slices: PreparedSlice[] = []
  entries.forEach((entry, index) => {
    if (entry.show === false) return
    // A ring cannot draw a negative share: such a slice is drawn as nothing.
    const value = Math.max(0, finite(entry.value))
    const slice: PreparedSlice = {
      name: String(entry.name ?? ''),
      value,
      itemStyle: { color: entry.color ?? palette[index % palette.length] },
    }
    if (value === 0) slice.label = { show: false }
    slices.push(slice)
  })
  return slices
}

function paddingOf(opts: ChartOpts): [number, number, number, number] {
  const [top, right, bottom, left] = (opts.padding ?? DEFAULT_PADDING).map(finite)
  return [top ?? 0, right ?? top ?? 0, bottom ?? top ?? 0, left ?? right ?? top ?? 0]
}

function legendShown(opts: ChartOpts): boolean {
  return opts.legend?.show !== false
}

/** Rows a wrapped legend of these names takes in `width` px. */
export function legendRows(names: readonly string[], width: number): number {
  if (!names.length) return 0
  let rows = 1
  let used = 0
  for (const name of names) {
    const item = LEGEND_MARK + [...name].length * LEGEND_CHAR + LEGEND_GAP
    if (used > 0 && used + item > width) {
      rows++
      used = 0
    }
    used += item
  }
  return rows
}

/**
 * The legend and the room it takes. `texts` are what its items say, when not the names alone (a name and its
 * share); `position` overrides the one asked for.
 */
function legendOf(
  opts: ChartOpts, names: readonly string[], size: ChartSize, texts: readonly string[] = names, position = opts.legend?.position ?? 'bottom',
): { option: ChartOption, room: { top: number, right: number, bottom: number, left: number } } {
  const room = { top: 0, right: 0, bottom: 0, left: 0 }
  if (!names.length) return { option: { show: false }, room }
  const lineHeight = finite(opts.legend?.lineHeight) || LEGEND_ROW
  const vertical = position === 'left' || position === 'right'
  const option: ChartOption = {
    show: true,
    data: [...names],
    orient: vertical ? 'vertical' : 'horizontal',
    icon: 'circle',
    itemWidth: 10,
    itemHeight: 10,
    itemGap: vertical ? lineHeight - 10 : LEGEND_GAP,
    textStyle: { color: '#666', fontSize: 12 },
  }
  if (texts !== names) {
    const said = new Map(names.map((name, at) => [name, texts[at] ?? name]))
    option.formatter = (name: string) => said.get(name) ?? name
  }
  if (vertical) {
    const widest = Math.max(...texts.map(text => [...text].length)) * LEGEND_CHAR + LEGEND_MARK
    Object.assign(option, { [position]: 4, top: 'middle' })
    room[position] = widest + LEGEND_GAP
  } else if (texts !== names) {
    // The engine measures the texts a little short of how they are drawn: rows of shares wrap with room to spare.
    const across = size.width - 8 - SHARE_SLACK
    Object.assign(option, { [position]: 4, left: 'center', width: across, itemGap: LEGEND_GAP * 2 })
    room[position] = legendRows(texts, across - LEGEND_GAP) * lineHeight + 8
  } else {
    Object.assign(option, { [position]: 4, left: 'center' })
    room[position] = legendRows(texts, size.width - 8) * lineHeight + 8
  }
  return { option, room }
}

/** The width, in px, a text takes at `size` px (no wider): two thirds of an em for Latin letters and digits, an em for the rest. */
export function textWidth(text: string, size: number): number {
  let ems = 0
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) < 0x2e80 ? 0.68 : 1
  return ems * size
}

/** The size up to `wanted` at which `text` fits `room` px across; never below the smallest centre size. */
export function fittedSize(text: string, wanted: number, room: number): number {
  const unit = textWidth(text, 1)
  if (!unit) return wanted
  return Math.max(MIN_CENTRE_FONT, Math.min(wanted, Math.floor(room / unit)))
}

/** Each slice's share of the whole, as the legend says it in place of a leader line: "年卡 62.5%". */
function shareTexts(slices: readonly PreparedSlice[]): string[] {
  const total = slices.reduce((sum, slice) => sum + slice.value, 0)
  return slices.map(slice => `${slice.name} ${total > 0 ? Math.round((slice.value / total) * 10000) / 100 : 0}%`)
}

function textStyle(text: ChartText | undefined, fallbackSize: number, fallbackColor: string): ChartOption {
  const style: ChartOption = { fontSize: finite(text?.fontSize) || fallbackSize, color: text?.color ?? fallbackColor, fontWeight: 'normal' }
  if (text?.fontFamily) style.fontFamily = text.fontFamily
  return style
}

function tooltipOf(opts: ChartOpts, ctx: BuildContext, trigger: 'item' | 'axis'): ChartOption {
  if (!ctx.touch || opts.extra?.tooltip?.showBox === false) return { show: false }
  return { show: true, trigger, triggerOn: 'mousemove|click', confine: true }
}

function ringOption(type: ChartType, data: RingData, opts: ChartOpts, ctx: BuildContext): ChartOption {
  const extra: RingExtra = (type === 'pie' ? opts.extra?.pie : opts.extra?.ring) ?? {}
  const colors = opts.color?.length ? opts.color : CHART_COLORS
  const slices = ringSlices(data, colors)
  const [padTop, padRight, padBottom, padLeft] = paddingOf(opts)
  const names = slices.map(s => s.name)
  const active = finite(extra.activeRadius)
  const narrow = ctx.size.width < SIDE_LEGEND_WIDTH
  const asked = opts.legend?.position ?? 'bottom'
  const sideLegend = asked === 'left' || asked === 'right'

  function layout(labels: boolean, legend: ReturnType<typeof legendOf>) {
    // Labels (the share) sit outside the ring: it leaves them room for a line and the text at its sides, a line above and below.
    const sideRoom = labels ? (finite(extra.labelWidth) || 15) + 50 : 0
    const endRoom = labels ? 24 : 0
    const left = padLeft + legend.room.left
    const top = padTop + legend.room.top
    const width = Math.max(0, ctx.size.width - left - padRight - legend.room.right)
    const height = Math.max(0, ctx.size.height - top - padBottom - legend.room.bottom)
    const outer = Math.max(0, Math.min(width / 2 - sideRoom, height / 2 - endRoom) - active)
    return { labels, legend, outer, center: [left + width / 2, top + height / 2] }
  }

  const position = narrow && sideLegend ? 'bottom' : asked
  let drawn = layout(opts.dataLabel !== false, legendShown(opts) ? legendOf(opts, names, ctx.size, names, position) : legendOf(opts, [], ctx.size))
  // Too small a ring for leader lines: the legend tells each share instead.
  if (drawn.labels && (narrow || drawn.outer < MIN_LABELLED_RADIUS)) {
    drawn = layout(false, legendOf(opts, names, ctx.size, shareTexts(slices), position))
  }
  const { labels, legend, outer, center } = drawn
  const title = opts.title?.name ?? ''
  const subtitle = opts.subtitle?.name ?? ''
  // A small ring stays a ring, and one with a total in its middle keeps a hole the total can be read in.
  const band = finite(extra.ringWidth) || DEFAULT_RING_WIDTH
  const ringWidth = Math.min(band, outer * (title || subtitle ? MAX_RING_SHARE : MAX_BAND_SHARE))
  const inner = type === 'pie' ? 0 : Math.max(0, outer - ringWidth)
  const allZero = slices.every(s => s.value === 0)

  const series: ChartOption[] = []
  // A period with nothing taken is drawn as an empty grey ring, not as equal slices.
  if (allZero) {
    series.push({ type: 'pie', silent: true, radius: [inner, outer], center, label: { show: false }, data: [{ value: 1, itemStyle: { color: EMPTY_RING } }], z: 1 })
  }
  series.push({
    type: 'pie',
    name: data.series[0]?.name ?? '',
    radius: [inner, outer],
    center,
    startAngle: -finite(extra.offsetAngle),
    clockwise: true,
    stillShowZeroSum: false,
    avoidLabelOverlap: true,
    label: labels ? { show: true, formatter: '{d}%', fontSize: 11, color: '#666', overflow: 'none' } : { show: false },
    labelLine: { show: labels, length: finite(extra.labelWidth) || 15, length2: 8 },
    itemStyle: extra.border ? { borderColor: '#fff', borderWidth: 2 } : { borderWidth: 0 },
    emphasis: { scale: active > 0, scaleSize: active, itemStyle: { opacity: extra.activeOpacity === undefined ? 1 : Math.max(0.5, finite(extra.activeOpacity)) } },
    data: slices,
    z: 2,
  })

  const titleStyle = textStyle(opts.title, 24, '#3d3d3d')
  const subStyle = textStyle(opts.subtitle, 12, '#999')
  const offset = finite(opts.subtitle?.offsetY)
  const blockOf = () => (title ? Number(titleStyle.fontSize) : 0) + (subtitle ? Number(subStyle.fontSize) + offset + 4 : 0)
  // The centre texts keep inside the hole of a ring, however long the total: each line as wide as the hole is
  // at the top and the bottom of the two lines.
  if (inner > 0) {
    for (const across of [inner * 2, 2 * Math.sqrt(Math.max(0, inner ** 2 - (blockOf() / 2) ** 2))]) {
      titleStyle.fontSize = fittedSize(title, Number(titleStyle.fontSize), across * CENTRE_SHARE)
      subStyle.fontSize = fittedSize(subtitle, Number(subStyle.fontSize), across * CENTRE_SHARE)
    }
  }
  const block = blockOf()
  return {
    animation: ctx.animation,
    color: [...colors],
    title: {
      show: Boolean(title || subtitle),
      text: title,
      subtext: subtitle,
      left: center[0],
      top: Math.max(0, center[1] - block / 2 + finite(opts.title?.offsetY)),
      textAlign: 'center',
      itemGap: 4 + offset,
      textStyle: titleStyle,
      subtextStyle: subStyle,
    },
    legend: legend.option,
    tooltip: tooltipOf(opts, ctx, 'item'),
    series,
  }
}

/** "#879bff" at an opacity, for gradients; other colour texts are used as they are. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!hex) return color
  const digits = hex[1].length === 3 ? [...hex[1]].map(c => c + c).join('') : hex[1]
  const [r, g, b] = [0, 2, 4].map(at => Number.parseInt(digits.slice(at, at + 2), 16))
  return `rgba(${r},${g},${b},${alpha})`
}

function gradient(from: string, to: string, horizontal: boolean): ChartOption {
  return {
    type: 'linear', x: 0, y: 0, x2: horizontal ? 1 : 0, y2: horizontal ? 0 : 1,
    colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }],
  }
}

function axisSeries(type: ChartType, data: AxisData, opts: ChartOpts, colors: readonly string[]): ChartOption[] {
  const labels = opts.dataLabel !== false
  const horizontal = type === 'bar'
  return data.series.map((line, index) => {
    const color = line.color ?? colors[index % colors.length]
    const values = (Array.isArray(line.data) ? line.data : []).map(finite)
    if (type === 'column' || type === 'bar') {
      const extra: ColumnExtra = (horizontal ? opts.extra?.bar : opts.extra?.column) ?? {}
      const to = extra.linearType === 'custom' ? extra.customColor?.[index] ?? color : color
      const radius = extra.barBorderRadius?.map(finite)
      return {
        type: 'bar',
        name: line.name ?? '',
        data: values,
        barMaxWidth: finite(extra.width) || undefined,
        barWidth: finite(extra.width) || undefined,
        itemStyle: {
          // The series colour sits at the foot of a column and the custom colour at its end.
          color: to === color ? color : horizontal ? gradient(color, to, true) : gradient(to, color, false),
          borderRadius: radius && radius.length ? (horizontal ? [0, radius[0], radius[1] ?? radius[0], 0] : radius) : 0,
        },
        label: { show: labels, position: horizontal ? 'right' : 'top', fontSize: 11, color: '#666' },
      }
    }
    const area = type === 'area' ? opts.extra?.area ?? {} : undefined
    const curve = (area?.type ?? opts.extra?.line?.type) === 'curve'
    const lineWidth = area ? (area.addLine === false ? 0 : finite(area.width) || 2) : finite(opts.extra?.line?.width) || 2
    const series: ChartOption = {
      type: 'line',
      name: line.name ?? '',
      data: values,
      smooth: curve,
      showSymbol: opts.dataPointShape !== false,
      symbolSize: 6,
      itemStyle: { color },
      lineStyle: { width: lineWidth, color },
      label: { show: labels, position: 'top', fontSize: 11, color: '#666' },
    }
    if (area) {
      const opacity = area.opacity === undefined ? 0.2 : finite(area.opacity)
      series.areaStyle = area.gradient
        ? { color: gradient(withAlpha(color, Math.max(opacity, 0.35)), withAlpha(color, 0.02), false), opacity: 1 }
        : { color, opacity }
      if (area.activeType === 'none') series.emphasis = { disabled: true }
    }
    return series
  })
}

function axisOption(type: ChartType, data: AxisData, opts: ChartOpts, ctx: BuildContext): ChartOption {
  const colors = opts.color?.length ? opts.color : CHART_COLORS
  const names = data.series.map(s => s.name ?? '').filter(Boolean)
  const legend = legendOf(opts, names, ctx.size)
  const [padTop, padRight, padBottom, padLeft] = paddingOf(opts)
  const horizontal = type === 'bar'
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  const bounds = y.data?.[0] ?? {}
  const categoryAxis: ChartOption = {
    type: 'category',
    data: data.categories.map(String),
    show: x.disabled !== true,
    boundaryGap: type === 'column' || type === 'bar',
    axisLine: { show: x.axisLine !== false, lineStyle: { color: '#cccccc' } },
    axisTick: { show: false },
    axisLabel: { color: x.fontColor ?? AXIS_COLOR, fontSize: finite(x.fontSize) || 11, margin: 8 + finite(x.marginTop), hideOverlap: true },
    splitLine: { show: x.disableGrid !== true, lineStyle: { color: GRID_COLOR } },
  }
  const valueAxis: ChartOption = {
    type: 'value',
    show: y.disabled !== true,
    min: bounds.min,
    max: bounds.max,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { color: AXIS_COLOR, fontSize: 11 },
    splitLine: { show: y.disableGrid !== true, lineStyle: { color: GRID_COLOR, type: 'dashed' } },
  }
  const option: ChartOption = {
    animation: ctx.animation,
    color: [...colors],
    legend: legend.option,
    tooltip: tooltipOf(opts, ctx, 'axis'),
    grid: {
      top: padTop + legend.room.top + (opts.dataLabel !== false ? 16 : 0),
      right: padRight + legend.room.right,
      bottom: padBottom + legend.room.bottom,
      left: padLeft + legend.room.left,
      containLabel: true,
    },
    xAxis: horizontal ? valueAxis : categoryAxis,
    yAxis: horizontal ? categoryAxis : valueAxis,
    series: axisSeries(type, data, opts, colors),
  }
  const count = Math.max(1, Math.trunc(finite(x.itemCount)) || DEFAULT_ITEM_COUNT)
  // Scrolling shows `itemCount` points and moves by dragging; there is no scroll bar and no zooming.
  if (opts.enableScroll && data.categories.length > count) {
    option.dataZoom = [{
      type: 'inside',
      [horizontal ? 'yAxisIndex' : 'xAxisIndex']: 0,
      startValue: 0,
      endValue: count - 1,
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseMove: ctx.touch,
      moveOnMouseWheel: ctx.touch,
      preventDefaultMouseMove: false,
    }]
  }
  return option
}

/** The engine's option for a chart of `type` drawing `data` with the screen's `opts` in a box of `ctx.size`. */
export function chartOption(type: ChartType, data: ChartData, opts: ChartOpts, ctx: BuildContext): ChartOption {
  if (isRing(type)) return ringOption(type, data as RingData, opts, ctx)
  return axisOption(type, isAxisData(data) ? data : { categories: [], series: [] }, opts, ctx)
}
