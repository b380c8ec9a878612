// Prints the ten slowest tests after a run, so that a test that grew slow is seen before the suite does.
import { relative } from 'node:path'
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

const SHOWN = 10

export default class SlowestTests implements Reporter {
  private readonly times: Array<{ test: TestCase, ms: number }> = []

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') this.times.push({ test, ms: result.duration })
  }

  onEnd(): void {
    if (!this.times.length) return
    const slowest = [...this.times].sort((a, b) => b.ms - a.ms).slice(0, SHOWN)
    const lines = slowest.map(({ test, ms }) => {
      const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`
      const project = test.parent.project()?.name ?? ''
      return `  ${(ms / 1000).toFixed(1).padStart(6)}s  [${project}] ${where} › ${test.title}`
    })
    console.log(`\nSlowest ${slowest.length} tests:\n${lines.join('\n')}`)
  }

  printsToStdio(): boolean {
    return true
  }
}
