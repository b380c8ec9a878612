// A 2D context for poster tests that writes down what is drawn, in order; a picture is written as its address.

import type { PosterContext } from '@/components/rk-poster/drawing'

export type Op = [string, ...unknown[]]

export function recordingContext(ops: Op[]): PosterContext {
  const target: Record<string, unknown> = {}
  return new Proxy(target, {
    get(_, name: string) {
      if (name in target) return target[name]
      return (...args: unknown[]) => {
        ops.push([name, ...args.map(a => (a && typeof a === 'object' && 'src' in a ? (a as { src: string }).src : a))])
      }
    },
    set(_, name: string, value: unknown) {
      target[name] = value
      ops.push([`${name}=`, value])
      return true
    },
  }) as unknown as PosterContext
}
