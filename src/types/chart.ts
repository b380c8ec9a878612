// What screens hand to the kit's chart: the data of a ring, column, bar, area or line chart and its options,
// written the way the system's screens write them (a series list, categories, and options by part of the chart).

export type ChartType = 'ring' | 'pie' | 'column' | 'bar' | 'area' | 'line'

/** One slice; a slice with `show` false is left out of the drawing (and keeps its colour's place). */
export interface RingEntry {
  name: string
  value: number
  show?: boolean
  color?: string
}

/** Ring and pie charts: one series of slices. */
export interface RingData {
  series: Array<{ name?: string, data: RingEntry[] }>
}

export interface AxisSeries {
  name: string
  data: number[]
  color?: string
}

/** Column, bar, area and line charts: a label per point and one or more series over them. */
export interface AxisData {
  categories: string[]
  series: AxisSeries[]
}

export type ChartData = RingData | AxisData

export interface ChartText {
  name?: string
  fontSize?: number
  color?: string
  fontFamily?: string
  /** px down from where it would sit */
  offsetY?: number
}

export interface RingExtra {
  /** px between the outer and the inner edge */
  ringWidth?: number
  /** opacity of the ring drawn round a tapped slice */
  activeOpacity?: number
  /** px a tapped slice grows by */
  activeRadius?: number
  /** degrees clockwise from three o'clock where the first slice starts */
  offsetAngle?: number
  /** px of the line from a slice to its label */
  labelWidth?: number
  /** a white line between the slices */
  border?: boolean
}

export interface ColumnExtra {
  /** px of one column; by default shared out over the room of a category */
  width?: number
  /** "custom": each series runs from its colour to the colour of `customColor` at the same place */
  linearType?: 'none' | 'custom'
  customColor?: string[]
  /** px of the corners: top left, top right, bottom right, bottom left */
  barBorderRadius?: number[]
}

export interface AreaExtra {
  type?: 'straight' | 'curve'
  /** of the fill */
  opacity?: number
  /** a line along the top of the area */
  addLine?: boolean
  /** px of that line */
  width?: number
  /** the fill fades out downwards */
  gradient?: boolean
  /** how a touched point is marked; "none" marks nothing */
  activeType?: 'none' | 'hollow' | 'solid'
}

export interface ChartOpts {
  color?: string[]
  /** px: top, right, bottom, left */
  padding?: number[]
  /** values written on the chart */
  dataLabel?: boolean
  /** a mark on every point of a line */
  dataPointShape?: boolean
  /** the axis shows `xAxis.itemCount` points and is dragged sideways for the others */
  enableScroll?: boolean
  legend?: { show?: boolean, position?: 'top' | 'bottom' | 'left' | 'right', lineHeight?: number }
  title?: ChartText
  subtitle?: ChartText
  xAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    axisLine?: boolean
    itemCount?: number
    fontColor?: string
    fontSize?: number
    marginTop?: number
  }
  yAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    data?: Array<{ min?: number, max?: number }>
  }
  extra?: {
    ring?: RingExtra
    pie?: RingExtra
    column?: ColumnExtra
    bar?: ColumnExtra
    area?: AreaExtra
    line?: { type?: 'straight' | 'curve', width?: number }
    tooltip?: { showBox?: boolean }
  }
}
