// Seeded turnover of the software-park store: orders of every business category (contracts, classes, goods,
// stored value and account top-ups the ring leaves out, a free venue booking worth 0, goods given back) and 25 contract
// sales, one per customer of the store, with their payment channels and purchase types. One order and one sale
// of the Wanda store; none of the other company's store. A record's day is counted from the service's today
// (`dayOffset` 0 today, −2 two days before, …); the turnover routes date it the first time they read the
// records after a reset, so a test that stops the clock after the reset finds them around its own today.
// Amounts are integer cents.

/**
 * @typedef {{
 *   orderFormId: number, storeId: number, typeCharNew: string, cost: number, input: number,
 *   dayOffset?: number, clock: string, transactTime?: string,
 * }} FakeOrder
 * @typedef {{
 *   wechat?: number, ali?: number, card?: number, cash?: number, meituan?: number, tiktok?: number, transfer?: number,
 * }} FakePayments
 * @typedef {{
 *   makeupCardId: number, storeId: number, customerId: number, customerName: string, phone: string,
 *   secondCardClassId: number, secondCardClassName: string, purchasePatternChar: string,
 *   cost: number, input: number, payable: number, pay: FakePayments,
 *   dayOffset?: number, clock: string, transactTime?: string, transactUserName?: string, masterCardClassName?: string,
 *   cardId?: number, pactId?: string,
 * }} FakeContractSale
 * @typedef {{ orders: FakeOrder[], sales: FakeContractSale[], dated: boolean }} FakeTurnoverData
 */

/** Second-level contract classes of the category tree (picker family), by id. */
const CARDS = {
  year: [5101, '年卡'],
  quarter: [5102, '季卡'],
  month: [5103, '月卡'],
  private20: [5201, '私教20节'],
  private10: [5202, '私教10节'],
  stored: [5301, '储值卡1000元'],
}

/** The store's customers (customers family) in the order of their ids 10001 … 10025. */
const CUSTOMERS = [
  ['张晓梅', '13900001001'], ['李伟', '13900001002'], ['张三', '13900001003'], ['张三丰', '13900001004'],
  ['王芳', '13900001005'], ['刘洋', '13900001006'], ['陈杰', '13900001007'], ['杨丽', '13900001008'],
  ['赵磊', '13900001009'], ['黄敏', '13900001010'], ['周涛', '13900001011'], ['吴婷', '13900001012'],
  ['徐静', '13900001013'], ['孙浩', '13900001014'], ['马丽娜', '13900001015'], ['朱军', '13900001016'],
  ['胡月', '13900001017'], ['郭强', '13900001018'], ['何静怡', '13900001019'], ['高峰', '13900001020'],
  ['林雨桐', '13900001021'], ['罗晨', '13900001022'], ['梁雪', '13900001023'], ['宋佳', '13900001024'],
  ['张敏', '13900001025'],
]

/**
 * One row per sale of the software-park store, customers in id order: card, purchase type, amount in yuan,
 * the channels that paid it (a refund is paid out, not in), the day and the time. The first 21 are today's.
 * @type {[keyof typeof CARDS, string, number, FakePayments, number, string][]}
 */
const SALES = [
  ['year', '新办', 2980, { wechat: 2980 }, 0, '09:05:00'],
  ['quarter', '新办', 980, { ali: 980 }, 0, '09:20:00'],
  ['private20', '新办', 6000, { card: 4000, wechat: 2000 }, 0, '09:45:00'],
  ['month', '续卡', 380, { cash: 380 }, 0, '10:10:00'],
  ['year', '续卡', 2680, { transfer: 2680 }, 0, '10:30:00'],
  ['private10', '新办', 3200, { meituan: 3200 }, 0, '10:55:00'],
  ['month', '新办', 398, { tiktok: 398 }, 0, '11:15:00'],
  ['stored', '新办', 1000, { wechat: 1000 }, 0, '11:40:00'],
  ['quarter', '升级', 600, { ali: 600 }, 0, '12:05:00'],
  ['year', '退卡', -1200, {}, 0, '12:30:00'],
  ['private20', '续卡', 5800, { wechat: 5800 }, 0, '13:00:00'],
  ['month', '新办', 380, { wechat: 380 }, 0, '13:25:00'],
  ['quarter', '续卡', 900, { card: 900 }, 0, '13:50:00'],
  ['private10', '续卡', 3000, { ali: 3000 }, 0, '14:15:00'],
  ['year', '新办', 2980, { wechat: 1980, cash: 1000 }, 0, '14:40:00'],
  ['month', '升级', 120, { wechat: 120 }, 0, '15:05:00'],
  ['stored', '续卡', 1000, { transfer: 1000 }, 0, '15:30:00'],
  ['quarter', '新办', 980, { tiktok: 980 }, 0, '15:55:00'],
  ['private20', '升级', 1500, { card: 1500 }, 0, '16:20:00'],
  ['month', '新办', 380, { meituan: 380 }, 0, '16:45:00'],
  ['year', '新办', 2980, { ali: 2980 }, 0, '17:10:00'],
  ['quarter', '新办', 980, { wechat: 980 }, -2, '10:00:00'],
  ['private10', '新办', 3200, { card: 3200 }, -25, '15:00:00'],
  ['year', '续卡', 2680, { ali: 2680 }, -100, '11:00:00'],
  ['month', '新办', 380, { cash: 380 }, -400, '09:30:00'],
]

