// What the contract sale reads and writes beyond its form: the customers' relatives, the venues where a class
// admits by face, and the signing code the members' mini program draws.

/** A 1×1 PNG, as the mini-program code service answers a drawn code. */
export const TINY_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export function contractSaleExtras() {
  return {
    /** the venues that admit by face for a class; a class missing here admits nowhere */
    faceVenues: [
      { cardClassId: 7201, companyId: 1001, storeManagerOutList: [{ storeId: 2001, storeName: 'Morva健身·软件园店', venueName: '前台闸机' }] },
      // 陈杰's not-activated contracts: 62003 opens a venue, 62004's check answers neither data nor a message
      { cardClassId: 7002, companyId: 1001, storeManagerOutList: [{ storeId: 2001, storeName: 'Morva健身·软件园店', venueName: '前台闸机' }] },
      { cardClassId: 7003, companyId: 1001, silent: true, storeManagerOutList: [] },
    ],
    /** what a sale's reply says of the automatic e-contract start (200 started, 500 refused, 501 real name missing) */
    saleEContract: { code: 501, message: '客户未实名' },
  }
}
