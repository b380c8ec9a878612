// Payments go through the phone's payment apps, which a web page cannot reach.

export interface PaymentOptions {
  provider: string
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
  data?: unknown
}

export function requestPayment(_options: PaymentOptions): Promise<PaymentResult> {
  return Promise.reject({ errMsg: 'requestPayment:fail 网页版暂不支持支付，请在手机App中完成支付' } satisfies PaymentResult)
}