/**
 * Orders of the software-park store: category, amount received and receivable in yuan, day and time.
 * @type {[string, number, number, number, string][]}
 */
const ORDERS = [
  ['合同', 2980, 2980, 0, '09:05:00'],
  ['合同', 1280.5, 1500, 0, '10:30:00'],
  ['合同', 680, 680, 0, '14:40:00'],
  ['私教', 1200, 1200, 0, '11:00:00'],
  ['团课', 356.5, 356.5, 0, '12:00:00'],
  ['商品', 88.8, 100, 0, '13:10:00'],
  ['储值类', 2000, 2000, 0, '15:00:00'],
  ['账户充值', 500, 500, 0, '15:30:00'],
  ['场地', 0, 0, 0, '16:00:00'],
  ['商品退货', -150, 0, 0, '17:00:00'],
  ['合同', 980, 980, -2, '10:00:00'],
  ['团课', 120, 120, -2, '18:00:00'],
  ['私教', 3200, 3200, -25, '15:00:00'],
  ['商品', 45, 45, -25, '19:00:00'],
  ['合同', 2680, 2680, -100, '11:00:00'],
  ['租柜', 300, 300, -100, '12:00:00'],
  ['合同', 380, 380, -400, '09:30:00'],
]

/** @param {number} yuan */
const cents = (yuan) => Math.round(yuan * 100)

/** @returns {FakeTurnoverData} */
export function turnoverSeed() {
  /** @type {FakeOrder[]} */
  const orders = ORDERS.map(([typeCharNew, cost, input, dayOffset, clock], i) => ({
    orderFormId: 91001 + i, storeId: 2001, typeCharNew, cost: cents(cost), input: cents(input), dayOffset, clock,
  }))
  orders.push({ orderFormId: 92001, storeId: 2002, typeCharNew: '合同', cost: cents(1880), input: cents(1880), dayOffset: 0, clock: '10:00:00' })

  /** @type {FakeContractSale[]} */
  const sales = SALES.map(([card, purchasePatternChar, yuan, pay, dayOffset, clock], i) => {
    const [secondCardClassId, secondCardClassName] = CARDS[card]
    const [customerName, phone] = CUSTOMERS[i]
    const refund = yuan < 0
    return {
      makeupCardId: 81001 + i,
      storeId: 2001,
      customerId: 10001 + i,
      customerName,
      phone,
      secondCardClassId: Number(secondCardClassId),
      secondCardClassName: String(secondCardClassName),
      purchasePatternChar,
      cost: cents(yuan),
      input: refund ? 0 : cents(yuan),
      payable: refund ? cents(-yuan) : 0,
      pay: Object.fromEntries(Object.entries(pay).map(([channel, amount]) => [channel, cents(amount)])),
      dayOffset,
      clock,
    }
  })
  sales.push({
    makeupCardId: 82001, storeId: 2002, customerId: 10201, customerName: '钱程', phone: '13900002001',
    secondCardClassId: 5101, secondCardClassName: '年卡', purchasePatternChar: '新办',
    cost: cents(1880), input: cents(1880), payable: 0, pay: { wechat: cents(1880) }, dayOffset: 0, clock: '10:00:00',
  })
  return { orders, sales, dated: false }
}
