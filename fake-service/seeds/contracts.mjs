// What the contract sale reads beyond the member's contracts: the sale-only templates, each class's sale
// defaults and limits, contract labels and sources, and the companies' payment settings.

/**
 * The sale's own templates, listed with the others by the template list.
 * @param {{ publicBase: string }} options
 */
export function saleTemplates({ publicBase }) {
  /** @param {string} name */
  const picture = (name) => `${publicBase}/static/images/${name}`
  return [
    {
      // a day template whose validity is not fixed: 30 days bought and 5 given
      cardClassId: 7201, customerCardTemplateId: 8201, companyId: 1001, storeIds: [2001], masterCardClassId: 501,
      secondCardClassName: '月卡30天', masterCardClassName: '期限卡', cardName: '月卡30天', cardTopImg: picture('card/season.png'),
      sellCardNum: 77, salePrice: 1000, buyAuthority: 30, giveAwayAuthority: 5, periodOfValidity: -1, authorityUnit: 1,
      authorityUnitChar: '天', defaultActivteMode: 0, isOpenLimit: 1, isCanStopCard: 1, isValid: 1,
    },
    {
      // negotiable throughout, activated by hand
      cardClassId: 7202, customerCardTemplateId: 8202, companyId: 1001, storeIds: [2001], masterCardClassId: 502,
      secondCardClassName: '私教课（面议）', masterCardClassName: '私教课', cardName: '私教课（面议）', cardTopImg: '',
      sellCardNum: 4, salePrice: -1, buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1, authorityUnit: 2,
      authorityUnitChar: '次', defaultActivteMode: 1, isOpenLimit: 0, isCanStopCard: 0, isValid: 1,
    },
    {
      cardClassId: 7203, customerCardTemplateId: 8203, companyId: 1001, storeIds: [2001], masterCardClassId: 503,
      secondCardClassName: '储值卡500元', masterCardClassName: '储值卡', cardName: '储值卡500元', cardTopImg: picture('card/stored.png'),
      sellCardNum: 18, salePrice: 500, buyAuthority: 500, giveAwayAuthority: 50, periodOfValidity: 365, authorityUnit: 0,
      authorityUnitChar: '元', defaultActivteMode: 2, isOpenLimit: 1, isCanStopCard: 0, isValid: 1,
    },
    {
      // its class has no limit record: the limit answer is an empty list
      cardClassId: 7204, customerCardTemplateId: 8204, companyId: 1001, storeIds: [2001], masterCardClassId: 504,
      secondCardClassName: '次卡10次', masterCardClassName: '次卡', cardName: '次卡10次', cardTopImg: picture('card/trial.png'),
      sellCardNum: 52, salePrice: 600, buyAuthority: 10, giveAwayAuthority: -1, periodOfValidity: 90, authorityUnit: 2,
      authorityUnitChar: '次', defaultActivteMode: 0, isOpenLimit: 0, isCanStopCard: 0, isValid: 1,
    },
  ]
}

export function contractSaleSeed() {
  return {
    /** each class's sale defaults and limits, as the limit operation answers them (the first one is laid over the template) */
    cardLimits: [
      {
        cardClassId: 7201, companyId: 1001, isOpenLimit: 1, isCanStopCard: 1, everyleaveDay: 7, canleaveCount: 2,
        isCanOverdueStopCard: 1, overdueCost: 10, canTransCard: 1, canTransfer: 1, feesUnit: 0, feesTag: 5,
        canLossMake: 1, lossMakeFees: 20, canModifyPrice: 1, modifiableMinValue: 800,
      },
      { cardClassId: 7202, companyId: 1001, isOpenLimit: 0, canTransCard: 0, canTransfer: 0, canLossMake: 1, lossMakeFees: 0 },
      {
        cardClassId: 7203, companyId: 1001, isOpenLimit: 1, isCanStopCard: 0, isCanOverdueStopCard: 0, canTransCard: 0,
        canTransfer: 1, feesUnit: 1, feesTag: 50, canLossMake: 0,
      },
      { cardClassId: 7001, companyId: 1001, isOpenLimit: 0, isCanStopCard: 1, everyleaveDay: 15, canleaveCount: 2 },
      { cardClassId: 7003, companyId: 1001, isOpenLimit: 0 },
      { cardClassId: 7004, companyId: 1001, isOpenLimit: 1, isCanStopCard: 0, canTransfer: 1, feesUnit: 0, feesTag: 10 },
    ],
    cardLabels: [
      { cardLabelId: 3101, companyId: 1001, labelName: '新客首购' },
      { cardLabelId: 3102, companyId: 1001, labelName: '续费' },
      { cardLabelId: 3103, companyId: 1001, labelName: '转介绍' },
      { cardLabelId: 3201, companyId: 1002, labelName: 'Brovik新客' },
    ],
    cardSources: [
      { sourceTemplateId: 4101, companyId: 1001, title: '门店到访' },
      { sourceTemplateId: 4102, companyId: 1001, title: '线上推广' },
      { sourceTemplateId: 4103, companyId: 1001, title: '老客推荐' },
      { sourceTemplateId: 4201, companyId: 1002, title: '商场活动' },
    ],
    /** one settings record per company; channel 7 is listed first and never offered */
    paySettings: [
      {
        companyId: 1001, isThirdPartyOrderId: 1, isPayVoucher: 1,
        payOutList: [{ payName: '其他', payType: 7 }, { payName: '现金', payType: 2 }, { payName: '支付宝', payType: 0 }, { payName: '储值卡', payType: 8 }],
      },
      { companyId: 1002, isThirdPartyOrderId: 0, isPayVoucher: 1, payOutList: [{ payName: '微信', payType: 1 }] },
    ],
  }
}
