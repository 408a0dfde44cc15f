export class FakePayment {
  result: { errMsg: string } | null = { errMsg: 'requestPayment:ok' }
  readonly requests: { provider: string; orderInfo: string }[] = []
  requestPayment(provider: 'alipay', orderInfo: string) {
    this.requests.push({ provider, orderInfo })
    return this.result ? Promise.resolve(this.result) : Promise.reject({ errMsg: 'requestPayment:fail' })
  }
}
