// The seeded data of the fake service. `seed()` returns a fresh copy each time, so a reset forgets every change.

import { deviceSeed } from './seeds/devices.mjs'
import { customerSeed } from './seeds/customers.mjs'
import { customerProfileSeed } from './seeds/customerProfile.mjs'
import { leagueSeed } from './seeds/league.mjs'
import { bookWeek, classDetailSeed } from './seeds/classDetail.mjs'
import { recentMembersSeed } from './seeds/recentMembers.mjs'
import { classContracts, teamAppointSeed, withBookingFill } from './seeds/teamAppoint.mjs'
import { olderErrorReports, serviceGroups } from './seeds/mine.mjs'
import { STORE_OPENED, storeDetailSeed } from './seeds/store.mjs'
import { analysisSeed } from './seeds/analysis.mjs'
import { turnoverSeed } from './seeds/turnover.mjs'
import { reportSeed } from './seeds/report.mjs'
import { contractSaleSeed } from './seeds/contracts.mjs'
import { signSeed } from './seeds/sign.mjs'
import { trainEntries } from './seeds/train.mjs'
import { feeSetSeed } from './seeds/feeSet.mjs'
import { contractSaleExtras } from './seeds/contractSale.mjs'
import { businessSeed } from './seeds/business.mjs'
import { businessLeaveSeed } from './seeds/businessLeave.mjs'
import { customerRecordSeed } from './seeds/customerRecords.mjs'
import { signEntrySeed } from './seeds/signEntry.mjs'
import { faceSeed } from './seeds/face.mjs'
import { faceBindingSeed } from './seeds/faceBinding.mjs'
import { pluginSeed } from './seeds/plugin.mjs'
import { customerTabsSeed } from './seeds/customerTabs.mjs'
import { privateSeed } from './seeds/private.mjs'
import { lessonContracts, privateBookingSeed } from './seeds/privateBooking.mjs'
import { privateTimeSeed } from './seeds/privateTime.mjs'
import { privateScheduleSeed } from './seeds/privateSchedule.mjs'
import { faceEntrySeed } from './seeds/faceEntry.mjs'
import { pluginGoodsSeed } from './seeds/pluginGoods.mjs'
import { contractTabsSeed } from './seeds/contractTabs.mjs'
import { contractUsersSeed } from './seeds/contractUsers.mjs'
import { templateEditorSeed } from './seeds/templateEditor.mjs'
import { memberContractSeed } from './seeds/memberContracts.mjs'
import { pickerSeed } from './seeds/picker.mjs'
import { dayAfter, worldActivity, worldCustomers } from './seeds/world.mjs'
import { DEFAULT_LOCAL_BASE } from '../shared/constants.mjs'
import { completeOrders, contractRecord, contractUses, dayAt, dayFrom, minutesBefore, PAYMENT_CHANNELS, staffName } from './model.mjs'

/** @import { ContractRecord, FakeData } from './records.js' */

/** Authority ids of the function menus and of the screens' buttons. */
export const MENU_AUTH_IDS = [8, 13, 15, 24, 37, 38, 39, 75, 135, 144, 222, 231, 247, 335, 344, 345, 358, 364, 369, 398, 417, 433, 436, 447, 466]

const FRONT_DESK_AUTH_IDS = [8, 13, 15, 24, 37, 38, 39, 75, 231, 447]
const COACH_AUTH_IDS = [39, 222, 358, 364, 369, 398, 436]

/** The service's plugin numbers with their names. */
const PLUGIN_NAMES = {
  3: '签到台', 5: '人脸识别', 7: '多人课程', 8: '单人课程', 11: '合同成员', 18: '储值卡', 24: '设备管理',
  25: '私教时段', 33: '团课扣费', 42: '敏感业务操作', 43: '系列课程', 58: '美团验券', 61: '客户信息',
  62: '抖音验券', 63: '黑名单', 70: '智能物联设备管理', 88: '实名认证',
}

/** A phone code that the fake service accepts for every SMS login. */
export const DEMO_SMS_CODE = '1234'
/** The six-character code that the forgot-password page must send. */
export const DEMO_RESET_CODE = '123456'

const DAY_MS = 86_400_000

/** @param {string} day "Y-m-d" */
function dayCount(day) {
  const [y, m, d] = day.split('-').map(Number)
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS)
}

