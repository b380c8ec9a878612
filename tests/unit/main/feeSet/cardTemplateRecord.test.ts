/*
 * Checks, as data in and data out, how the template editor's state becomes a save body and how a
 * stored template is read back into that state. Save cases start from `loaded()`, change that
 * state and match only the body fields they name; read cases hand a server answer to
 * `readTemplateDetail` and look at the state it gives. Some cases chain the two by spreading the
 * read detail over a loaded state, so a value must survive the round trip. The last blocks cover
 * the purchase-restriction messages and the limit blocks carried in a page query. Random draws are
 * passed in wherever an exact id is expected.
 */
import { describe, expect, it } from 'vitest'
import {
  blockUrl, buildTemplateSaveBody, cardLimitProblem, chooseType, LIMIT_ROUTE, newCardFormLimit, newEditorState, newFormLimit,
  parseBlock, populationCodes, populationTypeOf, readTemplateDetail, type CardFormLimit, type TemplateEditorState,
} from '@/main/pages/feeSet/components/cardTemplateRecord'

/** The editor once its type list has loaded ("通用卡"). */
function loaded(change: (s: TemplateEditorState) => void = () => {}): TemplateEditorState {
  const state = newEditorState()
  // Type 4 is what gives the untouched body its canTeachCard 1; a type outside the known ones,
  // such as 7, gives an empty text instead.
  state.form.teachCardType = 4
  // Runs after the type is set, so a case can replace the type as well, as the canTeachCard table
  // does.
  change(state)
  return state
}

/**
 * Every draw is the same, so one digit fills the whole temporary id: 0.42 gives 4 six times.
 */
const fixed = (value: number) => () => value

