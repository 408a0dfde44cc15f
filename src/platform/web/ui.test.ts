/*
 * Drives the web prompts through `prompts`, `settle` and `dismiss`, without mounting the layer
 * that draws them. The tests open prompts, close them by choice or by the back key, and check what
 * the caller's promise resolves to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createVantUi, type VantUi } from './ui'

let ui: VantUi
/**
 * Looked up on each use. A settled prompt stays in the list until `forget` is called, so it can
 * still be inspected here.
 */
const top = () => ui.prompts[ui.prompts.length - 1]

describe('web prompts', () => {
  beforeEach(() => (ui = createVantUi()))

  it.each([
    ['the confirm button', 0, { confirm: true, cancel: false }],
    ['the cancel button', -1, { confirm: false, cancel: true }],
  ])('a modal closed by %s settles once, later closes ignored', async (_how, choice, result) => {
    const answer = ui.modal({ title: '更新提示', content: '应用需要升级', showCancel: false })
    expect(top()).toMatchObject({
      kind: 'dialog',
      show: true,
      title: '更新提示',
      message: '应用需要升级',
      showCancel: false,
      confirmText: '确定',
    })
    top().settle(choice)
    // The popup then reports itself closed, and a stray back key finds nothing open.
    top().settle(-1)
    // The prompt is still listed, but `dismiss` counts only those with `show` true.
    expect(ui.dismiss()).toBe(false)
    await expect(answer).resolves.toEqual(result)
    expect(top().show).toBe(false)
  })

  it('the back key closes only the prompt on top, as a cancel', async () => {
    const sheet = ui.actionSheet({ itemList: ['马上下载', '自动更新'] })
    const modal = ui.modal({ content: '是否删除该订单？' })
    const alert = ui.alert('网络请求失败')
    expect(ui.dismiss()).toBe(true)
    await expect(alert).resolves.toBeUndefined()
    expect(ui.dismiss()).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    // The sheet was opened first, so the two closes above must not have reached it.
    expect(ui.prompts[0].show).toBe(true)
    expect(ui.dismiss()).toBe(true)
    await expect(sheet).resolves.toBe(-1)
    expect(ui.dismiss()).toBe(false)
  })

  it('a sheet settles with the chosen item', async () => {
    const sheet = ui.actionSheet({ itemList: ['马上下载', '自动更新'] })
    expect(top().actions).toEqual([{ name: '马上下载' }, { name: '自动更新' }])
    top().settle(1)
    await expect(sheet).resolves.toBe(1)
  })
})