/** The orders of a contract that did not sell it: a refund, a balance payment, the fee of a leave, a replacement or a transfer. */
const NO_SALE = ['退卡', '补余', '请假', '补办', '转让']

/** The units in the order an entry takes a member's contracts: days, times, money. */
const UNIT_ORDER = [1, 2, 0]

/** The venue a store's members train in when the desk lets them in. */
const DESK_VENUES = /** @type {Record<number, [number, string]>} */ ({ 2001: [8101, '一楼器械区'], 2002: [8201, '万达店大厅'] })

/**
 * The generated members' visits as entries of the desk's ledger, so the desk, its counts, the training report, the
 * home page and the members' records read the same rows (and the desk can revoke or close them).
 * @param {Record<string, unknown>} db @param {ReturnType<typeof worldActivity>} activity @param {number} today
 */
function deskLedger(db, activity, today) {
  const ledger = /** @type {{ contractSigns: Record<string, unknown>[] }} */ (db.signs).contractSigns
  const people = new Map(/** @type {{ id: number, name: string, phone: string, sex?: string, headImgPath?: string }[]} */ (db.customers).map((c) => [c.id, c]))
  const cards = new Map(activity.contracts.map((c) => [c.id, c]))
  for (const entry of /** @type {Record<string, any>[]} */ (activity.signIns)) {
    const person = people.get(entry.customerId)
    const card = /** @type {Record<string, any>} */ (cards.get(entry.cardId) ?? {})
    const [venueId, venueName] = DESK_VENUES[entry.storeId] ?? [0, '']
    const start = String(entry.startTime).slice(11)
    const present = entry.statusChar === '已入场'
    const [h, m] = start.split(':').map(Number)
    const out = Math.min(23 * 60 + 59, h * 60 + m + 75)
    ledger.push({
      consumptionLogId: entry.consumptionLogId, storeId: entry.storeId, venueId, venueName, customerId: entry.customerId,
      customerName: person?.name ?? '', phone: person?.phone ?? '', sex: person?.sex === '女' ? 2 : 1, headImgPath: person?.headImgPath ?? '',
      cardId: entry.cardId, secondCardClassName: entry.secondCardClassName, pactId: `HT${entry.cardId}`,
      authorityUnit: card.authorityUnit, consumeAuthority: card.authorityUnit === 1 ? 0 : 1, balanceAuthority: card.balanceAuthority,
      authorityUnitChar: card.authorityUnitChar ?? '', status: present ? 0 : 1, statusChar: present ? '入场' : '离场',
      dayOffset: dayCount(String(entry.startTime).slice(0, 10)) - today, start,
      end: present ? '' : `${String(Math.floor(out / 60)).padStart(2, '0')}:${String(out % 60).padStart(2, '0')}:00`,
    })
  }
}

/**
 * Dates the seeded world from the service's today `now` (UTC+8).
 * @param {FakeData} db @param {Date} now
 */
