// How the roads that go over every registry page open each one.
import type { Page } from 'playwright-core'
import type { PagePath } from '../src/common/registry'
import { couponGoods, waitForPage } from './harness'
import { BACKEND } from './ports'

/** The query each page is opened with, as its opener gives it; absent: none. */
export async function pageQueries(): Promise<Partial<Record<PagePath, Record<string, unknown>>>> {
  const goods = (await couponGoods())[0]!
  const web = { url: `${BACKEND}/h5/agreement` }
  return {
    'pages/detail/goodsinfo': goods,
    'pages/detail/share': { goodsId: goods.itemId, desc: goods.itemName },
    'pages/webview/index': web,
    'pages/webview/fill': web,
    'pages/webview/authorize': web,
    'pages/login/login': { exitType: 'popWindow' },
    'pages/home/allList/allList': { name: '1' },
    'pages/search/search_new': { name: '连衣裙' },
  }
}

export async function openOverHome(page: Page, path: string, query?: Record<string, unknown>) {
  await page.evaluate(
    ([p, q]) => {
      const v = (window as any).__velumo
      return v.nav.open(`/${p}${q ? v.object2Query(q) : ''}`)
    },
    [path, query] as const,
  )
  await waitForPage(page, path.split('?')[0]!)
}
