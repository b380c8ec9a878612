// The fee settings' own templates and the members' app listing: with the lists' templates they make more than two
// pages of store 2001's templates, on sale, stopped and listed online.

/** @param {number} id @param {string} name @param {Record<string, unknown>} fields */
function template(id, name, fields) {
  return {
    cardClassId: id, customerCardTemplateId: id, companyId: 1001, storeIds: [2001], masterCardClassId: 501,
    secondCardClassName: name, cardTopImg: '', sellCardNum: 0, salePrice: 199, buyAuthority: 30, giveAwayAuthority: 0,
    periodOfValidity: 30, authorityUnit: 1, authorityUnitChar: '天', isValid: 1, ...fields,
  }
}

const SOFTWARE_PARK = { storeId: 2001, storeName: 'Morva健身·软件园店' }
const WANDA = { storeId: 2002, storeName: 'Morva健身·万达店' }

/** @param {Record<string, unknown>} fields */
function rule(fields) {
  return {
    isCostWithTime: 0, projectPrice: 1, isCanModifyFee: 0, minCardAuthorityLimit: 1, costTimeRule: 0, costTimeUnit: 0,
    minCostTimeModeFee: 1, maxCostTimeModeFee: 1, costClassPersonRule: '', ...fields,
  }
}

/**
 * One rule, several, a key named twice (the later rule is the one to keep), a group rule without a course name, by
 * head count, with null carried fields, and a template whose list is empty.
 * @returns {{ customerCardTemplateId: number, signInType: number, customList: Record<string, unknown>[] }[]}
 */
function feeRules() {
  return [
    { customerCardTemplateId: 7005, signInType: 1, customList: [rule({ ...SOFTWARE_PARK, isCostWithTime: 1, projectPrice: 1.5 })] },
    {
      customerCardTemplateId: 8308, signInType: 1, customList: [
        rule({ ...WANDA, projectPrice: 2, minCostTimeModeFee: null, costClassPersonRule: null }),
        rule({ ...SOFTWARE_PARK, projectPrice: 1 }),
        rule({ ...WANDA, projectPrice: 3, isCanModifyFee: 1 }),
      ],
    },
    { customerCardTemplateId: 8306, signInType: 1, customList: [rule({ ...SOFTWARE_PARK, projectPrice: 10.5 })] },
    { customerCardTemplateId: 8301, signInType: 1, customList: [rule({ ...SOFTWARE_PARK, projectPrice: 0 })] },
    {
      customerCardTemplateId: 8304, signInType: 2, customList: [
        rule({ ...SOFTWARE_PARK, tempStoreId: 9502, tempStoreName: '私教·增肌训练' }),
        rule({ ...WANDA, tempStoreId: 9601, tempStoreName: '私教·减脂塑形', projectPrice: 2 }),
        rule({ ...SOFTWARE_PARK, tempStoreId: 9501, tempStoreName: '私教·减脂塑形', costTimeRule: null }),
      ],
    },
    { customerCardTemplateId: 8305, signInType: 2, customList: [] },
    {
      customerCardTemplateId: 8311, signInType: 3, customList: [
        rule({ tempStoreId: 6102, tempStoreName: '流瑜伽', projectPrice: 1 }),
        rule({ tempStoreId: 6101, tempStoreName: '燃脂搏击', isCostWithTime: 2, projectPrice: '0~2:1,3~5:0.5,', costClassPersonRule: '0~2:1,3~5:0.5,' }),
        rule({ tempStoreId: 6103, tempStoreName: null, projectPrice: 1 }),
        rule({ tempStoreId: 6102, tempStoreName: '流瑜伽', projectPrice: 2, maxCostTimeModeFee: null }),
      ],
    },
  ]
}

export function feeSetSeed() {
  return {
    feeTemplates: [
      template(8301, '周卡7天', { salePrice: 99, buyAuthority: 7, periodOfValidity: 7 }),
      template(8302, '双月卡', { salePrice: 499, buyAuthority: 60, giveAwayAuthority: 5, periodOfValidity: 60 }),
      template(8303, '半年卡', { salePrice: 1599, buyAuthority: 180, giveAwayAuthority: 15, periodOfValidity: 180, storeIds: [2001, 2002] }),
      template(8304, '私教10节', { masterCardClassId: 502, salePrice: 2800, buyAuthority: 10, giveAwayAuthority: 1, periodOfValidity: 120, authorityUnit: 2, authorityUnitChar: '次' }),
      template(8305, '私教30节', { masterCardClassId: 502, salePrice: 7800, buyAuthority: 30, giveAwayAuthority: 3, periodOfValidity: 365, authorityUnit: 2, authorityUnitChar: '次' }),
      template(8306, '储值卡2000元', { masterCardClassId: 503, salePrice: 2000, buyAuthority: 2000, giveAwayAuthority: 300, periodOfValidity: 730, authorityUnit: 0, authorityUnitChar: '元' }),
      template(8307, '体验周卡', { masterCardClassId: 504, salePrice: 0, buyAuthority: 7, periodOfValidity: 7 }),
      template(8308, '游泳次卡20次', { masterCardClassId: 504, salePrice: 680, buyAuthority: 20, periodOfValidity: 180, authorityUnit: 2, authorityUnitChar: '次' }),
      template(8309, '夏季畅游卡', { salePrice: 399, buyAuthority: 90, periodOfValidity: 90, isValid: 2 }),
      template(8310, '早鸟年卡', { salePrice: 2399, buyAuthority: 365, giveAwayAuthority: 60, periodOfValidity: 425, isValid: 2 }),
      template(8311, '团课次卡10次', { salePrice: 450, buyAuthority: 10, periodOfValidity: 90, authorityUnit: 2, authorityUnitChar: '次' }),
      template(8312, '亲子双人卡', { salePrice: 3299, buyAuthority: 365, periodOfValidity: 365, storeIds: [2001, 2002] }),
      template(8313, '学生季卡', { salePrice: 599, buyAuthority: 90, periodOfValidity: 90 }),
      template(8314, '企业团购卡', { salePrice: -1, buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1 }),
      template(8315, '万达店月卡', { salePrice: 288, storeIds: [2002] }),
      template(8316, '万达店私教5节', { masterCardClassId: 502, salePrice: 1500, buyAuthority: 5, periodOfValidity: 60, authorityUnit: 2, authorityUnitChar: '次', storeIds: [2002] }),
    ],
    /** consumption rules by template and kind, as the other-template list answers them in `customList` */
    feeRules: feeRules(),
    /** the templates' listing in the members' app; a template without a row has no listing value */
    feeOnline: [
      { customerCardTemplateId: 7001, isOnlineSell: 1, sort: 1 },
      { customerCardTemplateId: 7002, isOnlineSell: 1, sort: 3 },
      { customerCardTemplateId: 7003, isOnlineSell: 1, sort: 0 },
      { customerCardTemplateId: 7004, isOnlineSell: 2, sort: 0 },
      { customerCardTemplateId: 8301, isOnlineSell: 1, sort: 5 },
      { customerCardTemplateId: 8302, isOnlineSell: 2, sort: 0 },
      { customerCardTemplateId: 8309, isOnlineSell: 1, sort: 2 },
      { customerCardTemplateId: 8314, isOnlineSell: 1, sort: 8 },
    ],
  }
}
