// Contracts (cards): classes, templates, members' contracts, the business done on them and e-contracts.

import { copied, defaults, defineCatalogue, forced, idAppended, idOnly, idThenParams, replaced, type ApiRow } from './factory'

export const contractRows = [
  // contract classes, labels, sources and settings
  { name: 'cardClassApi', method: 'POST', path: 'api/v2/card/class/pages' },
  { name: 'cardlistAllApi', method: 'POST', path: 'api/v2/card/service/cardlistAll' },
  { name: 'getCardSecondListApi', method: 'GET', path: 'api/v2/card/class/second' },
  { name: 'addCardClassApi', method: 'POST', path: 'api/v2/card/class/save' },
  { name: 'getContractNameApi', method: 'GET', path: 'cardClass/find/cardClassName' },
  { name: 'labelIdsListApi', method: 'GET', path: '/api/v2/card/label/pages' },
  { name: 'getContractSourceApi', method: 'GET', path: '/api/v2/card/source/company' },
  { name: 'getCardSettingsApi', method: 'GET', path: '/contract/use/get/card/settings' },
  { name: 'getUseCardTempListApi', method: 'GET', path: '/contract/use/get/card/template/list' },

  // contract templates
  { name: 'getCardTemplateListApi', method: 'GET', path: '/api/v2/card/template/pages', options: replaced({ loading: true }) },
  { name: 'newGetCardListApi', method: 'GET', path: '/api/v2/card/template/pages' },
  { name: 'getCardTemplateCountApi', method: 'POST', path: '/api/v2/card/template/pages/counts' },
  { name: 'allCardList', method: 'GET', path: 'api/v2/card/template/pages_nolimit' },
  { name: 'getTemplateDetailApi', method: 'GET', path: 'api/v2/card/template/detail/', id: idOnly() },
  { name: 'addContractTemplateApi', method: 'POST', path: 'api/v2/card/template/save', options: replaced({ loading: true }) },
  { name: 'templatecancelApi', method: 'GET', path: '/api/v2/card/template/cancel/', id: idOnly() },
  { name: 'templatecardValidApi', method: 'GET', path: '/api/v2/card/template/cardValid/', id: idOnly() },
  { name: 'templatedeleteApi', method: 'GET', path: '/api/v2/card/template/delete/', id: idOnly() },
  { name: 'saveCardRelationApi', method: 'GET', path: 'api/v2/card/template/save/cardRelation' },
  { name: 'getCardTemplateApi', method: 'GET', path: 'api/v2/card/payrule/custom/pageswithcardtemplate' },
  { name: 'getCardPayRuleCustomPagesApi', method: 'POST', path: 'api/v2/card/payrule/custom/pages' },
  { name: 'allCardlistApi', method: 'GET', path: '/customer/card/allCardlist/online' },
  { name: 'batchUpdatesApi', method: 'GET', path: '/customer/card/batchUpdates/online' },
  { name: 'updateSortApi', method: 'GET', path: '/customer/card/updateSort/online' },

  // members' contracts and the sale
  { name: 'getCardListApi', method: 'GET', path: 'api/v2/card/list/pages' },
  { name: 'getCardInfoApi', method: 'POST', path: 'api/v2/card/list/cardInfos' },
  { name: 'argsContractlist', method: 'GET', path: '/api/v2/card/list/cardInfos' },
  { name: 'cardInfoListApi', method: 'GET', path: 'api/v2/card/service/cardInfos' },
  { name: 'cardDetailApi', method: 'GET', path: 'api/v2/card/list/detail/', id: idOnly('0') },
  { name: 'getMemberCardDetailApi', method: 'GET', path: 'api/v2/card/list/detail/', options: defaults({ loading: true }), id: idAppended },
  { name: 'mergeListApi', method: 'GET', path: '/api/v2/card/list/getMergeList' },
  { name: 'valueCardList', method: 'GET', path: '/api/v2/card/service/get/customer/stored/value/card' },
  { name: 'getContractInfoApi', method: 'GET', path: 'customer/archives/detail' },
  { name: 'cardCompactLlimit', method: 'POST', path: 'api/v2/card/service/compact/limit' },
  { name: 'addContractApi', method: 'POST', path: 'api/v2/card/service/compact/save' },
  { name: 'cancelContractApi', method: 'GET', path: 'api/v2/card/list/recyclebin/add' },

  // business on a contract
  { name: 'activeContractApi', method: 'POST', path: 'api/v2/card/service/activate/user', options: forced({ loading: true }) },
  { name: 'repealContractApi', method: 'POST', path: 'api/v2/card/service/activate/repeal', options: forced({ loading: true }) },
  { name: 'renewContractApi', method: 'POST', path: 'api/v2/card/service/giving/new', options: forced({ loading: true }) },
  { name: 'leaveContractApi', method: 'POST', path: 'api/v2/card/service/stopcard', options: forced({ loading: true }) },
  { name: 'stopcardLastlogApi', method: 'POST', path: 'api/v2/card/service/stopcard/lastlog' },
  { name: 'stopcardCancelApi', method: 'POST', path: 'api/v2/card/service/stopcard/cancel' },
  { name: 'stopcardAheadendoneApi', method: 'POST', path: 'api/v2/card/service/aheadendone' },
  { name: 'stopcardAheadendtwoApi', method: 'POST', path: 'api/v2/card/service/aheadendtwo' },
  { name: 'getDisableLeaveRangesApi', method: 'GET', path: 'api/v2/card/service/queryDisableLeaveRanges' },
  { name: 'cardTransferApi', method: 'POST', path: 'api/v2/card/service/doTransfer/', id: idThenParams },
  { name: 'cardReplaceApi', method: 'POST', path: 'api/v2/card/service/domake' },
  { name: 'transCardApi', method: 'POST', path: 'api/v2/card/service/transCard' },
  { name: 'refundNormalApi', method: 'POST', path: 'api/v2/card/service/refund/normal' },
  { name: 'sparepayinfoApi', method: 'GET', path: 'customer/card/sparepayinfo' },
  { name: 'buYuSaveApi', method: 'POST', path: 'api/v2/card/service/sparepay' },

  // co-users and members without a phone of their own
  { name: 'userGetshipApi', method: 'GET', path: 'api/v2/card/service/user/getship' },
  { name: 'cardUserAddApi', method: 'GET', path: 'api/v2/card/service/user/add' },
  { name: 'cardUserDeleteApi', method: 'GET', path: 'api/v2/card/service/user/delete' },
  { name: 'getNewPhoneApi', method: 'GET', path: 'api/v2/card/service/virtual/getNewPhone' },
  { name: 'virtualAddApi', method: 'POST', path: 'api/v2/card/service/virtual/add' },
  { name: 'virtualSaveApi', method: 'POST', path: 'api/v2/card/service/virtual/save' },

  // photos of a contract
  { name: 'selpactImgApi', method: 'GET', path: 'api/v2/card/service/selpactImg' },
  { name: 'savepactImgApi', method: 'GET', path: 'api/v2/card/service/savepactImg' },

  // records of a contract's business
  { name: 'stopcardApi', method: 'GET', path: 'api/v2/card/service/log/stopcard' },
  { name: 'givingApi', method: 'GET', path: 'api/v2/card/service/log/giving' },
  { name: 'transcardApi', method: 'GET', path: 'api/v2/card/service/log/transcard' },
  { name: 'transferApi', method: 'GET', path: 'api/v2/card/service/log/transfer/pages' },
  { name: 'domakeApi', method: 'GET', path: 'api/v2/card/service/log/domake/pages' },
  { name: 'cardchangeApi', method: 'GET', path: 'api/v2/card/service/log/cardchange' },
  { name: 'delayApi', method: 'GET', path: 'api/v2/card/service/log/delay' },
  { name: 'complementApi', method: 'GET', path: 'api/v2/card/service/log/complement' },
  { name: 'getRefundNormalPagesApi', method: 'GET', path: '/api/v2/card/service/refund/normal/pages' },
  { name: 'getLogStopcardTableApi', method: 'GET', path: 'api/v2/card/service/log/stopcardrecodeList' },

  // electronic contracts and receipts
  { name: 'sendElecApi', method: 'POST', path: '/api/v2/electron/send/unity', options: defaults({ loading: true, type: 'form' }) },
  { name: 'sendSignContractApi', method: 'POST', path: '/api/v2/electron/send/unity', options: replaced({ type: 'form', loading: true }) },
  { name: 'signContractApi', method: 'POST', path: '/api/v2/electron/getCreateSignUrls', options: copied },
  { name: 'getEleStatusApi', method: 'POST', path: 'api/v2/electron/update/eleStatus', options: forced({ type: 'form' }) },
  { name: 'channelCreateEmbedWebUrlApi', method: 'POST', path: '/api/v2/electron/getChannelCreateEmbedWebUrl', options: forced({ loading: true }) },
  { name: 'channelCreateFlowSignUrlApi', method: 'POST', path: '/api/v2/electron/getChannelCreateFlowSignUrl', options: forced({ loading: true }) },
  { name: 'elereceiptSave', method: 'POST', path: 'api/v2/elereceipt/init/save' },
  { name: 'elereceiptListCardApi', method: 'POST', path: 'api/v2/elereceipt/listcard' },
] as const satisfies readonly ApiRow[]

export const contractApi = { ...defineCatalogue(contractRows) }
