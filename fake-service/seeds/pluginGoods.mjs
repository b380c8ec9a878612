// The platform shops bound to the company, their goods, and the ties between those goods and the software-park
// store's contract templates and tickets, for both group-buying platforms.

/**
 * @typedef {{ account_id: string, poiId: string, poi_name: string, storeId: number, companyId: number }} FakeDyShop
 * @typedef {{ bid: string, openShopUuid: string, shopname: string, companyId: number }} FakeMtShop
 * @typedef {{ poiId: string, sku: { sku_id: string, sku_name: string, actual_amount: number }, isMultipleChoices: number }} FakeDyProduct
 * @typedef {{ openShopUuid: string, dealgroup_id: string, deal_id: string, title: string, price: number, isMultipleChoices: number }} FakeMtDeal
 * @typedef {{
 *   storeId: number, title: string, goodsType: number, goodsId: number, goodsName: string, priceType: number,
 *   price: number, exchangeStatus: number, exchangeSum: number, addUserId: string,
 * }} FakeTieBase
 * @typedef {FakeTieBase & { dyBindsId: number, accountId: string, poiId: string, skuId: string }} FakeDyTie
 * @typedef {FakeTieBase & { mtBindsId: number, bid: string, openShopUuid: string, dealGroupId: string, dealId: string }} FakeMtTie
 * @typedef {{ cards: number[], tickets: number[] }} FakeUnoffered
 */

/** The Douyin shop bound to store 2001; the list names the one of store 2002 first. */
export const DY_POI = 'dy-poi-2001'
export const DY_ACCOUNT = 'dy-acc-1001'
/** The first Meituan shop, which the wizard takes whatever store it belongs to. */
export const MT_SHOP = 'mt-shop-1'
/** Douyin products of the store's shop: more than the 50 the wizard offers. */
export const DY_PRODUCT_COUNT = 56

const DY_NAMES = [
  ['单次健身体验券', 2990], ['季卡团购特惠', 79900], ['年卡限时抢购', 259900], ['私教体验课', 9900],
  ['午间畅练票', 2500], ['多店通用次卡', 39900], ['周末全天畅玩', 8800], ['储值卡充值礼包', 100000],
  ['月卡新人价', 19900], ['瑜伽体验课', 4900], ['团操周卡', 6900], ['游泳单次票', 3500],
]

// [product index, goods type, goods id, goods name, price type, price, exchange status, redeemed]
const DY_TIES = /** @type {const} */ ([
  [0, 0, 9101, '单次入场券', 1, 29.9, 0, 12],
  [1, 1, 7002, '季卡', 0, 899, 0, 3],
  [2, 1, 7001, '年卡·全店通用', 2, 2500, 1, 1],
  [3, 1, 7005, '体验卡3次', 2, 0, 0, 0],
  [4, 0, 9102, '工作日午间畅练', 1, 25, 0, 40],
  [6, 0, 9103, '周末全天票', 0, 99, 0, 8],
  [8, 1, 7002, '季卡', 2, 199, 1, 2],
  [9, 0, 9101, '单次入场券', 2, 49, 0, 5],
  [10, 0, 9102, '工作日午间畅练', 1, 69, 0, 0],
  [11, 0, 9103, '周末全天票', 0, 99, 1, 7],
  [12, 1, 7005, '体验卡3次', 1, 29.9, 0, 9],
  [13, 0, 9101, '单次入场券', 0, 49, 0, 21],
])

const MT_DEALS = [
  ['mt-dg-401', '单次入场体验', 39.9, 0], ['mt-dg-402', '健身季卡团购', 799, 0], ['mt-dg-403', '双人周末畅玩', 168, 0],
  ['mt-dg-404', '多店通用年卡', 1999, 1], ['mt-dg-405', '私教体验一节', 99, 0],
]

// [deal index, goods type, goods id, goods name, price type, price, exchange status, redeemed]
const MT_TIES = /** @type {const} */ ([
  [0, 0, 9101, '单次入场券', 1, 39.9, 0, 23],
  [1, 1, 7002, '季卡', 0, 899, 0, 4],
  [2, 0, 9103, '周末全天票', 2, 150, 1, 0],
])

export function pluginGoodsSeed() {
  /** @type {FakeDyShop[]} */
  const dyShops = [
    { account_id: DY_ACCOUNT, poiId: 'dy-poi-2002', poi_name: 'Morva健身万达店（抖音）', storeId: 2002, companyId: 1001 },
    { account_id: DY_ACCOUNT, poiId: DY_POI, poi_name: 'Morva健身软件园店（抖音）', storeId: 2001, companyId: 1001 },
  ]
  /** @type {FakeMtShop[]} */
  const mtShops = [
    { bid: 'mt-bid-1', openShopUuid: MT_SHOP, shopname: 'Morva健身（万达店）', companyId: 1001 },
    { bid: 'mt-bid-2', openShopUuid: 'mt-shop-2', shopname: 'Morva健身（软件园店）', companyId: 1001 },
  ]
  /** @type {FakeDyProduct[]} */
  const dyProducts = Array.from({ length: DY_PRODUCT_COUNT }, (_, i) => {
    const [name, cents] = DY_NAMES[i] ?? [`团购套餐${i + 1}号`, 1000 + i * 100]
    return { poiId: DY_POI, sku: { sku_id: `dy-sku-${601 + i}`, sku_name: String(name), actual_amount: Number(cents) }, isMultipleChoices: i === 5 ? 1 : 0 }
  })
  dyProducts.push({ poiId: 'dy-poi-2002', sku: { sku_id: 'dy-sku-901', sku_name: '万达店体验券', actual_amount: 1900 }, isMultipleChoices: 0 })
  /** @type {FakeMtDeal[]} */
  const mtDeals = MT_DEALS.map(([dealGroupId, title, price, flag], i) => ({
    openShopUuid: MT_SHOP, dealgroup_id: String(dealGroupId), deal_id: `mt-deal-${401 + i}`, title: String(title),
    price: Number(price), isMultipleChoices: Number(flag),
  }))

  /** @type {FakeDyTie[]} */
  const dyTies = DY_TIES.map(([at, goodsType, goodsId, goodsName, priceType, price, exchangeStatus, exchangeSum], i) => ({
    dyBindsId: 8801 + i, storeId: 2001, accountId: DY_ACCOUNT, poiId: DY_POI, skuId: dyProducts[at].sku.sku_id,
    title: dyProducts[at].sku.sku_name, goodsType, goodsId, goodsName, priceType, price, exchangeStatus, exchangeSum, addUserId: '3001',
  }))
  /** @type {FakeMtTie[]} */
  const mtTies = MT_TIES.map(([at, goodsType, goodsId, goodsName, priceType, price, exchangeStatus, exchangeSum], i) => ({
    mtBindsId: 8901 + i, storeId: 2001, bid: 'mt-bid-1', openShopUuid: MT_SHOP, dealGroupId: mtDeals[at].dealgroup_id,
    dealId: mtDeals[at].deal_id, title: mtDeals[at].title, goodsType, goodsId, goodsName, priceType, price, exchangeStatus,
    exchangeSum, addUserId: '3001',
  }))

  // store goods a platform does not offer for a tie
  /** @type {{ dy: FakeUnoffered, mt: FakeUnoffered }} */
  const unoffered = { dy: { cards: [7004], tickets: [9104] }, mt: { cards: [7005], tickets: [] } }
  return { dyShops, mtShops, dyProducts, mtDeals, dyTies, mtTies, unoffered }
}