function dateWorld(db, now) {
  const wall = new Date(now.getTime() + 8 * 3600_000)
  const todayText = wall.toISOString().slice(0, 10)
  const today = dayCount(todayText)
  const activity = worldActivity(db.customers, todayText, wall.getUTCHours() * 60 + wall.getUTCMinutes())
  const worldContracts = /** @type {Record<string, unknown>[]} */ (db.worldContracts)
  worldContracts.push(...activity.contracts)
  db.customerOrders.push(...activity.orders)
  // an order of today comes no later than the clock
  const clockText = wall.toISOString().slice(11, 19)
  let early = 0
  for (const o of db.customerOrders) {
    if (o.transactTime || typeof o.dayOffset !== 'number') continue
    const clock = o.dayOffset === 0 && String(o.clock) > clockText ? minutesBefore(now, 1 + early++) : String(o.clock)
    o.transactTime = `${dayAfter(todayText, o.dayOffset)} ${clock}`
  }
  deskLedger(db, activity, today)
  db.teamAttends.push(...activity.classes)
  // the contract families of the seeds become the one contract table, every date written out from today
  const people = new Map(db.customers.map((c) => [c.id, c]))
  const families = /** @type {{ listContracts?: Record<string, unknown>[], businessCards?: Record<string, unknown>[], worldContracts?: Record<string, unknown>[] }} */ (db)
  // a contract sold on an order of today was sold at the order's time, which comes no later than the clock
  const soldClocks = new Map(db.customerOrders.filter((o) => o.cardId !== undefined && typeof o.dayOffset === 'number')
    .map((o) => [Number(o.cardId), { days: o.dayOffset, clock: String(o.transactTime).slice(11) }]))
  db.contracts = [
    ...(families.listContracts ?? []), ...(db.memberContracts.memberContracts ?? []), ...(db.signEntry.contracts ?? []),
    ...lessonContracts(db), ...classContracts(db), ...(families.businessCards ?? []), ...(families.worldContracts ?? []),
  ].map((row) => {
    const sold = soldClocks.get(Number(row.id))
    const dated = sold && sold.days === row.transactDays ? { ...row, soldClock: sold.clock } : row
    return contractRecord(db, dated, now, people.get(Number(row.customerId)))
  })
  delete db.signEntry.contracts
  db.signs.contractSigns.push(...trainEntries(db, now))
  bookWeek(/** @type {Parameters<typeof bookWeek>[0]} */ (/** @type {unknown} */ (db)), now)
  // an entry kept without its contract was made on the member's contract that ran that day; a member who held none
  // that day did not come in on a contract
  /** @type {Map<number, ContractRecord[]>} */
  const held = new Map()
  for (const c of db.contracts) held.set(c.customerId, [...(held.get(c.customerId) ?? []), c])
  db.signInLogs = db.signInLogs.flatMap((entry) => {
    if (entry.cardId !== undefined) return [entry]
    const at = String(entry.startTime)
    // a day contract first, then one of times, then one of money
    const used = (held.get(Number(entry.customerId)) ?? []).filter((c) => c.companyId === entry.companyId && ![7, 10].includes(c.cardStatus)
      && (c.activateDate || c.buyCardTime) <= at && (!c.doomsday || c.doomsday >= at))
      .sort((a, b) => UNIT_ORDER.indexOf(a.authorityUnit) - UNIT_ORDER.indexOf(b.authorityUnit))[0]
    return used ? [{ ...entry, cardId: used.id, secondCardClassName: used.secondCardClassName }] : []
  })
  // an entry written at the desk (today and yesterday) was made on the member's contract that ran at its start (the
  // day's start for one not begun), a day contract first; a member who held none did not come in on a contract
  for (const row of db.signs.contractSigns) {
    if (row.cardId !== undefined) continue
    const at = `${dayAfter(todayText, row.dayOffset)} ${row.start || '00:00:00'}`
    const used = (held.get(row.customerId) ?? []).filter((c) => c.cardStatus === 2 && (c.activateDate || c.buyCardTime) <= at
      && (!c.doomsday || c.doomsday >= at) && (c.authorityUnit === 1 || c.balanceAuthority > 0))
      .sort((a, b) => UNIT_ORDER.indexOf(a.authorityUnit) - UNIT_ORDER.indexOf(b.authorityUnit))[0]
    if (!used) continue
    Object.assign(row, {
      cardId: used.id, secondCardClassName: used.secondCardClassName, pactId: used.pactId, authorityUnit: used.authorityUnit,
      authorityUnitChar: used.authorityUnitChar, balanceAuthority: used.balanceAuthority, consumeAuthority: used.authorityUnit === 1 ? 0 : 1,
    })
  }
  db.signs.contractSigns = db.signs.contractSigns.filter((row) => row.cardId !== undefined)
  // every contract was sold on an order of its sale day (one given for nothing on an order of 0 元), so a contract
  // whose orders hold no sale has the sale of what it was sold for
  const orders = db.customerOrders
  const sold = new Set([...orders, ...(db.orderGroups ?? []).flatMap((g) => g.groups.flat())]
    .filter((o) => !NO_SALE.includes(String(o.businessTypeChar))).map((o) => Number(o.cardId)))
  let orderId = Math.max(...orders.map((o) => Number(o.orderId) || 0)) + 1
  for (const c of db.contracts) {
    if (sold.has(c.id)) continue
    orders.push({
      orderId: orderId++, customerId: c.customerId, orderNumber: c.pactId, businessTypeChar: '购卡', payStatusChar: '已支付',
      cost: c.sellingPrice, addUserName: staffName(db, c.transactUserId), payTypeChar: c.sellingPrice > 0 ? '微信' : '现金', storeId: c.storeId,
      transactTime: c.buyCardTime, cardId: c.id,
    })
  }
  delete families.listContracts
  delete families.businessCards
  delete families.worldContracts
  delete db.memberContracts.memberContracts
}

