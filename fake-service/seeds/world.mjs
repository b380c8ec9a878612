// The members beyond the hand-written ones, made by a generator with a fixed seed: a store of a few hundred, so the
// lists page and the home figures count something. Who they are is the same at every start; what they did
// (contracts, orders, sign-ins) is written from the service's today when the world is dated, so it falls on
// today, this month and earlier months whatever day the clock shows. Their names use none of the surnames of the
// hand-written customers, so a search for one of those still finds just them.

import { dayAt } from '../model.mjs'

/** @import { FakeCustomerOrder, FakeKeptClass, FakeKeptEntry } from '../records.js' */

/** A small seeded generator (mulberry32): the same seed gives the same numbers. @param {number} seed */
export function mulberry32(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES = [...'邓曹彭曾田董潘袁蒋余杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万覃武戴莫孔向汤']
const GIVEN = [
  '子涵', '一诺', '浩然', '雨欣', '思远', '嘉怡', '宇航', '梓萱', '俊熙', '诗琪', '文博', '欣然', '志强', '佳琪', '明轩', '若曦',
  '天佑', '晨曦', '家豪', '语桐', '泽宇', '可馨', '睿', '晴', '昊', '彤', '博文', '雅琴', '建国', '秀英', '海涛', '丹', '凯', '颖',
  '鹏飞', '慧', '书瑶', '立新', '振华', '婉清', '俊杰', '玉兰', '国栋', '美玲', '德华', '冰冰', '一帆', '心怡', '子墨', '安然',
]

const SERVING = [
  { userId: 3001, userName: '林晓峰' },
  { userId: 3002, userName: '陈静' },
  { userId: 3013, userName: 'Lily Chen' },
  { userId: 3014, userName: '郑小雨' },
]

/** Where the generated members live: their store, first id, how many, and the first phone number. */
export const WORLD_STORES = [
  { storeId: 2001, firstId: 14001, count: 270, firstPhone: 13700010001 },
  { storeId: 2002, firstId: 15001, count: 57, firstPhone: 13700020001 },
]

/** The ids of the generated members. @param {unknown} id */
export function isWorldMember(id) {
  const n = Number(id)
  return WORLD_STORES.some((s) => n >= s.firstId && n < s.firstId + s.count)
}

const CLASS_TEXT = { 1: '潜在客户', 3: '现有会员', 4: '订金会员', 5: '失效会员' }

/** class, unit (0 money, 1 days, 2 times), unit word, price, rights, days it runs */
const CONTRACT_CLASSES = [
  ['月卡30天', 1, '天', 1000, 30, 30],
  ['季卡', 1, '天', 2400, 90, 90],
  ['年卡·全店通用', 1, '天', 3999, 365, 365],
  ['次卡20次', 2, '次', 1200, 20, 365],
  ['储值卡1000元', 0, '元', 1000, 1000, 365],
]

/** the group classes members take: name, start, end */
const CLASSES = [['燃脂搏击', '12:10', '13:00'], ['流瑜伽', '10:00', '11:00'], ['动感单车', '19:00', '19:45'], ['普拉提核心', '09:00', '10:00']]

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/**
 * A registration time before every hand-written customer's, so theirs stay on the list's first page.
 * @param {() => number} rand @param {Date} now
 */
function addTimeOf(rand, now) {
  const days = Math.floor(rand() * 900) - 1885
  return dayAt(now, days, `${pad(8 + Math.floor(rand() * 13))}:${pad(Math.floor(rand() * 60))}:00`)
}

/**
 * The generated customers, in the shape of the customer book.
 * @param {{ publicBase: string, now: Date }} options
 * @returns {import('../records.js').FakeCustomer[]}
 */
export function worldCustomers({ publicBase, now }) {
  return WORLD_STORES.flatMap(({ storeId, firstId, count, firstPhone }) => Array.from({ length: count }, (_, i) => {
    const id = firstId + i
    const rand = mulberry32(id)
    const name = SURNAMES[Math.floor(rand() * SURNAMES.length)] + GIVEN[Math.floor(rand() * GIVEN.length)]
    const sex = rand() < 0.52 ? '女' : '男'
    const roll = rand()
    const customerClass = roll < 0.72 ? 3 : roll < 0.82 ? 5 : roll < 0.92 ? 1 : 4
    const staff = rand() < 0.8 ? [SERVING[Math.floor(rand() * SERVING.length)]] : []
    const photo = rand()
    return {
      id,
      customerId: id,
      companyId: 1001,
      storeId,
      name,
      phone: String(firstPhone + i),
      sex,
      customerClass,
      customerClassChar: CLASS_TEXT[/** @type {1 | 3 | 4 | 5} */ (customerClass)],
      isBlack: 0,
      addTime: addTimeOf(rand, now),
      headImgPath: photo < 0.5 ? `${publicBase}/static/images/customer/face-${id}.png` : '',
      showImg: photo < 0.3 ? `${publicBase}/static/images/customer/avatar-${id}.png` : '',
      customerInfoList: [{ storeId, servUserIds: staff.map((s) => ({ ...s })) }],
    }
  }))
}

/**
 * The generated members of one store whose contract is running, with that contract's id and class, as the world
 * dates them (the same order and numbers as `worldActivity`).
 * @template {{ id: number, storeId: number, customerClass: number | null }} C
 * @param {C[]} customers @param {number} storeId
 */
export function worldHolders(customers, storeId) {
  return customers.filter((c) => isWorldMember(c.id) && (c.customerClass === 3 || c.customerClass === 5))
    .map((c, n) => {
      const [className, unit, unitChar, , rights] = CONTRACT_CLASSES[Math.floor(mulberry32(c.id * 31 + 7)() * CONTRACT_CLASSES.length)]
      return { customer: c, cardId: 64001 + n, className: String(className), unit: Number(unit), unitChar: String(unitChar), rights: Number(rights) }
    })
    .filter((h) => h.customer.customerClass === 3 && h.customer.storeId === storeId)
}

/** "Y-m-d" `days` after the day `today` ("Y-m-d"). @param {string} today @param {number} days */
export function dayAfter(today, days) {
  const [y, m, d] = today.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + days * 86_400_000).toISOString().slice(0, 10)
}

