import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { fetchUpdateRecord, readDisplayVersion, type UpdateRecord } from '@/common/update'
import { manualUpdateCheck } from '@/common/updateFlow'
import { Page, pageUrl } from '@/common/registry'

export class AgreementPage extends Screen {
  readonly state = reactive({ version: '' })

  /** The update record of the manual check, kept in the page only. */
  private record: (UpdateRecord & { platformName: string }) | null = null

  onLoad() {
    const { platform } = this.ctx
    return Promise.all([
      fetchUpdateRecord(this.ctx).then((rec) => (this.record = rec)),
      readDisplayVersion(platform.runtime).then((v) => (this.state.version = v)),
    ])
  }

  checkVersion = () => manualUpdateCheck(this.ctx, this.record)

  privacy = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.AGREEMENT_URL }))
}
