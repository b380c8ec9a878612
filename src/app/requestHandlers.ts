// What a refusal of the service ends and where it is reported. The request layer sits below the catalogue, the
// session and the report, so the app hands both to it once at start-up.

import { postErr } from '@/utils/report'
import { setErrorReporter, setSessionEndHandler } from '@/utils/request'
import { expireSession } from '@/utils/session'

export function connectRequestLayer(): void {
  setSessionEndHandler(expireSession)
  setErrorReporter(postErr)
}
