/*
 * Follows the agreement page from loading the version and update record to the manual check and
 * the link to the agreement. onLoad is awaited first, since checkVersion works on the record it
 * fetched.
 */
import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { AgreementPage } from './agreement'

describe('agreement page', () => {
  it('shows the display version and runs the manual check with the record fetched on load', async () => {
    const page = makeScreen(AgreementPage)
    page.bed.fake.http.on('/clientVersion/latestVerson', {
      code: 'SUCCESS',
      data: { clientUpdateType: 'SHOULD', androidFileUrl: 'http://h/a.apk' },
    })
    await page.onLoad()
    expect(page.state.version).toBe('1.23')
    // The imei field carries "cid-1", a value set up by the test bed, not by this test.
    expect(page.bed.fake.http.last('/clientVersion/latestVerson').form.imei).toBe('cid-1')
    await page.checkVersion()
    expect(page.bed.fake.ui.modals[0]).toMatchObject({ content: '有新的版本可以升级', confirmText: '马上下载' })
    // Agreeing to the dialog opens the file address from the fetched record.
    expect(page.bed.fake.runtime.opened).toEqual(['http://h/a.apk'])
  })

  it('with a failed request says the app is up to date', async () => {
    const page = makeScreen(AgreementPage)
    // The load still resolves when its request fails, and the check then falls back to the
    // up-to-date toast.
    page.bed.fake.http.fail('/clientVersion/latestVerson')
    await page.onLoad()
    await page.checkVersion()
    expect(page.bed.fake.ui.lastToast).toBe('已经是最新版本')
  })

  it('opens the service agreement in the web view', async () => {
    const page = makeScreen(AgreementPage)
    await page.privacy()
    // The target address travels percent-encoded inside the page's query, hence %2F for each
    // slash.
    expect(page.bed.navigations[0]).toMatch(/^open \/pages\/webview\/index\?url=http.*%2Fh5%2Fagreement&$/)
  })
})
