// Co-users of a contract: the company's shared-use setting (off), the relation kinds, and 陈杰's relatives: 杨丽,
// a real member, and 陈小米, a virtual member on his phone.

/** @param {{ publicBase: string }} _options */
export function contractUsersSeed(_options) {
  return {
    /** `restriction` 1: only the listed templates may have co-users */
    cardSettings: [{ companyId: 1001, restriction: 0 }],
    useCardTemps: [{ companyId: 1001, customerCardTemplateId: 5101 }],
    relationKinds: [
      { memberRelationshipTempId: 1, relationName: '父母' },
      { memberRelationshipTempId: 2, relationName: '配偶' },
      { memberRelationshipTempId: 3, relationName: '子女' },
      { memberRelationshipTempId: 4, relationName: '其他' },
    ],
    coUserCounter: { next: 9950 },
    /** members without a phone of their own, kept apart from the customer book */
    virtualMembers: [{ id: 10040, companyId: 1001, name: '陈小米', phone: '13900001007-1', sex: 2, headImgPath: '' }],
  }
}

/** 陈杰's relatives, for the customer profile's relation records. */
export function chenRelatives() {
  return [
    { customerRelationRecordId: 8811, parentCustomerId: 10007, id: 10008, name: '杨丽', phone: '13900001008', relation: 2, relationName: '配偶', customerName: '陈杰', headImgPath: '' },
    { customerRelationRecordId: 8812, parentCustomerId: 10007, id: 10040, name: '陈小米', phone: '13900001007-1', relation: 3, relationName: '子女', customerName: '陈杰', headImgPath: '' },
  ]
}