/** The classes the counter's contract sales sell, by their category ids: unit, unit word, rights, days they run. */
const SALE_CLASSES = /** @type {Record<number, [number, string, number, number]>} */ ({
  5101: [1, '天', 365, 365], 5102: [1, '天', 90, 90], 5103: [1, '天', 30, 30],
  5201: [2, '次', 20, 365], 5202: [2, '次', 10, 365], 5301: [0, '元', 1000, 365],
})
/** The staff the hand-written customers' contracts were sold by. */
const LIST_HANDLERS = /** @type {Record<number, string>} */ ({ 3001: '林晓峰', 3002: '陈静', 3013: 'Lily Chen', 3014: '郑小雨' })
const SALE_BUSINESS = /** @type {Record<string, string>} */ ({ 新办: '购卡', 续卡: '续卡', 升级: '升级', 退卡: '退卡' })
const SALE_CHANNELS = /** @type {Record<string, string>} */ ({
  wechat: '微信', ali: '支付宝', card: '刷卡', cash: '现金', meituan: '美团', tiktok: '抖音', transfer: '转账',
})
/** The payment types of the counter's channels. */
const SALE_PAYMENTS = /** @type {Record<string, string>} */ (Object.fromEntries(PAYMENT_CHANNELS.map(([, field, key]) => [key, field])))

/**
 * The counter's contract sales as members' orders of their store, each with the contract it sold (dated from
 * today like the order), so the turnover's contract income is the sum of the world's contract orders.
 * @param {import('./seeds/turnover.mjs').FakeContractSale[]} sales
 * @param {(storeId: number) => { id: number, customerInfoList?: { servUserIds: { userId: number, userName?: string }[] }[] }[]} buyers
 * @param {Record<string, unknown>[]} contracts where the sold contracts go
 */
function turnoverSales(sales, buyers, contracts) {
  return sales.map((sale, i) => {
    const ofStore = buyers(sale.storeId)
    const buyer = ofStore[(i * 11 + 3) % ofStore.length]
    const [unit, unitChar, rights, runs] = SALE_CLASSES[sale.secondCardClassId]
    const refund = sale.cost < 0
    // a refund gives back a contract sold two months before it
    const days = (sale.dayOffset ?? 0) - (refund ? 60 : 0)
    const ended = days + runs - 1 < 0
    const staff = buyer.customerInfoList?.[0]?.servUserIds?.[0]
    const cardId = 81001 + i
    contracts.push({
      id: cardId, companyId: 1001, storeId: sale.storeId, customerId: buyer.id, cardClassId: sale.secondCardClassId,
      secondCardClass: sale.secondCardClassName, cardStatus: refund ? 7 : ended ? 6 : 2, cardStatusChar: refund ? '已退款' : ended ? '过期' : '使用中',
      authorityUnit: unit, authorityUnitChar: unitChar, totalAuthority: rights, buyAuthority: rights, giveAwayAuthority: 0,
      balanceAuthority: refund || (ended && unit === 1) ? 0 : unit === 1 ? rights + days : rights - (i % 3),
      sellingPrice: Math.abs(sale.cost) / 100, doomsdayDays: days + runs - 1, transactDays: days, soldClock: sale.clock,
      transactUserId: staff?.userId ?? 3001, pactId: `HT${cardId}`, remarks: '',
    })
    const paid = Object.entries(sale.pay)
    return {
      orderId: cardId, customerId: buyer.id, orderNumber: `HT${cardId}`, businessTypeChar: SALE_BUSINESS[sale.purchasePatternChar] ?? '购卡',
      payStatusChar: '已支付', cost: sale.cost / 100, addUserName: staff?.userName ?? '林晓峰',
      payTypeChar: SALE_CHANNELS[paid[0]?.[0] ?? ''] ?? '现金', storeId: sale.storeId, dayOffset: sale.dayOffset ?? 0, clock: sale.clock, cardId,
      // what the sale received, channel by channel (a refund received nothing)
      payments: paid.map(([channel, cents]) => ({ paymentType: SALE_PAYMENTS[channel], paymentAmount: cents / 100 })),
    }
  })
}

