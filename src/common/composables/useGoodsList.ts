// What the goods search and the goods list share: the request record, paging by 10,
// the sort codes and their toggles, and the quick add to the cart.

import { computed } from 'vue'
import api from '@/common/api'
import { push } from '@/container'
import { useStore } from '@/store'
import { uiHelpers } from '@/common/utils/uihelpers'
import { readGoodsSummary, type GoodsSort, type GoodsSummary, type Id } from '@/common/api/mall-types'
import { mapRows, text } from '@/common/api/read'
import { usePagedList } from './usePagedList'

/** `orderstr`: 1 综合, 2/3 价格, 4/5 销量; which order each gives is the server's. */
export type SortCode = GoodsSort
export type SortKey = 'all' | 'price' | 'sales'

export const sortControls: { key: SortKey; label: string }[] = [
  { key: 'all', label: '综合' },
  { key: 'price', label: '价格' },
  { key: 'sales', label: '销量' },
]

// each control with an arrow pair: its "down" code first, then its "up" code
const pairs: Record<Exclude<SortKey, 'all'>, [SortCode, SortCode]> = { price: [2, 3], sales: [4, 5] }

/** The code a tap on the control sets: a pair flips while it is current, else starts at its first code. */
export function nextOrder(key: SortKey, code: SortCode): SortCode {
  if (key === 'all') return 1
  const [down, up] = pairs[key]
  return code === down ? up : down
}

export function isMarked(key: SortKey, code: SortCode): boolean {
  return key === 'all' ? code === 1 : pairs[key].includes(code)
}

export const arrowPictures = {
  upDark: '/static/imgs/icon-top-black.png',
  upPale: '/static/imgs/icon-top-gray.png',
  downDark: '/static/imgs/icon-bottom-black.png',
  downPale: '/static/imgs/icon-bottom-gray.png',
} as const

/** The up and down arrow of a control, or null for "综合", which has none. */
export function arrowsOf(key: SortKey, code: SortCode): { up: string; down: string } | null {
  if (key === 'all') return null
  const [down, up] = pairs[key]
  return {
    up: code === up ? arrowPictures.upDark : arrowPictures.upPale,
    down: code === down ? arrowPictures.downDark : arrowPictures.downPale,
  }
}

/** A goods row of the list endpoint, as the cards use it. */
export interface GoodsCard {
  productsid: Id
  saleid: Id
  picpath: string
  name: string
  specs: string
  saleprice: string
}

/** What a card shows of a read goods row. */
export function cardOf(g: Pick<GoodsSummary, keyof GoodsCard>): GoodsCard {
  return { productsid: g.productsid, saleid: g.saleid, picpath: g.picpath, name: g.name, specs: g.specs, saleprice: text(g.saleprice) }
}

/** A row the cards can show and open (it needs both ids), or null. */
export function goodsCardOf(row: unknown): GoodsCard | null {
  const g = readGoodsSummary(row)
  return g && cardOf(g)
}

export interface GoodsQuery {
  classid?: Id
  /** the keyword */
  name?: string
  orderstr: SortCode
}

export const GOODS_PAGE_SIZE = 10

/** Pages of goods for `apiData`; page 1 replaces the rows, later pages append. */
export function useGoodsPages(apiData: GoodsQuery) {
  const list = usePagedList<GoodsCard>({
    limit: GOODS_PAGE_SIZE,
    fetch: (page, limit) => {
      // an unset field is left out of the query
      const { classid, name, orderstr } = apiData
      return api.mall.goods.list({ classid, name, orderstr, page, limit }).then((res) => mapRows(res, cardOf))
    },
  })

  /** A tap on a sort control, the current one included: the new code and page 1 again. */
  function sortBy(key: SortKey): Promise<void> {
    apiData.orderstr = nextOrder(key, apiData.orderstr)
    return list.reload()
  }

  return { ...list, sortBy }
}

/** The add button of a goods card: one piece into the cart, or the login screen. */
export function useQuickAdd() {
  const store = useStore()
  const isLogin = computed(() => store.state.user.isLogin)
  return async function quickAdd(goods: Pick<GoodsCard, 'productsid' | 'saleid'>): Promise<void> {
    if (!isLogin.value) {
      uiHelpers.Msg('请登录')
      await push('/pages/login/index')
      return
    }
    const res = await api.mall.cart.add({ productsid: goods.productsid, saleid: goods.saleid, inputnum: 1 })
    if (res && res.code === 100) uiHelpers.Msg('加入购物车成功')
  }
}
