/*
 * Checks the pure functions that tie a Douyin or Meituan item to a store's own template or ticket,
 * from the list of ties through shop and goods selection to the booked amount and the editor. Most
 * of them take the platform object made by platformOf, which decides the id fields sent, the
 * fields read and the unit of the price. Amounts travel as text once they are to be saved, and
 * input that cannot be used gives null or a `refused` text. Only constant fixtures are shared, so
 * the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import {
  bookedPrice, bookedText, editorAddress, editParams, fixedAmount, goodsPrice, listParams, parseTie, pickShop,
  platformOf, shapeGoods, shapeStoreGoods, storedAmount, switchParams, switchQuestion, tieGoods, typedSearch,
} from '@/main/pages/plugin/verify/components/goodsTie'

const DY = platformOf(1)
const MT = platformOf(2)

describe('the tie list', () => {
  // With no confirmed filter the request must not carry empty filter fields, only page, size and
  // title. Later the typed title replaces the confirmed one, while the rest, such as
  // exchangeStatus 1, still applies.
  it('sends a search typed before any "确定" with its title alone, and afterwards over the confirmed filter', () => {
    expect(listParams(typedSearch('年卡', null), 1)).toEqual({ page: 1, pageSize: 10, title: '年卡' })
    const confirmed = { title: '', startSum: '', endSum: '', goodsType: '' as const, goodsName: '', goodsId: '', priceType: 0 as const, exchangeStatus: 1 as const }
    expect(listParams(typedSearch('年卡', confirmed), 2)).toEqual({ ...confirmed, page: 2, pageSize: 10, title: '年卡' })
  })

  // The flag runs against intuition: 0 means exchange is open, so switching from 0 asks about
  // closing and sends 1.
  it.each([
    [0, 1, '您确定关闭兑换该商品吗？'],
    [1, 0, '您确定开启兑换该商品吗？'],
  ])('switches a tie in state %i to %i', (state, next, question) => {
    // The tie carries both platforms' ids so that toEqual fails if the wrong one, or both, were
    // sent.
    const tie = { dyBindsId: 8801, mtBindsId: 8901, exchangeStatus: state }
    expect(switchQuestion(tie)).toBe(question)
    expect(switchParams(tie, DY, 3001)).toEqual({ dyBindsId: 8801, exchangeStatus: next, addUserId: '3001' })
    expect(switchParams(tie, MT, 3001)).toEqual({ mtBindsId: 8901, exchangeStatus: next, addUserId: '3001' })
  })

  // Type 1 shows no number even though the tie has a price of 899; types 0 and 2 print it.
  it.each([
    [1, DY, '抖音金额'],
    [1, MT, '美团金额'],
    [0, DY, '模板金额￥899'],
    [2, MT, '固定金额￥899'],
  ])('books type %i as "%s"', (priceType, platform, shown) => {
    expect(bookedText({ priceType, price: 899 }, platform)).toBe(shown)
  })

  it('hands the whole tie to the editor, escaped for the query', () => {
    // The title holds &, ? and =, which would cut the query short if they were not escaped.
    const tie = { dyBindsId: 1, title: '年卡&限时?=抢购', price: 9.9 }
    const address = editorAddress(tie, DY)
    const query = new URLSearchParams(address.split('?')[1])
    expect(address.startsWith('/main/pages/plugin/verify/editDyItem?dyOrMt=1&item=')).toBe(true)
    expect(JSON.parse(query.get('item') ?? '')).toEqual(tie)
  })
})

describe('the platform shop and its goods', () => {
  // The current store, 2001, is second in the Douyin list, so taking the first shop would fail
  // there. Meituan rows name the shop in shopname, which the picked shop offers as poi_name.
  const dyShops = { result: [{ poiId: 'p-2002', poi_name: '万达店', storeId: 2002 }, { poiId: 'p-2001', poi_name: '软件园店', storeId: 2001 }] }
  const mtShops = { result: [{ bid: 'b1', openShopUuid: 's1', shopname: '万达店' }, { bid: 'b2', openShopUuid: 's2', shopname: '软件园店' }] }

  it.each([
    ['Douyin takes the shop bound to the current store', dyShops, DY, 'p-2001', '软件园店'],
    ['Meituan takes the first shop, whatever its store', mtShops, MT, undefined, '万达店'],
  ])('%s', (_, answer, platform, poiId, name) => {
    const shop = pickShop(answer, platform, 2001)
    expect(shop?.poi_name).toBe(name)
    expect(shop?.poiId).toBe(poiId)
  })

  // A Douyin shop of another store is no fallback, and a shop with an empty name counts as none.
  it.each([
    ['no shop of the store', { result: [{ poiId: 'p', poi_name: '万达店', storeId: 2002 }] }, DY],
    ['an empty list', { result: [] }, MT],
    ['a shop without a name', { result: [{ bid: 'b1', shopname: '' }] }, MT],
    ['no answer', null, DY],
  ])('finds no shop in %s', (_, answer, platform) => {
    expect(pickShop(answer, platform, 2001)).toBeNull()
  })

  it('names the ties of each item and offers the first 50 Douyin products', () => {
    // 55 products overrun the Douyin cap of 50, as 120 overrun Meituan's 99 below. Douyin amounts
    // are in cents, so 2990 reads back as 29.9.
    const products = Array.from({ length: 55 }, (_, i) => ({ sku: { sku_id: `s${i}`, sku_name: `n${i}`, actual_amount: 2990 } }))
    products[0] = { ...products[0], douyinGoodsList: [{ goodsName: '季卡' }, { goodsName: '年卡' }] } as typeof products[0]
    const goods = shapeGoods({ products }, DY)
    expect(goods).toHaveLength(50)
    expect([goods[0].goodNameStr, goods[0].isAssociated, goods[1].goodNameStr, goods[1].isAssociated]).toEqual(['季卡,年卡', true, '', false])
    expect(goodsPrice(goods[0], DY)).toBe(29.9)
    expect(shapeGoods(Array.from({ length: 120 }, (_, i) => ({ deal_id: `d${i}`, price: 39.9 })), MT)).toHaveLength(99)
  })
})

describe('the store goods of a tie', () => {
  // The last column is 1 for goods without a tie on this platform, 2 for a tied template and 3 for
  // negotiated ones. 3 wins over 2: the negotiated price row has a Douyin tie and still gets 3. A
  // template on 2 stays selectable, and a price of -1 means negotiated for templates only, since
  // the ticket of -1 stays enabled with 1.
  it.each([
    ['a template on sale', { secondCardClassId: 7002, salePrice: 899 }, 1, MT, false, 1],
    ['a template tied on this platform', { secondCardClassId: 7002, salePrice: 899, meituanGoodsList: [{ title: '季卡团购' }] }, 1, MT, false, 2],
    ['a template tied on the other platform only', { secondCardClassId: 7002, salePrice: 899, douyinGoodsList: [{ title: '季卡团购' }] }, 1, MT, false, 1],
    ['a template the platform does not offer', { secondCardClassId: 7004, salePrice: 1000, douyinMultipleChoices: 1 }, 1, DY, true, 1],
    ['a negotiated price', { secondCardClassId: 7003, salePrice: -1, douyinGoodsList: [{ title: 'x' }] }, 1, DY, true, 3],
    ['negotiated rights', { secondCardClassId: 7003, salePrice: 500, buyAuthority: -1 }, 1, DY, true, 3],
    ['a ticket the platform does not offer', { ticketId: 9104, ticketName: '游泳票', sellPrice: 35, douyinMultipleChoices: 1 }, 0, DY, true, 1],
    ['a ticket of -1', { ticketId: 9105, ticketName: '票', sellPrice: -1 }, 0, DY, false, 1],
  ] as const)('%s', (_, row, kind, platform, disabled, associated) => {
    const goods = shapeStoreGoods({ ...row }, kind, platform)
    expect([goods.isDisable, goods.isAssociated]).toEqual([disabled, associated])
  })

  // A ticket is given the template's field names so both kinds can be read alike; goodsId is text,
  // secondCardClassId keeps the number.
  it('gives a ticket the template names and joins the titles of its ties', () => {
    const goods = shapeStoreGoods({ ticketId: 9101, ticketName: '单次入场券', douyinGoodsList: [{ title: 'a' }, { title: 'b' }] }, 0, DY)
    expect([goods.goodsId, goods.secondCardClassId, goods.secondCardClassName, goods.binGooodListStr]).toEqual(['9101', 9101, '单次入场券', 'a,b'])
  })
})

describe('the booked amount', () => {
  // Spaces are dropped even between digits and full-width digits become plain ones, so " 12 3 "
  // gives "123". What remains needs a leading digit and at most two decimals, without sign or
  // exponent. "0" is a valid amount, not a missing one.
  it.each([
    ['0', '0'],
    ['12', '12'],
    ['29.9', '29.9'],
    [' 0.29 ', '0.29'],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    ['1.234', null],
    ['.5', null],
    [' 12 3 ', '123'],
    ['１２３', '123'],
    ['0.30000000000000004', null],
    ['1e12', null],
  ])('a fixed amount typed %j is %j', (typed, amount) => {
    expect(fixedAmount(typed)).toBe(amount)
  })

  // Each type reads its own source and ignores the other two. The typed "0" must be booked, so a
  // plain falsy check on the amount would be wrong.
  it.each([
    [1, { price: '29.9' }],
    [0, { price: '899' }],
    [2, { price: '0' }],
  ] as const)('type %i books %j', (type, booked) => {
    expect(bookedPrice(type, { platformPrice: 29.9, templatePrice: '899', typed: '0' })).toEqual(booked)
  })

  it('refuses an empty fixed amount, one that cannot be read and a template price it does not have', () => {
    // Blank input and unreadable input get different texts, so blankness has to be tested before
    // the amount is parsed.
    expect(bookedPrice(2, { platformPrice: 1, templatePrice: '9', typed: '' })).toEqual({ refused: '请输入金额' })
    expect(bookedPrice(2, { platformPrice: 1, templatePrice: '9', typed: '  ' })).toEqual({ refused: '请输入金额' })
    expect(bookedPrice(2, { platformPrice: 1, templatePrice: '9', typed: '-5' })).toEqual({ refused: '请输入正确的金额' })
    expect(bookedPrice(0, { platformPrice: 1, templatePrice: '', typed: '1' })).toEqual({ refused: '未找到关联的门店商品' })
  })
})

describe('the tie editor', () => {
  // The two fixtures have no platform id in common, which is why a Meituan tie parsed as Douyin is
  // refused below.
  const DY_TIE = { dyBindsId: 8801, accountId: 'acc', poiId: 'poi', skuId: 'sku-1', title: '年卡', goodsId: 7001, goodsName: '年卡·全店通用', goodsType: 1, priceType: 2, price: 30 }
  const MT_TIE = { mtBindsId: 8901, bid: 'b1', dealGroupId: 'dg-1', dealId: 'd-1', title: '季卡', goodsId: 9101, goodsName: '单次入场券', goodsType: 0, priceType: 1, price: 0.29 }

  it.each([
    ['no item', undefined, DY],
    ['no JSON', '{dyBindsId:1', DY],
    ['a list', '[1]', DY],
    ['a Douyin tie without its shop', JSON.stringify({ ...DY_TIE, poiId: '' }), DY],
    ['a Meituan tie read as Douyin', JSON.stringify(MT_TIE), DY],
    ['a tie without store goods', JSON.stringify({ ...MT_TIE, goodsId: '' }), MT],
    ['a goods kind of 3', JSON.stringify({ ...MT_TIE, goodsType: 3 }), MT],
  ])('refuses %s', (_, raw, platform) => {
    expect(parseTie(raw, platform)).toBeNull()
  })

  it('builds the item card from the tie in whole cents', () => {
    expect(tieGoods(parseTie(JSON.stringify(MT_TIE), MT)!, MT)).toMatchObject({ title: '季卡', dealgroup_id: 'dg-1', price: '0.29' })
    // 0.29 * 100 is 28.999999999999996 in floating point, so the cents must be rounded to reach
    // 29; truncating would give 28.
    const dy = tieGoods({ ...DY_TIE, price: 0.29 }, DY)
    expect(dy.sku).toEqual({ sku_id: 'sku-1', sku_name: '年卡', actual_amount: 29 })
    expect(goodsPrice(tieGoods({ ...DY_TIE, price: 29.99 }, DY), DY)).toBe(29.99)
  })

  it.each([
    [DY, DY_TIE, { dyBindsId: 8801, accountId: 'acc', poiId: 'poi', skuId: 'sku-1' }],
    [MT, MT_TIE, { mtBindsId: 8901, bid: 'b1', dealGroupId: 'dg-1', dealId: 'd-1' }],
  ])('saves the %s tie with its own ids', (platform, tie, ids) => {
    // The price type and amount passed in replace the stored ones: the Douyin tie goes from type 2
    // to 1, the Meituan price from 0.29 to "30". Everything else comes from the tie.
    expect(editParams(tie, platform, 1, '30', 3001)).toEqual({
      ...ids, title: tie.title, goodsId: tie.goodsId, goodsName: tie.goodsName, goodsType: tie.goodsType, priceType: 1, price: '30', addUserId: '3001',
    })
  })

  // A stored zero, as number or text, leaves the field empty, and bookedPrice refuses an empty
  // fixed amount until something is typed.
  it.each([
    [0, ''],
    ['0', ''],
    [30, '30'],
    [0.5, '0.5'],
  ])('starts the amount field of a stored %j with %j', (price, field) => {
    expect(storedAmount({ price })).toBe(field)
  })
})
