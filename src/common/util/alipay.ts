import type { PaymentService } from '@/platform/types'

export const alipaySuccess = (message: unknown) => message === 'requestPayment:ok'

export async function alipay(payment: PaymentService, orderInfo: string) {
  let result: { errMsg: string }
  try {
    result = await payment.requestPayment('alipay', orderInfo)
  } catch (err) {
    throw { data: err }
  }
  if (alipaySuccess(result?.errMsg)) return { code: 'SUCCESS', data: result }
  throw { data: result }
}