describe('the save body', () => {
  it('of a new template saved untouched', () => {
    const body = buildTemplateSaveBody(loaded(), fixed(0.42))
    // Only the listed fields are compared, so a field added to the body does not fail here. The -1
    // values are what the table below expects for a price or rights under "面议".
    expect(body).toMatchObject({
      salePrice: -1, buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1, teachCardType: 4, canTeachCard: 1,
      authorityUnit: 2, defaultActivteMode: 0, isActivityByPhoto: 0, verifyProject: 1, isOwnRenew: '', oldPrice: 0,
      cardPricesJson: '{"normalList":[],"privateList":[],"teamList":[]}', cardTopImg: '',
      isCanStopCard: 1, dayMaxTimes: -1, canModifyPrice: 2, restrictStr: '',
    })
    expect(body.tempCardTemplateId).toBe(-444444)
    // The key itself must be missing for a new template, which toMatchObject cannot show; a stored
    // one sends its id here.
    expect(body).not.toHaveProperty('customerCardTemplateId')
  })

  // Each draw gives one digit, its tenfold rounded down, and the joined digits are read as a
  // number and negated: 0, 0.05, 0.1, 0.2, 0.3, 0.4 become 001234 and so -1234.
  it.each([
    ['six digits', [0.987, 0.9, 0.95, 0.99, 0.9, 0.9], -999999],
    ['leading zeros dropped', [0, 0.05, 0.1, 0.2, 0.3, 0.4], -1234],
    ['all zeros', [0, 0, 0, 0, 0, 0], 0],
  ])('draws tempCardTemplateId: %s', (_what, draws, id) => {
    const body = buildTemplateSaveBody(loaded(), () => draws.shift() ?? 0)
    // toBe tells 0 from -0, so the all-zeros row also requires that a plain negation of 0 does not
    // reach the body.
    expect(body.tempCardTemplateId).toBe(id)
  })

  it('draws tempCardTemplateId afresh for every save, and never above zero or beyond six digits', () => {
    // Twelve draws serve exactly two saves of six digits. If a save drew more or fewer, the second
    // id would not start at 0.9.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4]
    const random = () => draws.shift() ?? 0
    const state = loaded()
    const first = buildTemplateSaveBody(state, random).tempCardTemplateId
    const second = buildTemplateSaveBody(state, random).tempCardTemplateId
    expect([first, second]).toEqual([-123456, -987654])
    // No random source is passed here, so the default one is sampled; the bounds follow from six
    // digits and the minus sign.
    for (let i = 0; i < 50; i++) {
      const id = Number(buildTemplateSaveBody(state).tempCardTemplateId)
      expect(Number.isInteger(id) && id <= 0 && id >= -999999).toBe(true)
    }
  })

  // Each row edits the state and names the body fields it is about. With the switch at 0 the typed
  // value is ignored and -1 is sent; at 1 it goes out as text, so "99.50" keeps its last zero.
  it.each([
    ['a typed price then "面议"', (s: TemplateEditorState) => { s.form.salePrice = '99'; s.isSalePrice = 0 }, { salePrice: -1 }],
    ['a typed price under "设置"', (s: TemplateEditorState) => { s.form.salePrice = '99.50'; s.isSalePrice = 1 }, { salePrice: '99.50' }],
    ['prices pasted full-width with blanks', (s: TemplateEditorState) => {
      // Full-width digits and the full-width point become plain ones, and blanks are dropped
      // inside the number too, not just at its ends.
      Object.assign(s.form, { salePrice: ' １２ 3 ', oldPrice: '２００．５' })
      s.isSalePrice = 1
    }, { salePrice: '123', oldPrice: '200.5' }],
    ['typed rights then "面议"', (s: TemplateEditorState) => {
      Object.assign(s.form, { buyAuthority: '10', giveAwayAuthority: '2', periodOfValidity: '90' })
      // One switch governs all three rights, so each of them falls back to -1 whatever was typed.
      s.isEquitySet = 0
    }, { buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1 }],
    ['times rights as typed', (s: TemplateEditorState) => {
      // An empty given amount stays empty when the unit is times; it becomes neither 0 nor -1.
      Object.assign(s.form, { buyAuthority: '10', giveAwayAuthority: '', periodOfValidity: '90' })
      s.isEquitySet = 1
    }, { buyAuthority: '10', giveAwayAuthority: '', periodOfValidity: '90' }],
    ['rights pasted full-width with blanks, as read', (s: TemplateEditorState) => {
      // "0 2" first closes up to "02" and then loses its leading zero, yet the result is still
      // text.
      Object.assign(s.form, { authorityUnit: 2, buyAuthority: ' １０ ', giveAwayAuthority: '0 2', periodOfValidity: '９０' })
      s.isEquitySet = 1
    }, { buyAuthority: '10', giveAwayAuthority: '2', periodOfValidity: '90' }],
    ['money rights as read, the validity as days', (s: TemplateEditorState) => {
      // With unit 0 the amounts may hold a fraction, so "100.5" must not be cut to a whole number.
      Object.assign(s.form, { authorityUnit: 0, buyAuthority: '１００.5', giveAwayAuthority: '0', periodOfValidity: ' 30' })
      s.isEquitySet = 1
    }, { buyAuthority: '100.5', giveAwayAuthority: '0', periodOfValidity: '30' }],
    ['days 30 + 5', (s: TemplateEditorState) => {
      // With unit 1 the validity is worked out as a sum, 30 + 5 = 35, and replaces the field's own
      // "305", which is what joining the two texts would give.
      Object.assign(s.form, { authorityUnit: 1, buyAuthority: '30', giveAwayAuthority: '5', periodOfValidity: '305' })
      s.isEquitySet = 1
    }, { periodOfValidity: 35 }],
    ['days 30 + empty', (s: TemplateEditorState) => {
      // An empty given amount counts as 0 in the sum, so the result is 30 and a number.
      Object.assign(s.form, { authorityUnit: 1, buyAuthority: '30', giveAwayAuthority: '' })
      s.isEquitySet = 1
    }, { periodOfValidity: 30 }],
    ['the list price with "否"', (s: TemplateEditorState) => { s.form.oldPrice = 80 }, { oldPrice: 80 }],
    ['the purchase block over the form', (s: TemplateEditorState) => {
      // The flag exists both in the form and in the purchase block; when they differ, the block's
      // value is sent.
      s.form.isRestrictedPopulation = 0
      s.cardFormLimit.isRestrictedPopulation = 1
    }, { isRestrictedPopulation: 1 }],
    ['a name with blanks', (s: TemplateEditorState) => { s.form.secondCardClassName = '  游泳年卡 ' }, { secondCardClassName: '游泳年卡' }],
  ])('%s', (_what, change, expected) => {
    expect(buildTemplateSaveBody(loaded(change), fixed(0.5))).toMatchObject(expected)
  })

  // The text "3" must act like the number 3, because the type may arrive as either.
  it.each([
    [0, 0], [1, 1], [2, 1], [3, 0], [4, 1], ['3', 0], [7, ''],
  ])('type %j gives canTeachCard %j', (type, canTeach) => {
    expect(buildTemplateSaveBody(loaded(s => { s.form.teachCardType = type }), fixed(0.5)).canTeachCard).toBe(canTeach)
  })

  it('bills a stored-value template in money, and "通用卡" goes back to times', () => {
    // The returned form carries the choice, so it is put into a fresh state before saving.
    const stored = chooseType(loaded().form, 3)
    expect(buildTemplateSaveBody({ ...loaded(), form: stored }, fixed(0.5))).toMatchObject({ authorityUnit: 0, canTeachCard: 0 })
    expect(chooseType(stored, 4).authorityUnit).toBe(2)
    // Only the money unit is set back to times; unit 1 is kept when "通用卡" is chosen.
    expect(chooseType({ ...stored, authorityUnit: 1 }, 4).authorityUnit).toBe(1)
  })

  // The cover comes from the picture list, never from the form's old text. The photo flag is 0
  // only for the new template without pictures; a stored one keeps 1 even after its last picture
  // goes.
  it.each([
    ['new, no pictures', {}, [], { cardTopImg: '', isActivityByPhoto: 0 }],
    ['new, two pictures', {}, ['a.jpg', 'b.jpg'], { cardTopImg: 'a.jpg,b.jpg', isActivityByPhoto: 1 }],
    ['stored, every picture removed', { customerCardTemplateId: 7001, cardTopImg: 'old.jpg', isActivityByPhoto: 1 }, [], { cardTopImg: '', isActivityByPhoto: 1 }],
    ['stored, one kept', { customerCardTemplateId: 7001, cardTopImg: 'old.jpg,x.jpg' }, ['x.jpg'], { cardTopImg: 'x.jpg', isActivityByPhoto: 1 }],
  ])('cover: %s', (_what, form, pictures, expected) => {
    const state = loaded((s) => { Object.assign(s.form, form); s.masterImg = pictures })
    expect(buildTemplateSaveBody(state, fixed(0.5))).toMatchObject(expected)
  })

  it('writes the rule lists through the rule writer and leaves the editor state alone', () => {
    const state = loaded((s) => {
      // Mode "1" is why the private entry below keeps its templateStoreId.
      s.privateAppointMode = '1'
      s.privateList = [{ storeId: 2001, storeName: '软件园店', isCostWithTime: 0, projectPrice: '1', templateStoreId: 9501, titleName: '减脂' }]
      // Mode 2 charges by head count, so the empty projectPrice is replaced by text made from
      // listRule: 0 to 2 people at 1 becomes "0~2:1,".
      s.teamList = [{ isCostWithTime: 2, projectPrice: '', isCanModifyFee: 0, templateStoreId: 6101, listRule: [{ start: 0, end: 2, price: 1 }] }]
      s.form.salePrice = '99'
    })
    const body = buildTemplateSaveBody(state, fixed(0.5))
    // Parsing first means key order is not compared here, while an extra field such as titleName
    // would still fail.
    expect(JSON.parse(String(body.cardPricesJson))).toEqual({
      normalList: [],
      privateList: [{ storeId: 2001, storeName: '软件园店', isCostWithTime: 0, projectPrice: '1', templateStoreId: 9501 }],
      teamList: [{ projectPrice: '0~2:1,', isCanModifyFee: 0, isCostWithTime: 2, templateStoreId: 6101 }],
    })
    // cardPricesJson and canTeachCard are worked out for the body alone. Writing them back into
    // the form would change what the editor shows after a save.
    expect(state.form).toMatchObject({ salePrice: '99', cardPricesJson: '', canTeachCard: '' })
  })
})