/**
 * A time of day from 07:00 to 20:59; on today, before the clock's minute `latest`.
 * @param {() => number} rand @param {number} [latest]
 */
function timeOfDay(rand, latest = 24 * 60) {
  const first = latest > 7 * 60 ? 7 * 60 : 0
  const minute = first + Math.floor(rand() * (Math.min(21 * 60, latest) - first))
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`
}

/**
 * What the generated members did, written from `today` ("Y-m-d"): each current member has a contract sold some
 * day of the last ten months (every few of them today or this month) with its order, a lapsed member one that has
 * ended, and the members of a running contract sign in on some of the last weeks' days (today too) or take a
 * group class on them.
 * @param {{ id: number, storeId: number, name: string, customerClass: number | null, customerInfoList?: { servUserIds: { userId: number }[] }[] }[]} customers
 * @param {string} today @param {number} minute the clock's minute of today, which nothing of today comes after
 */
export function worldActivity(customers, today, minute) {
  /** @type {Record<string, unknown>[]} */
  const contracts = []
  /** @type {FakeCustomerOrder[]} */
  const orders = []
  /** @type {FakeKeptEntry[]} */
  const signIns = []
  /** @type {FakeKeptClass[]} */
  const classes = []
  customers.filter((c) => isWorldMember(c.id) && (c.customerClass === 3 || c.customerClass === 5)).forEach((c, n) => {
    const rand = mulberry32(c.id * 31 + 7)
    const [className, unit, unitChar, price, rights, runs] = /** @type {[string, number, string, number, number, number]} */ (
      CONTRACT_CLASSES[Math.floor(rand() * CONTRACT_CLASSES.length)])
    const lapsed = c.customerClass === 5
    // one in fifteen sold today, one in five within this month's first days, the rest over ten months
    let soldDays = lapsed ? -(runs + 1 + Math.floor(rand() * 120))
      : n % 15 === 0 ? 0
        : n % 5 === 0 ? -Math.floor(rand() * Math.max(1, Number(today.slice(8, 10))))
          : -Math.floor(rand() * Math.min(300, runs))
    // a day contract on its last day would be in use with no day left: it was sold a day later
    if (unit === 1 && soldDays + runs - 1 === 0) soldDays += 1
    const sold = dayAfter(today, soldDays)
    const endDays = soldDays + runs - 1
    const ended = endDays < 0
    const used = unit === 1 ? Math.min(rights, -soldDays) : Math.floor(rand() * rights * 0.8)
    const handler = c.customerInfoList?.[0]?.servUserIds?.[0]?.userId ?? 3001
    const id = 64001 + n
    const soldAt = `${sold} ${timeOfDay(rand, soldDays === 0 ? minute : undefined)}`
    contracts.push({
      id, companyId: 1001, storeId: c.storeId, customerId: c.id, secondCardClass: className,
      cardStatus: ended ? 6 : 2, cardStatusChar: ended ? '过期' : '使用中',
      authorityUnit: unit, authorityUnitChar: unitChar, totalAuthority: rights, buyAuthority: rights, giveAwayAuthority: 0,
      balanceAuthority: ended && unit === 1 ? 0 : rights - used, sellingPrice: price,
      doomsday: `${dayAfter(today, endDays)} 23:59:59`, activateDate: soldAt, buyCardTime: soldAt,
      transactUserId: handler, pactId: `HT${id}`, remarks: '',
    })
    orders.push({
      orderId: 96001 + n, customerId: c.id, orderNumber: `${sold.replaceAll('-', '')}${String(96001 + n).padStart(9, '0')}`,
      businessTypeChar: '购卡', payStatusChar: '已支付', cost: price, addUserName: SERVING.find((s) => s.userId === handler)?.userName ?? '林晓峰',
      payTypeChar: ['微信', '支付宝', '现金', '刷卡'][Math.floor(rand() * 4)], transactTime: soldAt, cardId: id, storeId: c.storeId,
      transactUserId: handler,
    })
    if (ended) return
    // visits over the last four weeks, no earlier than the sale; about a fifth of the members come today; on some
    // past days a member takes a group class instead
    const since = Math.max(soldDays, -27)
    for (let day = since; day <= 0; day += 1) {
      const comes = day === 0 ? n % 5 === 1 : rand() < 0.18
      if (!comes) continue
      const date = dayAfter(today, day)
      if (day < 0 && rand() < 0.25) {
        const [anotherName, start, end] = CLASSES[Math.floor(rand() * CLASSES.length)]
        classes.push({
          teamAttendId: 970001 + classes.length, companyId: 1001, customerId: c.id, cardId: id, anotherName,
          timeStart: `${date} ${start}:00`, timeEnd: `${date} ${end}:00`, statusChar: '已下课',
        })
        continue
      }
      signIns.push({
        consumptionLogId: 960001 + signIns.length, companyId: 1001, customerId: c.id, cardId: id, storeId: c.storeId,
        secondCardClassName: className, startTime: `${date} ${timeOfDay(rand, day === 0 ? minute : undefined)}`, statusChar: day === 0 ? '已入场' : '已退场',
      })
    }
  })
  return { contracts, orders, signIns, classes }
}
