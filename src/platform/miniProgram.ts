// Opening another mini program (the e-signature service's) at a path. A web page cannot reach one: the call fails
// with a message staff can read, and the attempt is kept so the screens that open one can be checked.

export interface MiniProgramOptions {
  appId: string
  path: string
}

export interface MiniProgramResult {
  errMsg: string
}

export const MINI_PROGRAM_WEB_TEXT = '网页版无法打开小程序，请在手机App中继续'

const attempts: MiniProgramOptions[] = []

export function navigateToMiniProgram(options: MiniProgramOptions): Promise<MiniProgramResult> {
  attempts.push({ appId: String(options.appId ?? ''), path: String(options.path ?? '') })
  return Promise.reject({ errMsg: `navigateToMiniProgram:fail ${MINI_PROGRAM_WEB_TEXT}` } satisfies MiniProgramResult)
}

/** The mini programs asked for since the page was loaded, oldest first. */
export function miniProgramAttempts(): MiniProgramOptions[] {
  return attempts.map(a => ({ ...a }))
}

export function resetMiniProgramsForTests(): void {
  attempts.length = 0
}