describe('reading a stored template', () => {
  // The id is passed beside the answer, and it is this argument that ends up as
  // customerCardTemplateId.
  const read = (answer: Record<string, unknown>, mode = '0') => readTemplateDetail(answer, mode, 7001)

  it('keeps the defaults for empty values and takes every number', () => {
    // null, false and an empty text give way to the default, but 0 is a real value and is kept.
    // isOwnRenew reads as empty even when the server sends "1", and unknown fields are dropped.
    const detail = read({ remark: null, templateContent: '', protocolId: false, masterCardClassId: 0, salePrice: 0, isOwnRenew: '1', packageStr: null, unknownField: 'x' })
    expect(detail.form).toMatchObject({ remark: '', templateContent: '', protocolId: '', masterCardClassId: 0, salePrice: 0, isOwnRenew: '', packageStr: '', customerCardTemplateId: 7001 })
    expect(detail.form).not.toHaveProperty('unknownField')
    const body = buildTemplateSaveBody({ ...loaded(), ...detail, form: detail.form }, fixed(0.5))
    expect(body).toMatchObject({ remark: '', isOwnRenew: '', customerCardTemplateId: 7001 })
  })

  // A limit above zero turns its switch on and -1 turns it off; without a limit the stored switch
  // stands. Code 1 gives switch 0 and code 2 gives switch 1, overriding a stored switch, while an
  // unknown code such as 5 leaves it as stored.
  it.each([
    ['dayMaxTimes 3, weekMaxTimes -1', { dayMaxTimes: 3, weekMaxTimes: -1 }, { isdayMaxTimes: 1, isweekMaxTimes: 0, ismonthMaxTimes: 0, dayMaxTimes: 3 }],
    ['monthMaxTimes 10 and a stored switch', { monthMaxTimes: 10, isweekMaxTimes: 1 }, { ismonthMaxTimes: 1, isweekMaxTimes: 1, monthMaxTimes: 10 }],
    ['canModifyPrice 1', { canModifyPrice: 1 }, { canModifyPrice1: 0, canModifyPrice: 1 }],
    ['canModifyPrice 2 over a stored 0', { canModifyPrice: 2, canModifyPrice1: 0 }, { canModifyPrice1: 1 }],
    ['canGiveAway 1, canModifyTheValidDate "1"', { canGiveAway: 1, canModifyTheValidDate: '1' }, { canGiveAway1: 0, canModifyTheValidDate1: 0 }],
    ['an unknown code', { canGiveAway: 5, canGiveAway1: 0 }, { canGiveAway1: 0 }],
  ])('limit switches: %s', (_what, answer, expected) => {
    expect(read(answer).formLimit).toMatchObject(expected)
  })

  // One right other than -1 is enough to set isEquitySet. In both rows isoldPrice follows the sale
  // price, not the list price: it is "0" beside a list price of 80.
  it.each([
    ['all rights -1', { buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1, salePrice: -1, oldPrice: 80 }, { isEquitySet: 0, isSalePrice: 0, isoldPrice: '0' }],
    ['buyAuthority 10 and the others -1', { buyAuthority: 10, giveAwayAuthority: -1, periodOfValidity: -1, salePrice: 199 }, { isEquitySet: 1, isSalePrice: 1, isoldPrice: '1' }],
  ])('choices: %s', (_what, answer, expected) => {
    expect(read(answer)).toMatchObject(expected)
  })

  it('saves the list price of a "面议" template as stored', () => {
    // The list price must still be sent although this reading leaves isoldPrice at "0"; otherwise
    // saving an unchanged template would lose the 80.
    const detail = read({ salePrice: -1, oldPrice: 80 })
    expect(buildTemplateSaveBody({ ...loaded(), ...detail }, fixed(0.5))).toMatchObject({ salePrice: -1, oldPrice: 80 })
  })

  it('reads stores, names, cover and the purchase block', () => {
    const detail = read({
      masterCardClassName: '游泳', protocolName: '会籍协议', cardTopImg: 'a.jpg,b.jpg', isRestrictedPopulation: 1, populationType: '3,5',
      sellStoreInfo: [{ storeId: 2001, storeName: '软件园店', images: 'p1.jpg,p2.jpg' }, { storeId: 2002, images: null }],
    })
    expect(detail).toMatchObject({ cardClassName: '游泳', protocolName: '会籍协议', masterImg: ['a.jpg', 'b.jpg'] })
    // A store keeps only the first of its comma-separated images, and null becomes an empty text.
    expect(detail.selectStoreList).toEqual([{ storeId: 2001, storeName: '软件园店', images: 'p1.jpg' }, { storeId: 2002, images: '' }])
    expect(detail.form).toMatchObject({ cardTopImg: 'a.jpg,b.jpg', isRestrictedPopulation: 1 })
    expect(detail.cardFormLimit).toMatchObject({ isRestrictedPopulation: 1, populationType: '3,5' })
    // Absent store information reads as null, unlike the rule lists, which read as empty arrays.
    expect(read({}).selectStoreList).toBeNull()
  })

  it('sends an empty cover once the stored pictures are removed', () => {
    // Removing pictures changes masterImg only, while the form still holds "old.jpg", so the body
    // must not take its cover from the form.
    const detail = read({ cardTopImg: 'old.jpg', isActivityByPhoto: 1 })
    const body = buildTemplateSaveBody({ ...loaded(), ...detail, masterImg: [] }, fixed(0.5))
    expect(body).toMatchObject({ cardTopImg: '', isActivityByPhoto: 1 })
  })

  it.each([
    ['by store', '0', { titleName: '软件园店', storeId: 2001 }],
    ['by course template', '1', { titleName: '减脂私教', templateStoreId: 9501 }],
  ])('reads private entries %s', (_what, mode, expected) => {
    // Both rows read the same answer, so the mode alone decides whether title and id come from the
    // store or from the course template.
    const detail = read({ privateCardPricesList: [{ storeId: 2001, storeName: '软件园店', tempStoreId: 9501, tempStoreName: '减脂私教', costTimeRule: null }] }, mode)
    expect(detail.privateList).toEqual([expect.objectContaining({ ...expected, costTimeRule: 0 })])
  })

  it('reads self-training and group entries, an absent list as empty', () => {
    // The null limit gets its default 1, and an item that is no object is skipped without losing
    // the rest of the list.
    const detail = read({
      normalCardPricesList: [{ storeId: 2001, storeName: '软件园店', minCardAuthorityLimit: null }, 'broken'],
      teamCardPricesList: [{ tempStoreId: 6101, tempStoreName: '燃脂搏击', isCostWithTime: 2, costClassPersonRule: '0~2:1,3~5:0.5,' }],
    })
    expect(detail.normalList).toEqual([{ storeId: 2001, storeName: '软件园店', minCardAuthorityLimit: 1, titleName: '软件园店' }])
    // The final comma of the stored rule adds no third tier.
    expect(detail.teamList[0]).toMatchObject({ titleName: '燃脂搏击', templateStoreId: 6101, listRule: [{ start: 0, end: 2, price: 1 }, { start: 3, end: 5, price: 0.5 }] })
    expect(detail.privateList).toEqual([])
  })

  it('reads an answer that is no object as the defaults', () => {
    const detail = readTemplateDetail(null, '0')
    expect(detail.form).toEqual({ ...newEditorState().form })
    expect(detail.formLimit).toEqual(newFormLimit())
  })
})

