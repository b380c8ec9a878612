// The chart engine: echarts with only the chart kinds and parts the app draws, on the SVG renderer. Imported
// only through `chart.ts`, on the first chart a screen draws, so no other screen carries it.

import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LineChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, DataZoomInsideComponent, SVGRenderer])

export { init }
