/** What the footers of the member lists (fans, orders, settlements) say. */
export const memberFooter = { idleText: '上拉加载更多', loadingText: '加载中', finishedText: '没有更多了' }
