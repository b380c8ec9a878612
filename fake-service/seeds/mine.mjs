// Seeded records of the staff member's own pages: each company's customer-service group, and older error
// reports so that the error log has three pages.

/**
 * The group of 1001 chats on the local server (the chat host of the local server set); the group of 1002 lies
 * on another host, so the app falls back to its default chat page.
 * @param {string} base the public base of the fake service, without a trailing slash
 */
export function serviceGroups(base) {
  return [
    { companyId: 1001, customerServiceQRCodeUrl: `${base}/web/chat/group-1001`, groupName: 'Morva健身服务群' },
    { companyId: 1002, customerServiceQRCodeUrl: 'https://qr.example.com/group/1002.png', groupName: 'Brovik运动服务群' },
  ]
}

import { dayAt } from '../model.mjs'

const TITLES = ['接口报错', '更新失败', '更新加载失败', '人脸上传失败']
const PATHS = ['api/v2/customer/list/pages', 'api/v2/card/list/pages', 'api/v2/team/schedule/pages', 'api/v2/private/appoint/pages']

/**
 * Reports older than the three written by hand: 38 of them, one a day back from three days before today.
 * @param {Date} now @param {number} firstId
 */
export function olderErrorReports(now, firstId = 401) {
  return Array.from({ length: 38 }, (_, i) => {
    const time = dayAt(now, -3 - i, `09:${String(30 - (i % 30)).padStart(2, '0')}:00`)
    const title = TITLES[i % TITLES.length]
    const data = title === '接口报错'
      ? { url: PATHS[i % PATHS.length], methods: 'GET', res: { code: 500, message: '服务器繁忙' } }
      : { errMsg: `${title}:${i}` }
    return {
      errorLogId: firstId + i,
      companyId: i % 5 === 0 ? 1002 : 1001,
      time,
      errorMessage: JSON.stringify({ title, data, version: i % 2 ? '2608.5' : '2608.6', loginInfo: '1001|13800000001' }),
    }
  })
}
