// What the contract-template editor and the contract usage-rule page read besides the fee list: the contract-type
// enumeration, the agreement templates, the templates the editor has stored (with one seeded: the swimming
// contract of the self-training entry, which has no rule yet), and the rules set one kind at a time from the
// usage-rule page.

/**
 * @typedef {{ customerCardTemplateId: number, companyId: number, body: Record<string, string> }} FakeStoredTemplate
 * @typedef {{ customerCardTemplateId: number, signInType: string, entries: Record<string, unknown>[] }} FakeCardRelation
 * @typedef {{
 *   cardTypes: { key: number, message: string }[],
 *   protocolTemplates: { protocolId: number, companyId: number, title: string }[],
 *   stored: FakeStoredTemplate[], relations: FakeCardRelation[], nextId: number,
 * }} FakeTemplateEditor
 */

/** The swimming contract (张三's 游泳次卡 at the self-training entry) has no self-training rule at the seed. */
export const SWIM_TEMPLATE_ID = 605

/** @returns {{ templateEditor: FakeTemplateEditor }} */
export function templateEditorSeed() {
  return {
    templateEditor: {
      cardTypes: [
        { key: 0, message: '普通卡' },
        { key: 1, message: '私教卡' },
        { key: 2, message: '团课卡' },
        { key: 3, message: '储值卡' },
        { key: 4, message: '通用卡' },
      ],
      protocolTemplates: [
        { protocolId: 9301, companyId: 1001, title: '会员入会协议' },
        { protocolId: 9302, companyId: 1001, title: '私教课程服务协议' },
        { protocolId: 9401, companyId: 1002, title: 'Brovik会员协议' },
      ],
      stored: [
        {
          customerCardTemplateId: SWIM_TEMPLATE_ID,
          companyId: 1001,
          body: {
            masterCardClassId: '504', secondCardClassName: '游泳次卡', teachCardType: '4', authorityUnit: '2', salePrice: '800',
            oldPrice: '0', buyAuthority: '10', giveAwayAuthority: '0', periodOfValidity: '180', defaultActivteMode: '0',
            remark: '', templateContent: '', isOpenLimit: '0', isRestrictedPopulation: '0', isPurchaseRestriction: '0',
            protocolId: '', sellStoreId: '2001', cardTopImg: '', dayMaxTimes: '-1', weekMaxTimes: '-1', monthMaxTimes: '-1',
            cardPricesJson: JSON.stringify({ normalList: [], privateList: [], teamList: [] }),
          },
        },
      ],
      relations: [],
      nextId: 8900,
    },
  }
}
