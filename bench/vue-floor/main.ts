// The framework's own floor: the baseline page's requests and rows, drawn by one bare Vue component
// (no Vant, no navigator), so the start-up figure can be read against both.
import { createApp, defineComponent, h, ref } from 'vue'

interface Goods {
  itemId?: string
  itemMainPic?: string
  itemDesc?: string
  itemName?: string
  priceAfterReward?: string | number
}

const API = new URLSearchParams(location.search).get('api') ?? ''
const sessionId = JSON.parse(localStorage.getItem('sessionId') || '""') as string
const post = (path: string, params: Record<string, string> = {}, sid = sessionId) =>
  fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: sid },
    body: new URLSearchParams(params).toString(),
  }).then((r) => r.json())

const App = defineComponent({
  setup() {
    const rows = ref<Goods[]>([])
    post('/app/appBanner/queryAppBanners', { pageNum: '1', pageSize: '5' })
    post('/index/banner')
    const goods = post('/app/goodsRecommend/queryRecommendGoodsByPage', { pageNum: '1', pageSize: '5' })
    post('/clientVersion/latestVerson', { version: '123' })
    // The rows wait for the stored session to be taken back and the profile, as the app's must.
    const signedIn = post('/loginWithToken', { sessionId, timestamp: String(Date.now()), sign: 'vm' }).then((r) => {
      if (r.code !== 'SUCCESS') return
      localStorage.setItem('sessionId', JSON.stringify(r.data.sessionId))
      return post('/user/getCurrentUser', {}, r.data.sessionId)
    })
    Promise.all([goods, signedIn]).then(([reply]) => (rows.value = reply.data?.list ?? []))
    return () =>
      h(
        'div',
        rows.value.map((g, i) =>
          h('div', { class: 'goods-row', key: g.itemId ?? i }, [
            h('img', { src: g.itemMainPic, alt: '' }),
            h('div', [h('p', g.itemDesc || g.itemName), h('p', `¥${g.priceAfterReward ?? ''}`)]),
          ]),
        ),
      )
  },
})

createApp(App).mount('#list')
