import { reactive } from 'vue'
import { PageRegistry, TabBar } from '../registry'
import { object2Query } from '../query'
import { Screen, type Query } from '../screen'

/** A page that is not built yet: it shows its title, the values it received and a way onwards. */
export class PlaceholderPage extends Screen {
  readonly state = reactive({
    path: this.ctx.page.path,
    title: PageRegistry.find((p) => p.path === this.ctx.page.path)?.title ?? '',
    query: [] as { key: string; value: string }[],
    pages: PageRegistry.filter((p) => !p.tab).map((p) => p.path),
    tabs: TabBar.map((t) => t.page) as string[],
  })

  onLoad(query: Query) {
    this.state.query = Object.entries(query).map(([key, value]) => ({ key, value }))
  }

  open(path: string) {
    const sample = { text: 'a&b=c?d 中文', url: 'https://example.net/x?y=1&z=2' }
    return this.ctx.nav.open(`/${path}${object2Query(sample)}`)
  }

  switchTab(path: string) {
    return this.ctx.nav.switchTab(`/${path}`)
  }

  back() {
    return this.ctx.nav.back()
  }
}
