import type { APIRequestContext } from '@playwright/test'
import { callHelper, expect, test } from './support/app'

interface Marked {
  loginShownAt?: number
}

/** The files a built script imports statically, itself included. */
async function staticImports(request: APIRequestContext, path: string, seen = new Set<string>()): Promise<Set<string>> {
  if (seen.has(path)) return seen
  seen.add(path)
  const code = await (await request.get(`.${path}`)).text()
  for (const [, file] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) await staticImports(request, `/assets/${file}`, seen)
  return seen
}

test('opens the login screen with only what index.html names, and fetches Vant\'s icon font only to draw an icon', async ({ page }) => {
  // Notes the moment the login button first has a size on screen.
  await page.addInitScript(() => {
    const check = () => {
      const button = document.querySelector('.login-form__submit')
      if (button && button.getBoundingClientRect().height > 0) (window as Marked).loginShownAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  const fonts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname)
  })
  await page.goto('./')
  await expect(page.locator('.login-form__submit')).toBeVisible()
  await page.waitForFunction(() => (window as Marked).loginShownAt !== undefined)

  const html = await (await page.request.get('./')).text()
  // index.html carries the launch script, which names the login page's own files when nobody is signed in
  const launch = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  expect(launch).toContain('modulepreload')
  const arrived = await page.evaluate(() => {
    const at = (window as Marked).loginShownAt as number
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(entry => entry.responseEnd <= at && /\.(js|css)$/.test(new URL(entry.name).pathname))
      .map(entry => new URL(entry.name).pathname)
  })
  // the entry, the login chunk and their styles: all asked for by the document and its launch script, none after
  // the app's own scripts ran (the hooks of the browser-test build and what they import come beside them)
  const hooks = arrived.find(path => path.includes('/testHooks-'))
  const testOnly = hooks ? await staticImports(page.request, hooks) : new Set<string>()
  const unnamed = arrived.filter(path => !html.includes(`.${path}"`) && !launch.includes(`"${path.slice(1)}"`))
  expect(unnamed.filter(path => !testOnly.has(path))).toEqual([])
  const login = /"(assets\/login-(?!kit-)[^"]+\.js)"/.exec(launch)?.[1]
  expect(login).toBeDefined()
  expect(arrived).toContain(`/${login}`)
  expect(fonts.filter(path => path.includes('vant-icon'))).toEqual([])

  const font = page.waitForRequest(request => request.url().includes('vant-icon'))
  await callHelper(page, 'toast', '已保存', 'success')
  await expect(page.locator('.van-toast').getByText('已保存')).toBeVisible()
  await font
})
