// The favourite control of a details screen: "请登录" without a login; otherwise the
// add or the removal, and only an answer of code 100 toasts and flips the flag (a
// refusal keeps it; the request client has shown why). A tap while one is on its way
// does nothing.

import { computed, ref } from 'vue'
import api from '@/common/api'
import type { Id } from '@/common/api/read'
import { uiHelpers } from '@/common/utils/uihelpers'
import { useStore } from '@/store'

/** `type`: 1 goods, 2 course, 3 doctor, 4 hospital */
export function useFavourite(type: number) {
  const store = useStore()
  const isLogin = computed(() => store.state.user.isLogin)
  const isFav = ref(false)
  let busy = false

  async function toggleFav(productsid: Id | null | undefined): Promise<void> {
    if (!isLogin.value) {
      uiHelpers.Msg('请登录')
      return
    }
    if (productsid === null || productsid === undefined || productsid === '' || busy) return
    busy = true
    try {
      const body = { type, productsid }
      const adding = !isFav.value
      const res = adding ? await api.user.favAdd(body) : await api.user.favDel(body)
      if (!res || res.code !== 100) return
      uiHelpers.Msg(adding ? '加入成功' : '取消成功')
      isFav.value = adding
    } finally {
      busy = false
    }
  }

  return { isFav, toggleFav }
}
