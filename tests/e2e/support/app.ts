import type { APIRequestContext, Page } from '@playwright/test'

export const FAKE = `http://127.0.0.1:${process.env.FAKE_PORT || 8787}/`

export const shown = (page: Page) => page.locator('.page-frame:visible')

export interface Staff { token: string, userId: number, companyId: number, [k: string]: unknown }

/** Logs in against the fake service the way the login page does. */
export async function login(request: APIRequestContext, phone = '13800000001', password = '123456'): Promise<Staff> {
  const reply = await (await request.post(`${FAKE}api/v2/user/login/removeAuth`, { form: { phone, password } })).json() as { data: Staff }
  return reply.data
}

/**
 * Starts the app signed in, with a store chosen, as after the login and store choice: the session is stored
 * the way the app keeps it, once, before the first page of the test.
 */
export async function signIn(page: Page, phone = '13800000001', storeId = 2001): Promise<Staff> {
  const user = await login(page.request, phone)
  const store = { storeId, storeName: 'Morva健身·软件园店', companyId: user.companyId, storeStatus: 1 }
  await page.addInitScript(([u, s]) => {
    if (sessionStorage.getItem('e2e-signed-in')) return
    sessionStorage.setItem('e2e-signed-in', '1')
    const put = (k: string, v: unknown) => localStorage.setItem(`rk:${k}`, JSON.stringify({ v }))
    const { authList: _dropped, ...record } = u as Record<string, unknown>
    put('token', u.token)
    put('userInfo', record)
    put('companyId', u.companyId)
    put('store', s)
  }, [user, store] as const)
  return user
}

/** Resets the fake service's data to its seed. */
export async function resetFake(request: APIRequestContext): Promise<void> {
  await request.post(`${FAKE}__reset`)
}

type Hooks = Record<string, (...args: unknown[]) => unknown>

/** Calls one of the app's helpers through the test hooks of the browser-test build. */
export async function callHelper(page: Page, name: string, ...args: unknown[]) {
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  return page.evaluate(([helper, list]) => {
    const hooks = (window as unknown as { __rk: Hooks }).__rk
    const result = hooks[helper as string](...(list as unknown[]))
    return result instanceof Promise ? 'promise' : result
  }, [name, args] as const)
}

/** One request as the fake service logged it (secrets shown as `***`). */
export interface LoggedRequest {
  seq: number
  method: string
  path: string
  params: Record<string, string>
}

/** The requests the fake service has logged for `path`, oldest first. */
export async function loggedRequests(page: Page, path: string): Promise<LoggedRequest[]> {
  const state = await (await page.request.get(`${FAKE}__state`)).json() as { requests: LoggedRequest[] }
  return state.requests.filter(r => r.path === path)
}
