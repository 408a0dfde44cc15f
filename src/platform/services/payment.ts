export interface PaymentService {
  /** Resolves with the payment service's result record; rejects with its error record. */
  requestPayment(provider: 'alipay', orderInfo: string): Promise<{ errMsg: string; [k: string]: unknown }>
}
