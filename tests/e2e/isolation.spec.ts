import { access, mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, shown, signIn, test } from './support/app'

// Two tests that change the same list at the same time, each in a worker of its own: each sees its own change
// and only its own, and the refusal one of them asks for reaches its own next call only.

const MESSAGES_PATH = 'api/v2/home/wechat/message/pages'

function message(messageId: number, member: string, addTime: string) {
  return {
    messageId,
    companyId: 1001,
    userId: 3001,
    userMessageTemplateTitle: '会员到店提醒',
    userMessageTemplateContent: '<p>会员%s于%s到店签到</p>',
    userMessageParam: `${member},${addTime.slice(0, 16)}`,
    addTime,
  }
}

/** Marks in this run's output folder by which the two tests wait for each other. */
function meeting() {
  const info = test.info()
  const dir = join(info.project.outputDir, '.meeting', info.project.name)
  return {
    async arrive(mark: string): Promise<void> {
      await mkdir(dir, { recursive: true })
      await writeFile(join(dir, mark), '')
    },
    async awaitMark(mark: string): Promise<void> {
      const there = () => access(join(dir, mark)).then(() => true, () => false)
      await expect.poll(there, { message: `the other test's "${mark}"`, timeout: 75_000 }).toBe(true)
    },
  }
}

const rows = (page: Page) => shown(page).locator('.chat-message .chat-message__content')

test.beforeEach(() => {
  test.skip(test.info().config.workers < 2, 'the two tests must run at the same time')
  // The other test may have to wait for a worker to come free.
  test.setTimeout(90_000)
})

test('a test adding a message and refusing the list for itself leaves the other worker\'s list alone', async ({ page, seed, clock, refuse }) => {
  const meet = meeting()
  // the messages are dated from today: stopped on the day after the newest one, the seeded one comes first
  await clock('2025-03-08 09:30:00')
  await seed('messages', { rows: [message(7201, '甲', '2025-03-08 08:00:00')] })
  await refuse(MESSAGES_PATH, { message: '消息服务繁忙' })
  await meet.arrive('first-changed')
  await meet.awaitMark('second-changed')

  await signIn(page)
  await page.goto('./#/pages/index/chat')
  await expect(page.locator('.van-toast').getByText('消息服务繁忙')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await meet.arrive('first-read')
  await meet.awaitMark('second-read')

  // The refusal was for one call, and it was this test's.
  await page.reload()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toHaveText('会员甲于2025-03-08 08:00到店签到')
  await expect(shown(page).getByText('会员乙')).toHaveCount(0)
})

test('a test adding a message meanwhile sees its own, unrefused', async ({ page, seed, clock }) => {
  const meet = meeting()
  // the messages are dated from today: stopped on the day after the newest one, the seeded one comes first
  await clock('2025-03-08 09:30:00')
  await seed('messages', { rows: [message(7202, '乙', '2025-03-08 09:00:00')] })
  await meet.arrive('second-changed')
  await meet.awaitMark('first-changed')

  await signIn(page)
  await page.goto('./#/pages/index/chat')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toHaveText('会员乙于2025-03-08 09:00到店签到')
  await expect(shown(page).getByText('会员甲')).toHaveCount(0)
  await meet.arrive('second-read')
  await meet.awaitMark('first-read')
})
