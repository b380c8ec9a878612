// A chart drawn into an element of the page. The engine is loaded the first time a chart is made.

export interface ChartSurface {
  /** draws the option over whatever was drawn before */
  draw: (option: Record<string, unknown>) => void
  /** the size of the element, px */
  size: () => { width: number, height: number }
  resize: () => void
  dispose: () => void
}

import { loadOnce } from './loadOnce'

type Engine = typeof import('./chartEngine')

// A chunk that failed to arrive is asked for again by the next chart.
const loadEngine: () => Promise<Engine> = loadOnce(() => import('./chartEngine'))

/** A chart in `el`; rejects when the engine cannot be loaded. */
export async function createChart(el: HTMLElement): Promise<ChartSurface> {
  const { init } = await loadEngine()
  const chart = init(el, undefined, { renderer: 'svg' })
  return {
    draw(option) {
      chart.setOption(option, { notMerge: true, lazyUpdate: false })
    },
    size() {
      return { width: el.clientWidth, height: el.clientHeight }
    },
    resize() {
      chart.resize()
    },
    dispose() {
      chart.dispose()
    },
  }
}

export { watchSize } from './observe'