/**
 * The world of the service's today `now` (UTC+8): every family's rows, dated from that day.
 * @param {{ publicBase?: string, now?: Date }} [options]
 */
export function seed(options = {}) {
  const now = options.now ?? new Date()
  const db = families({ ...options, now })
  dateWorld(db, now)
  completeOrders(db)
  // a contract of times or money has left what its recorded uses did not take (a refunded one has nothing left)
  const uses = contractUses(db)
  for (const c of db.contracts) {
    if (c.authorityUnit !== 1 && c.cardStatus !== 7) c.balanceAuthority = Math.round((c.totalAuthority - (uses.get(c.id) ?? 0)) * 100) / 100
  }
  return db
}

/** @param {{ publicBase?: string, now: Date }} options */
function families(options) {
  const { now } = options
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  const companies = [
    {
      companyId: 1001,
      companyName: 'Morva健身',
      companyLogoPath: picture('company/morva-logo.png'),
      abbreviation: 'Morva',
      edition: '旗舰版',
      pluginIds: [3, 5, 7, 8, 11, 18, 24, 33, 42, 43, 58, 61, 62, 63, 70, 88],
      newServiceId: 'svc-1001',
      contactPhone: '0592-5550100',
      settings: {
        privateTimeMode: 0,
        isCompleteTime: 0,
        privateFixedMinutes: 60,
        isLimitShowPrivacy: 0,
        loginMethods: ',1,2',
        registerMethod: 2,
        isAutoGnr: 0,
        isOwnRegister: 1,
        isCheckPhone: 0,
        realNameCollectLevel: 1,
        isAutoFaceAuth: 0,
        isEnabledCameraSetDefCard: 0,
      },
      codeSettings: { realNameCollectLevel: 1, isAllowUnauthChange: 0, fastCodeExpireTime: 7, loginMethods: '1,4' },
    },
    {
      companyId: 1002,
      companyName: 'Brovik运动',
      companyLogoPath: '',
      abbreviation: 'Brovik',
      edition: '轻量版',
      pluginIds: [7, 8],
      newServiceId: '',
      contactPhone: '0592-5550200',
      settings: {
        privateTimeMode: 1,
        isCompleteTime: 1,
        privateFixedMinutes: 45,
        isLimitShowPrivacy: 1,
        loginMethods: '1',
        registerMethod: 1,
        isAutoGnr: 1,
        isOwnRegister: 0,
        isCheckPhone: 1,
        realNameCollectLevel: 0,
        isAutoFaceAuth: 1,
        isEnabledCameraSetDefCard: 0,
      },
      codeSettings: { realNameCollectLevel: 0, isAllowUnauthChange: 1, fastCodeExpireTime: 3, loginMethods: '1,2' },
    },
  ]

  const stores = [
    {
      storeId: 2001,
      storeName: 'Morva健身·软件园店',
      companyId: 1001,
      storeStatus: 1,
      storeImg: picture('store/software-park.jpg'),
      phone: '0592-5550101',
      provinceId: 350000,
      provinceName: '福建省',
      cityId: 350200,
      cityName: '厦门市',
      address: '福建省厦门市思明区软件园二期观日路24号',
      latitude: 24.4905,
      longitude: 118.1823,
      mapPoint: '118.1823,24.4905',
      openingHoursStart: '06:30',
      openingHoursEnd: '22:00',
      addTime: dayAt(now, STORE_OPENED[2001], '10:00:00'),
    },
    {
      storeId: 2002,
      storeName: 'Morva健身·万达店',
      companyId: 1001,
      storeStatus: 1,
      storeImg: '',
      phone: '0591-5550102',
      provinceId: 350000,
      provinceName: '福建省',
      cityId: 350100,
      cityName: '福州市',
      address: '福建省福州市仓山区浦上大道272号仓山万达广场3层',
      latitude: 26.042,
      longitude: 119.275,
      mapPoint: '119.275,26.042',
      openingHoursStart: '00:00',
      openingHoursEnd: '23:59',
      addTime: dayAt(now, STORE_OPENED[2002], '09:30:00'),
    },
    {
      storeId: 2003,
      storeName: 'Brovik运动·中山路店',
      companyId: 1002,
      storeStatus: 1,
      storeImg: picture('store/zhongshan-road.jpg'),
      phone: '0592-5550201',
      provinceId: 350000,
      provinceName: '福建省',
      cityId: 350200,
      cityName: '厦门市',
      address: '福建省厦门市思明区中山路158号',
      latitude: 24.4561,
      longitude: 118.0829,
      mapPoint: '118.0829,24.4561',
      openingHoursStart: '08:00',
      openingHoursEnd: '21:30',
      addTime: dayAt(now, STORE_OPENED[2003], '09:00:00'),
    },
  ]

  const positions = [
    {
      positionId: 4001, companyId: 1001, positionName: '管理员', positionType: 0,
      stores: [
        { storeId: 2001, authorityIds: MENU_AUTH_IDS, overrides: {} },
        { storeId: 2002, authorityIds: MENU_AUTH_IDS, overrides: {} },
      ],
    },
    {
      // The front desk of the software-park store only; phone numbers of members are masked for it.
      positionId: 4002, companyId: 1001, positionName: '前台', positionType: 0,
      stores: [{ storeId: 2001, authorityIds: FRONT_DESK_AUTH_IDS, overrides: { isLimitShowPrivacy: 1 } }],
    },
    {
      positionId: 4003, companyId: 1001, positionName: '教练', positionType: 1,
      stores: [
        { storeId: 2001, authorityIds: COACH_AUTH_IDS, overrides: {} },
        { storeId: 2002, authorityIds: COACH_AUTH_IDS, overrides: {} },
      ],
    },
    {
      positionId: 4101, companyId: 1002, positionName: '超级管理员', positionType: 0,
      stores: [{ storeId: 2003, authorityIds: MENU_AUTH_IDS, overrides: {} }],
    },
  ]

  const staff = [
    {
      userId: 3001, companyId: 1001, userName: '林晓峰', phone: '13800000001', password: '123456',
      positionId: 4001, isAdmin: 1, isSuperAdmin: 0, customerId: 9001, sex: 1, headImgPath: picture('staff/lin.png'), state: 1,
    },
    {
      userId: 3101, companyId: 1002, userName: '林晓峰', phone: '13800000001', password: '123456',
      positionId: 4101, isAdmin: 1, isSuperAdmin: 1, customerId: 9101, sex: 1, headImgPath: '', state: 1,
    },
    {
      userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002', password: '123456',
      positionId: 4002, isAdmin: 0, isSuperAdmin: 0, customerId: 9002, sex: 2, headImgPath: '', state: 1,
    },
    {
      userId: 3003, companyId: 1001, userName: '王强', phone: '13800000003', password: '123456',
      positionId: 4003, isAdmin: 0, isSuperAdmin: 0, customerId: 9003, sex: 1, headImgPath: picture('staff/wang.png'), state: 1,
    },
  ]

  // Provinces and cities; store counts are worked out from the stores of the asking company.
  const locations = [
    {
      locationId: 350000, locationName: '福建省',
      child: [
        { locationId: 350200, locationName: '厦门市' },
        { locationId: 350100, locationName: '福州市' },
        { locationId: 350500, locationName: '泉州市' },
        { locationId: 350600, locationName: '漳州市' },
      ],
    },
    {
      locationId: 440000, locationName: '广东省',
      child: [
        { locationId: 440100, locationName: '广州市' },
        { locationId: 440300, locationName: '深圳市' },
      ],
    },
    { locationId: 330000, locationName: '浙江省', child: [{ locationId: 330100, locationName: '杭州市' }] },
  ]

  const messages = []
  const members = ['张伟', '王芳', '李娜', '刘洋', '陈杰', '杨丽', '赵磊', '黄敏', '周涛', '吴婷', '徐静', '孙浩']
  for (let i = 0; i < members.length; i += 1) {
    const day = -1 - Math.floor(i / 4)
    const minute = String(50 - i * 3).padStart(2, '0')
    messages.push({
      messageId: 7001 + i,
      companyId: 1001,
      userId: 3001,
      userMessageTemplateTitle: i % 3 === 0 ? '合同到期提醒' : '会员到店提醒',
      userMessageTemplateContent: i % 3 === 0 ? '<p>会员%s的合同将于%s到期</p>' : '<p>会员%s于%s到店签到</p>',
      userMessageParam: `${members[i]},${dayFrom(now, day)} 09:${minute}`,
      addTime: dayAt(now, day, `09:${minute}:00`),
    })
  }
  messages.push({
    messageId: 7101,
    companyId: 1001,
    userId: 3002,
    userMessageTemplateTitle: '会员到店提醒',
    userMessageTemplateContent: '<p>会员%s于%s到店签到</p>',
    userMessageParam: ['王芳', `${dayFrom(now, -1)} 10:05`],
    addTime: dayAt(now, -1, '10:05:00'),
  })

  const errorReports = [
    {
      errorLogId: 501, companyId: 1001, time: dayAt(now, -2, '18:22:10'),
      errorMessage: JSON.stringify({ title: '接口报错', data: { url: 'api/v2/card/list/pages', methods: 'GET' }, version: '2608.6', loginInfo: '1001|13800000001' }),
    },
    {
      errorLogId: 502, companyId: 1001, time: dayAt(now, -1, '08:01:45'),
      errorMessage: JSON.stringify({ title: '更新失败', data: { errMsg: 'install:fail' }, version: '2608.5', loginInfo: '1001|13800000002' }),
    },
    // An old client that sent plain text: the error-log page shows "-" for it.
    { errorLogId: 503, companyId: 1001, time: dayAt(now, -1, '09:15:00'), errorMessage: 'TypeError: undefined is not an object' },
    ...olderErrorReports(now),
  ]

  // the upgrade's title names its day as the staff read it
  const [, upgradeMonth, upgradeDay] = dayFrom(now, 2).split('-').map(Number)
  const notices = [
    { noticeId: 801, noticeTitle: `系统将于${upgradeMonth}月${upgradeDay}日凌晨2:00-4:00升级维护`, noticeContent: '<p>升级期间暂停服务。</p>', addTime: dayAt(now, -2, '12:00:00') },
    { noticeId: 802, noticeTitle: '新增团课候补功能', noticeContent: '<p>团课满员后可候补。</p>', addTime: dayAt(now, -16, '09:00:00') },
  ]

  const agreementTail =
    '<p>点击<a href="https://example.com/terms" onclick="window.__agreementClicked = true">这里</a>查看完整条款。</p>'
    + '<script>window.__agreementScriptRan = true</script>'
    + '<img src="x" alt="" onerror="window.__agreementScriptRan = true">'
  const protocols = [
    {
      protocolId: 810,
      protocolName: '用户协议',
      content: '<h3>Morva系统用户协议</h3><p>欢迎使用Morva系统商家版。在使用本服务前，请您仔细阅读本协议。</p>'
        + '<p><strong>一、账号</strong>：账号由商家开通，仅限本人使用。</p>' + agreementTail,
    },
    {
      protocolId: 811,
      protocolName: '隐私政策',
      content: '<h3>Morva系统隐私政策</h3><p>我们仅为提供服务收集必要的信息，例如手机号码与门店位置。</p>'
        + '<p style="color:#4281ff">您可以随时联系客服删除您的信息。</p>' + agreementTail,
    },
  ]

  const customerBook = customerSeed({ publicBase: base, now })
  const business = businessSeed({ now })
  const { businessOrders, ...businessRest } = business
  customerBook.customerOrders.push(...businessOrders)
  // each of the other hand-written customers' contracts was paid on its sale day, so their orders hold it
  customerBook.customerOrders.push(...businessRest.listContracts.map((c, i) => ({
    orderId: 95001 + i, customerId: c.customerId, orderNumber: `HT${c.id}`, businessTypeChar: '购卡', payStatusChar: '已支付',
    cost: c.sellingPrice, addUserName: LIST_HANDLERS[c.transactUserId] ?? '林晓峰',
    payTypeChar: ['微信', '支付宝', '现金', '刷卡'][i % 4], storeId: c.storeId, dayOffset: c.transactDays, clock: '10:00:00', cardId: c.id,
  })))
  const generated = worldCustomers({ publicBase: base, now })
  customerBook.customers.push(...generated)
  const turnover = turnoverSeed()
  // the counter's orders (goods, classes, top-ups and the like) are members' orders too, so the report and the
  // members' order lists hold what the turnover counts
  const buyers = (/** @type {number} */ storeId) => generated.filter((c) => c.storeId === storeId && c.customerClass === 3)
  /** @type {Record<string, unknown>[]} */
  const worldSaleContracts = []
  // the counter's contract orders are the contract sales below, each a member's order with its contract
  turnover.orders = turnover.orders.filter((o) => o.typeCharNew !== '合同')
  customerBook.customerOrders.push(...turnover.orders.map((o, i) => {
    const ofStore = buyers(o.storeId)
    const buyer = ofStore[(i * 7) % ofStore.length]
    const orderId = 93001 + i
    return {
      orderId, customerId: buyer.id, orderNumber: `GT${orderId}`, businessTypeChar: o.typeCharNew, payStatusChar: '已支付',
      cost: o.cost / 100, receivable: o.input / 100, addUserName: '林晓峰', payTypeChar: ['微信', '支付宝', '现金', '刷卡'][i % 4],
      storeId: o.storeId, dayOffset: o.dayOffset ?? 0, clock: o.clock,
    }
  }))
  turnover.orders = []
  customerBook.customerOrders.push(...turnoverSales(turnover.sales, buyers, worldSaleContracts))
  turnover.sales = []
  const classBook = classDetailSeed({ publicBase: base })
  customerBook.fastCodes.push(...generated.map((c) => ({ customerId: c.id, fastCode: String(((c.id * 7919) % 900000) + 100000) })))

  return {
    companies,
    stores,
    positions,
    staff,
    locations,
    plugins: Object.entries(PLUGIN_NAMES).map(([id, pluginName]) => ({ pluginId: Number(id), pluginName })),
    appVersions: [
      { versionType: 0, versionNum: 10020, updateTime: dayAt(now, -6, '10:00:00') },
      { versionType: 1, versionNum: 10020, updateTime: dayAt(now, -6, '10:00:00') },
    ],
    /** @type {{ tabId: number, companyId: number, dataInfo: string, addTime: string, updateTime: string }[]} */
    tabSettings: [],
    messages,
    ...customerBook,
    ...customerProfileSeed({ publicBase: base, now }),
    errorReports,
    notices,
    protocols,
    serviceGroups: serviceGroups(base),
    /** @type {Record<string, { userId: number, time: string }>} */
    lastActive: {},
    counters: { tabId: 60, errorLogId: 600, smsId: 880000 },
    ...deviceSeed(now),
    league: withBookingFill(leagueSeed({ publicBase: base, now })),
    ...classBook,
    ...privateSeed({ publicBase: base, now }),
    ...privateBookingSeed(now),
    ...privateTimeSeed(),
    storeDetails: storeDetailSeed(now),
    analysis: analysisSeed({ publicBase: base }),
    turnover,
    orderReport: reportSeed(),
    memberContracts: memberContractSeed(base, now),
    picker: pickerSeed(base, now),
    ...contractSaleSeed(),
    signs: signSeed({ publicBase: base }),
    ...feeSetSeed(),
    ...contractSaleExtras(),
    ...businessRest,
    /** @type {Record<string, unknown>[]} the generated members' contracts, written when the world is dated */
    worldContracts: worldSaleContracts,
    /** @type {ContractRecord[]} every contract, built from the families above when the world is dated */
    contracts: [],
    ...businessLeaveSeed(now),
    ...customerRecordSeed(now),
    signEntry: signEntrySeed(),
    ...templateEditorSeed(),
    face: faceSeed({ publicBase: base, now }),
    faceBinding: faceBindingSeed(),
    faceEntry: faceEntrySeed(),
    plugin: pluginSeed({ now, picture }),
    pluginGoods: pluginGoodsSeed(),
    ...customerTabsSeed(),
    ...contractTabsSeed({ publicBase: base, now }),
    ...contractUsersSeed({ publicBase: base }),
    teamAppoint: teamAppointSeed(),
    ...recentMembersSeed(),
    privateSchedule: privateScheduleSeed(now),
  }
}
