// The fake service as msw request handlers, for unit tests that run the app's request layer against it.

import { http, HttpResponse } from 'msw'
import { parseBody, parseQuery } from './parse.mjs'
import { DEFAULT_LOCAL_BASE } from '../shared/constants.mjs'

/** @import { FakeService } from './records.js' */

/**
 * @param {FakeService} service
 * @param {{ origin?: string }} [options]
 */
export function fakeServiceHandlers(service, options = {}) {
  const origin = (options.origin ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  return [
    http.all(`${origin}/*`, async ({ request }) => {
      const url = new URL(request.url)
      const buffer = Buffer.from(await request.arrayBuffer())
      const reply = service.handle({
        method: request.method,
        path: url.pathname,
        query: parseQuery(url.search),
        body: parseBody(request.headers.get('content-type'), buffer),
        headers: Object.fromEntries(request.headers),
      })
      if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
        return new HttpResponse(reply.body, { status: reply.status, headers: reply.headers })
      }
      return HttpResponse.json(/** @type {import('msw').JsonBodyType} */ (reply.body), { status: reply.status, headers: reply.headers })
    }),
  ]
}