describe('the purchase-restriction checks', () => {
  // The prompt is filled in beforehand, so a row is refused for its own fields and not for a
  // missing prompt.
  const block = (fields: Partial<CardFormLimit>): CardFormLimit => ({ ...newCardFormLimit(), restrictStr: '暂不可购买', ...fields })

  // The first problem found is the only one reported, with the kinds checked ahead of the prompt.
  // The number 0 counts as not filled in, while a typed "0" passes, and counts under a switch that
  // is off are not checked.
  it.each([
    ['every switch off and no prompt', { restrictStr: '' }, '请输入超限提示语'],
    ['kinds limited, none chosen', { isRestrictedPopulation: 1, populationType: '' }, '请选择购买人群类型'],
    ['kinds limited, one chosen', { isRestrictedPopulation: 1, populationType: '3' }, ''],
    ['number limited at 0', { isRestrictNum: 1, maxNum: 0 }, '请输入最大购买数量'],
    ['number limited, emptied', { isRestrictNum: 1, maxNum: '' }, '请输入最大购买数量'],
    ['number limited, "0" typed', { isRestrictNum: 1, maxNum: '0' }, ''],
    ['channels limited, members 0', { isRestrictPort: 1, vipMax: 0, storeMax: 2 }, '请输入会员端可购买次数'],
    ['channels limited, store emptied', { isRestrictPort: 1, vipMax: 5, storeMax: '' }, '请输入商家端可购买次数'],
    ['switch off keeps a 0 count', { isRestrictNum: 0, maxNum: 0, isRestrictPort: 0, vipMax: 0 }, ''],
    ['kinds before the count', { isRestrictedPopulation: 1, isRestrictNum: 1, restrictStr: '' }, '请选择购买人群类型'],
  ])('%s', (_what, fields, problem) => {
    expect(cardLimitProblem(block(fields))).toBe(problem)
  })

  // The codes are sorted, so the order of ticking does not affect the stored text.
  it.each([
    [['3', '1'], '1,3'],
    [['5', '1', '3'], '1,3,5'],
    [[], ''],
  ])('ticked %j gives populationType %j', (ticked, type) => {
    expect(populationTypeOf(ticked)).toBe(type)
  })

  // An empty text must give no codes rather than one empty code, and 9 is dropped because it is
  // not a known kind.
  it.each([['3,5', ['3', '5']], ['', []], ['1,9', ['1']]])('populationType %j ticks %j', (type, codes) => {
    expect(populationCodes(type)).toEqual(codes)
  })
})

describe('the blocks in a query', () => {
  it('survives "&", "%" and "#" through one encoding and the platform\'s one decoding', () => {
    const block = { ...newCardFormLimit(), restrictStr: '满100%减&送#1' }
    const url = blockUrl('/main/pages/feeSet/components/contractCardSet', block)
    // URLSearchParams decodes once, as the platform does. A second encoding in `blockUrl` would
    // leave escaped text here, which `parseBlock` refuses.
    const value = new URLSearchParams(url.split('?')[1]).get('cardFormLimit')
    expect(parseBlock(value, newCardFormLimit())).toEqual(block)
    // The parameter is named formLimit here and cardFormLimit above, though the caller passes only
    // a route and a block.
    expect(blockUrl(LIMIT_ROUTE, newFormLimit())).toMatch(/^\/main\/pages\/feeSet\/components\/contractLimiSet\?formLimit=%7B/)
  })

  // Refusal is null rather than a block of defaults, so a caller can tell a bad query from an
  // untouched block. "[1]" is valid JSON and is still refused.
  it.each([
    ['malformed', '{"maxNum":'],
    ['twice encoded', encodeURIComponent(JSON.stringify({ maxNum: 3 }))],
    ['a list', '[1]'],
    ['absent', undefined],
  ])('refuses a %s block', (_what, raw) => {
    expect(parseBlock(raw, newCardFormLimit())).toBeNull()
  })

  it('reads only the block\'s fields, as text or number', () => {
    // A null or an object leaves that field at its default without refusing the whole block;
    // "other" is dropped because the default block has no such field.
    expect(parseBlock('{"maxNum":"3","vipMax":null,"storeMax":{"x":1},"other":1}', newCardFormLimit()))
      .toEqual({ ...newCardFormLimit(), maxNum: '3' })
  })
})
